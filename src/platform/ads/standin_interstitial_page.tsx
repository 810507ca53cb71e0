import { useRef, type ComponentRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBackClosesLayer } from '../layers/use_back_closes_layer';
import { useModalLayer } from '../layers/use_dialog_focus';
import { HOUSE_AD } from './standin_house_ad';
import { useT } from '#/i18n';

/**
 * The stand-in's interstitial: a full-screen house ad that only its close control ends, in the
 * theme's colours and with the banner's wording.
 */
export function StandInInterstitialPage({ onClose }: { onClose: () => void }) {
  const { colors } = useTheme();
  const t = useT();
  // Like the network's own ad, back (the system's, the browser's, Escape) closes it rather than
  // the screen below, and nothing below takes the keyboard or a screen reader meanwhile.
  useBackClosesLayer(true, onClose, { withNavigation: true });
  const page = useRef<ComponentRef<typeof View>>(null);
  useModalLayer(page, onClose);
  return (
    <View
      ref={page}
      style={[styles.page, { backgroundColor: colors.background }]}
      testID="standin-interstitial"
      role="dialog"
      aria-modal
      aria-label={t(HOUSE_AD.label)}
      tabIndex={-1}
      accessibilityViewIsModal
    >
      <SafeAreaView style={styles.fill}>
        <View style={styles.bar}>
          <View style={[styles.label, { backgroundColor: colors.tertiaryContainer }]}>
            <Text variant="labelLarge" style={{ color: colors.onTertiaryContainer }}>
              {t(HOUSE_AD.label)}
            </Text>
          </View>
          <IconButton
            icon="close"
            iconColor={colors.onSurface}
            accessibilityLabel={t('ad.close')}
            onPress={onClose}
          />
        </View>
        <View style={styles.content}>
          <Text variant="displaySmall" style={[styles.centred, { color: colors.onSurface }]}>
            {t(HOUSE_AD.title)}
          </Text>
          <Text variant="titleMedium" style={[styles.centred, { color: colors.onSurfaceVariant }]}>
            {t(HOUSE_AD.body)}
          </Text>
        </View>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  fill: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 16,
  },
  label: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 6 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 16 },
  centred: { textAlign: 'center' },
});
