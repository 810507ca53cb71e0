import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * How long a control or a dialog barrier that has just appeared ignores presses: about the gap
 * between the two taps of a double tap, so the second tap never acts on what the first revealed.
 */
export const APPEARANCE_GUARD_MS = 500;

export interface AppearanceGuard {
  /** Whether presses act yet; also shown to the page (`data-armed`) so tests can wait for it. */
  armed: boolean;
  /** The action, doing nothing while the control has only just appeared. */
  guard<A extends unknown[]>(action: (...args: A) => void): (...args: A) => void;
}

/**
 * Arms the caller's controls APPEARANCE_GUARD_MS after it mounts: a press before that does
 * nothing. Presses are read against a ref, so a press in the same frame as the arming is judged
 * by the timer that armed it, not by a render that has not happened yet.
 */
export function useAppearanceGuard(): AppearanceGuard {
  const armedRef = useRef(false);
  const [armed, setArmed] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => {
      armedRef.current = true;
      setArmed(true);
    }, APPEARANCE_GUARD_MS);
    return () => clearTimeout(timer);
  }, []);
  const guard = useCallback(
    <A extends unknown[]>(action: (...args: A) => void) =>
      (...args: A) => {
        if (armedRef.current) action(...args);
      },
    [],
  );
  return { armed, guard };
}

/** The page attribute that tells whether a guarded group of controls takes presses yet. */
export function armedDataSet(armed: boolean): { dataSet: { armed: string } } {
  return { dataSet: { armed: armed ? 'true' : 'false' } };
}
