import { useEffect, useEffectEvent } from 'react';
import { BackHandler } from 'react-native';

/**
 * While `active`, the system back action calls `leave` and goes no further, so it leaves full
 * screen before it leaves the screen under the player.
 */
export function useBackLeavesFullScreen(active: boolean, leave: () => void): void {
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
