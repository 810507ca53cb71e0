/**
 * While work that leaving would lose is running, the browser asks before the page unloads. An
 * app on a phone has no page to unload: nothing to hold.
 */
export function useUnloadWarning(): { hold: () => () => void } {
  return { hold: () => () => undefined };
}
