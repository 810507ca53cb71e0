// A browser page can't hide the system's bars, but it can ask for the browser's own full
// screen, which hides the browser's bars too. It may turn the screen where the browser lets
// it (an installed app, a page in the browser's own full screen); elsewhere the request is
// refused, which is fine: the video still plays.

type Lock = 'portrait' | 'landscape';

function lockOrientation(lock: Lock): void {
  // Not every browser has the lock, and its type is missing from some DOM typings.
  const orientation = globalThis.screen?.orientation as
    (ScreenOrientation & { lock?: (lock: Lock) => Promise<void> }) | undefined;
  orientation?.lock?.(lock).catch(() => undefined);
}

export function allowPortraitOrientations(): void {
  lockOrientation('portrait');
}

export function allowLandscapeOrientations(): void {
  lockOrientation('landscape');
}

// Whether the browser's full screen is ours to end: one the page did not ask for stays.
let askedForFullScreen = false;

export function showSystemBars(): void {
  if (!askedForFullScreen) return;
  askedForFullScreen = false;
  if (document.fullscreenElement) document.exitFullscreen?.().catch(() => undefined);
}

export function hideSystemBars(): void {
  if (document.fullscreenElement || !document.fullscreenEnabled) return;
  const request = document.documentElement.requestFullscreen?.();
  if (request === undefined) return;
  askedForFullScreen = true;
  request.catch(() => {
    askedForFullScreen = false;
  });
}

/**
 * Calls `listener` when the browser leaves the full screen the page asked for by itself (its
 * own Escape, which the page never hears); returns the unsubscribe.
 */
export function onSystemFullScreenLeft(listener: () => void): () => void {
  const onChange = () => {
    if (askedForFullScreen && !document.fullscreenElement) {
      askedForFullScreen = false;
      listener();
    }
  };
  document.addEventListener('fullscreenchange', onChange);
  return () => document.removeEventListener('fullscreenchange', onChange);
}
