import { useEffect } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

/** The stand-in's interstitial: a full-screen house ad that only its close control ends. */
export function StandInInterstitialPage({ onClose }: { onClose: () => void }) {
  // Like the network's own ad, the system back action closes it rather than the screen below.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [onClose]);
  return (
    <View style={styles.page} testID="standin-interstitial" accessibilityViewIsModal>
      <SafeAreaView style={styles.fill}>
        <View style={styles.bar}>
          <Text variant="labelLarge" style={styles.label}>
            Advertisement · house ad
          </Text>
          <IconButton
            icon="close"
            iconColor="#ffffff"
            accessibilityLabel="Close ad"
            onPress={onClose}
          />
        </View>
        <View style={styles.content}>
          <Text variant="displaySmall" style={styles.title}>
            One more round?
          </Text>
          <Text variant="titleMedium" style={styles.body}>
            Test yourself again, or submit a question of your own for others to answer.
          </Text>
        </View>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#1f1a08' },
  fill: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 16,
  },
  label: { color: '#c9a227' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 16 },
  title: { color: '#ffffff', textAlign: 'center' },
  body: { color: '#f3e7bf', textAlign: 'center' },
});
