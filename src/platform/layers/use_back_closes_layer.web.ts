import { useEffect, useEffectEvent } from 'react';

const MARK = 'overLayer';
let nextToken = 1;
// How long a layer that comes up with a move of the navigation waits for it before taking its
// history entry anyway.
const NAVIGATION_WAIT_MS = 300;

type Entry = Record<string, unknown> | null;

const entryNow = (): Entry => {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : null;
};

/**
 * While `active`, the browser's back button calls `leave` and goes no further: a layer over the
 * app (full screen, an ad) closes before the page under it does. The layer gets a history entry
 * of its own, a copy of the navigation's with a mark; the navigation is not told when the
 * browser moves between the two, since for it nothing changed.
 */
export function useBackClosesLayer(
  active: boolean,
  leave: () => void,
  { withNavigation = false }: { withNavigation?: boolean } = {},
): void {
  const onBack = useEffectEvent(leave);
  useEffect(() => {
    if (!active) return;
    let below: Entry = null;
    const token = nextToken++;
    let pushed = false;
    const isOurs = (entry: Entry) => entry?.[MARK] === token;
    // Back onto the entry below ours, and no further: the navigation's own entry.
    const isBelow = (entry: Entry) => entry?.[MARK] === undefined && entry?.id === below?.id;
    const push = () => {
      if (pushed) return;
      pushed = true;
      clearTimeout(fallback);
      below = entryNow();
      window.history.pushState({ ...below, [MARK]: token }, '');
    };
    // A layer that comes up as the screen under it goes (an ad on the way home) takes its entry
    // once the navigation has stepped back, or its step would land on the layer's entry.
    const fallback = withNavigation ? setTimeout(push, NAVIGATION_WAIT_MS) : undefined;
    if (!withNavigation) push();

    let wentBack = false;
    // Capturing on the window runs before the navigation's own listener, which it may stop.
    const onPopState = (event: PopStateEvent) => {
      if (!pushed) {
        // The navigation's own step: after its listener has handled it.
        setTimeout(push, 0);
        return;
      }
      const entry = entryNow();
      if (isOurs(entry)) return;
      wentBack = true;
      if (isBelow(entry)) event.stopImmediatePropagation();
      onBack();
    };
    window.addEventListener('popstate', onPopState, true);
    return () => {
      clearTimeout(fallback);
      window.removeEventListener('popstate', onPopState, true);
      // Left some other way while our entry is on top: take it off, unseen by the navigation.
      if (!pushed || wentBack || !isOurs(entryNow())) return;
      const swallow = (event: PopStateEvent) => {
        window.removeEventListener('popstate', swallow, true);
        if (isBelow(entryNow())) event.stopImmediatePropagation();
      };
      window.addEventListener('popstate', swallow, true);
      window.history.back();
    };
  }, [active, withNavigation]);
}
