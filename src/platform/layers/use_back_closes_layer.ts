import { useEffect, useEffectEvent } from 'react';
import { BackHandler } from 'react-native';

/**
 * While `active`, the system back action calls `leave` and goes no further: a layer over the
 * app (full screen, an ad) closes before the screen under it does.
 */
export function useBackClosesLayer(
  active: boolean,
  leave: () => void,
  _options: { withNavigation?: boolean } = {},
): void {
  const onBack = useEffectEvent(leave);
  useEffect(() => {
    if (!active) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  }, [active]);
}
