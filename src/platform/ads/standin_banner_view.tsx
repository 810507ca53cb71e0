import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { NATIVE_BANNER_HEIGHT, type NativeBannerViewProps } from './ad_port';
import { HOUSE_AD } from './standin_house_ad';
import { STANDIN_BANNER_DELAY_MS, STANDIN_ERROR, standInOutcome } from './standin_settings';
import { useT } from '#/i18n';

/**
 * The stand-in's banner: a house ad filling a 100-high strip, requested once per view. It wears
 * the theme's colours, raised a step above the page, with the label in the tertiary colour so it
 * reads as an ad and not as part of the test.
 */
export function StandInBannerView(props: NativeBannerViewProps) {
  const { colors } = useTheme();
  const t = useT();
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
      // Named by its visible texts, so what a screen reader says is what the user sees.
      accessibilityRole="button"
      testID="standin-banner"
      style={[
        styles.banner,
        { backgroundColor: colors.elevation.level2, borderColor: colors.outlineVariant },
      ]}
      onPress={() => latest.current.onClicked()}
    >
      <View style={[styles.label, { backgroundColor: colors.tertiaryContainer }]}>
        <Text variant="labelSmall" style={{ color: colors.onTertiaryContainer }}>
          {t(HOUSE_AD.label)}
        </Text>
      </View>
      <Text variant="titleSmall" style={{ color: colors.onSurface }}>
        {t(HOUSE_AD.title)}
      </Text>
      <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
        {t(HOUSE_AD.body)}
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
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  label: {
    alignSelf: 'flex-start',
    paddingHorizontal: 6,
    borderRadius: 4,
    marginBottom: 4,
  },
});
