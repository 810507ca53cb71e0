import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { NATIVE_BANNER_HEIGHT, type NativeBannerViewProps } from './ad_port';
import { STANDIN_BANNER_DELAY_MS, STANDIN_ERROR, standInOutcome } from './standin_settings';

/** The stand-in's banner: a house ad filling a 100-high strip, requested once per view. */
export function StandInBannerView(props: NativeBannerViewProps) {
  // The callbacks change on every render of the parent; the request must not.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    const outcome = standInOutcome();
    if (outcome === 'silent') return;
    const timer = setTimeout(() => {
      const callbacks = latest.current;
      if (outcome === 'error') {
        callbacks.onError(STANDIN_ERROR.code, STANDIN_ERROR.message);
        return;
      }
      // The order Audience Network reports a native banner in.
      callbacks.onMediaDownloaded();
      callbacks.onLoaded();
      callbacks.onLoggingImpression();
    }, STANDIN_BANNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="House ad: submit your own question"
      testID="standin-banner"
      style={styles.banner}
      onPress={() => latest.current.onClicked()}
    >
      <View style={styles.label}>
        <Text variant="labelSmall" style={styles.labelText}>
          Ad · house ad
        </Text>
      </View>
      <Text variant="titleSmall" style={styles.title}>
        Know a tricky question?
      </Text>
      <Text variant="bodySmall" style={styles.body}>
        Submit it from the home screen and see it in other people&apos;s tests.
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: {
    height: NATIVE_BANNER_HEIGHT,
    alignSelf: 'stretch',
    paddingHorizontal: 16,
    paddingVertical: 10,
    justifyContent: 'center',
    backgroundColor: '#fff4d6',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: '#c9a227',
  },
  label: {
    alignSelf: 'flex-start',
    paddingHorizontal: 6,
    borderRadius: 4,
    backgroundColor: '#c9a227',
    marginBottom: 4,
  },
  labelText: { color: '#1f1a08' },
  title: { color: '#1f1a08' },
  body: { color: '#3d3412' },
});
