import { useEffect, useEffectEvent } from 'react';

const MARK = 'videoFullScreen';
let nextToken = 1;

type Entry = Record<string, unknown> | null;

const entryNow = (): Entry => {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : null;
};

/**
 * While `active`, the browser's back button calls `leave` and goes no further, so it leaves
 * full screen before it leaves the page under the player. Full screen gets a history entry of
 * its own, a copy of the navigation's with a mark; the navigation is not told when the browser
 * moves between the two, since for it nothing changed.
 */
export function useBackLeavesFullScreen(active: boolean, leave: () => void): void {
  const onBack = useEffectEvent(leave);
  useEffect(() => {
    if (!active) return;
    const below = entryNow();
    const token = nextToken++;
    const isOurs = (entry: Entry) => entry?.[MARK] === token;
    // Back onto the entry below ours, and no further: the navigation's own entry.
    const isBelow = (entry: Entry) => entry?.[MARK] === undefined && entry?.id === below?.id;
    window.history.pushState({ ...below, [MARK]: token }, '');

    let wentBack = false;
    // Capturing on the window runs before the navigation's own listener, which it may stop.
    const onPopState = (event: PopStateEvent) => {
      const entry = entryNow();
      if (isOurs(entry)) return;
      wentBack = true;
      if (isBelow(entry)) event.stopImmediatePropagation();
      onBack();
    };
    window.addEventListener('popstate', onPopState, true);
    return () => {
      window.removeEventListener('popstate', onPopState, true);
      // Left some other way while our entry is on top: take it off, unseen by the navigation.
      if (wentBack || !isOurs(entryNow())) return;
      const swallow = (event: PopStateEvent) => {
        window.removeEventListener('popstate', swallow, true);
        if (isBelow(entryNow())) event.stopImmediatePropagation();
      };
      window.addEventListener('popstate', swallow, true);
      window.history.back();
    };
  }, [active]);
}
