// A browser page can't hide the system's bars. It may turn the screen where the browser lets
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

export function showSystemBars(): void {}

export function hideSystemBars(): void {}
