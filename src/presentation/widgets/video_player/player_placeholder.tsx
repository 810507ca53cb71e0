import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** What the black frame shows before there are controls: a spinner, or the error icon. */
export function PlayerPlaceholder({ failed }: { failed: boolean }) {
  return (
    <View style={styles.centre}>
      {failed ? (
        <MaterialCommunityIcons
          accessibilityLabel="The video can't be played"
          name="alert-circle-outline"
          size={36}
          color="#ffffff"
        />
      ) : (
        <ActivityIndicator testID="video-loading" color="#ffffff" size="large" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
