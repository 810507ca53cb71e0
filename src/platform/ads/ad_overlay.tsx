import { useEffect, useState, useSyncExternalStore } from 'react';
import { Portal } from 'react-native-paper';

import { StandInInterstitialPage } from './standin_interstitial_page';
import { shownInterstitials, subscribeShownInterstitials } from './standin_interstitials';

// Only the first overlay mounted draws, so that a page may mount its own for safety without
// the ad appearing twice.
const hosts: number[] = [];
const hostListeners = new Set<() => void>();
let nextHostId = 1;

function notifyHosts(): void {
  for (const listener of [...hostListeners]) listener();
}

function useIsDrawingHost(): boolean {
  const [id] = useState(() => nextHostId++);
  useEffect(() => {
    hosts.push(id);
    notifyHosts();
    return () => {
      hosts.splice(hosts.indexOf(id), 1);
      notifyHosts();
    };
  }, [id]);
  return useSyncExternalStore(
    (onChange) => {
      hostListeners.add(onChange);
      return () => hostListeners.delete(onChange);
    },
    () => hosts[0] === id,
  );
}

/**
 * Where interstitials appear above the whole app. The network's own ads bring their own
 * window, so this draws only the local stand-in's. Mount it once inside the Paper provider.
 */
export function AdOverlay() {
  const drawing = useIsDrawingHost();
  const shown = useSyncExternalStore(subscribeShownInterstitials, shownInterstitials);
  const top = shown[shown.length - 1];
  if (!drawing || top === undefined) return null;
  return (
    <Portal>
      <StandInInterstitialPage key={top.id} onClose={top.close} />
    </Portal>
  );
}
