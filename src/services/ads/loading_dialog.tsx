import { useEffect } from 'react';
import { ActivityIndicator } from 'react-native-paper';
import { useT } from '#/i18n';

/**
 * The content of the dialog that waits for an interstitial: a spinner and nothing else.
 * `onGone` (the same function for the dialog's whole life) runs when the dialog leaves the
 * screen, however it is taken off.
 */
export function LoadingDialog({ onGone }: { onGone?: () => void }) {
  useEffect(() => () => onGone?.(), [onGone]);
  const t = useT();
  return (
    <ActivityIndicator size="large" accessibilityLabel={t('ad.loading')} testID="ad-loading" />
  );
}
