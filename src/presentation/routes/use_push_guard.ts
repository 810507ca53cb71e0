import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { APPEARANCE_GUARD_MS } from '../utils/use_appearance_guard';

/**
 * Wraps a screen's presses that push another screen: a press pushes only while the screen is
 * the one on top and no push of its own happened within APPEARANCE_GUARD_MS, so a double tap
 * (or a second press before the new screen has covered this one) opens one screen, and the
 * first press always acts.
 */
export function usePushGuard(): (push: () => void) => () => void {
  const navigation = useNavigation();
  const lastPushAt = useRef(Number.NEGATIVE_INFINITY);
  return useCallback(
    (push: () => void) => () => {
      const now = Date.now();
      if (now - lastPushAt.current < APPEARANCE_GUARD_MS || !navigation.isFocused()) return;
      lastPushAt.current = now;
      push();
    },
    [navigation],
  );
}
