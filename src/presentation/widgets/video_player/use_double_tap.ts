import { useEffect, useRef } from 'react';

import { DOUBLE_TAP_MS, type SeekSide } from './controls_state';

/**
 * Tells taps on the two halves of the video apart: a second tap on the same half soon after
 * the first is a double tap; otherwise each is a single tap, settled when the wait is over or
 * when the other half is tapped.
 */
export function useDoubleTap(
  onSingle: () => void,
  onDouble: (side: SeekSide) => void,
): (side: SeekSide) => void {
  const pending = useRef<{ side: SeekSide; timer: ReturnType<typeof setTimeout> } | null>(null);
  useEffect(
    () => () => {
      if (pending.current) clearTimeout(pending.current.timer);
    },
    [],
  );
  return (side) => {
    const first = pending.current;
    if (first !== null) {
      clearTimeout(first.timer);
      pending.current = null;
      if (first.side === side) return onDouble(side);
      onSingle();
    }
    const timer = setTimeout(() => {
      pending.current = null;
      onSingle();
    }, DOUBLE_TAP_MS);
    pending.current = { side, timer };
  };
}
