import { useSyncExternalStore } from 'react';
import { Portal } from 'react-native-paper';

import { StandInInterstitialPage } from './standin_interstitial_page';
import { shownInterstitials, subscribeShownInterstitials } from './standin_interstitials';

/**
 * Where interstitials appear above the whole app. The network's own ads bring their own
 * window, so this draws only the local stand-in's. The app root mounts it once.
 */
export function AdOverlay() {
  const shown = useSyncExternalStore(subscribeShownInterstitials, shownInterstitials);
  const top = shown[shown.length - 1];
  if (top === undefined) return null;
  return (
    <Portal>
      <StandInInterstitialPage key={top.id} onClose={top.close} />
    </Portal>
  );
}
