import { useCallback, useEffect, useState } from 'react';

import { lastPressTime } from '#/platform/gestures/press_clock';

/**
 * How long after a press a control that the press revealed ignores presses: a little over the
 * gap between the two taps of a double tap, so the second tap never acts on what the first
 * revealed, and short of the time a person needs to see the new control and aim at it.
 */
export const APPEARANCE_GUARD_MS = 400;

export interface AppearanceGuard {
  /** Whether presses act yet; also shown to the page (`data-armed`) so tests can wait for it. */
  armed: boolean;
  /** The action, doing nothing while a press that revealed the control is only just over. */
  guard<A extends unknown[]>(action: (...args: A) => void): (...args: A) => void;
}

/**
 * When a control that appears now takes presses: APPEARANCE_GUARD_MS after the press that
 * revealed it, or at once when it came without one (the back key, Escape, or the end of a wait
 * the person did not just set off).
 */
export function armingTime(now: number, lastPressAt: number): number {
  const at = lastPressAt + APPEARANCE_GUARD_MS;
  return at > now ? at : now;
}

/**
 * Arms the caller's controls once a press that came with its appearance is over: a press
 * before that does nothing. Presses are judged by the clock at the moment they act, not by a
 * render that has not happened yet.
 */
export function useAppearanceGuard(): AppearanceGuard {
  const [armsAt] = useState(() => armingTime(Date.now(), lastPressTime()));
  const [armed, setArmed] = useState(() => Date.now() >= armsAt);
  useEffect(() => {
    if (armed) return;
    const timer = setTimeout(() => setArmed(true), Math.max(0, armsAt - Date.now()));
    return () => clearTimeout(timer);
  }, [armed, armsAt]);
  const guard = useCallback(
    <A extends unknown[]>(action: (...args: A) => void) =>
      (...args: A) => {
        if (Date.now() >= armsAt) action(...args);
      },
    [armsAt],
  );
  return { armed, guard };
}

/** The page attribute that tells whether a guarded group of controls takes presses yet. */
export function armedDataSet(armed: boolean): { dataSet: { armed: string } } {
  return { dataSet: { armed: armed ? 'true' : 'false' } };
}
