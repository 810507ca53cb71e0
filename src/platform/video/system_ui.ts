import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarHidden } from 'expo-status-bar';

// These settings are best effort: a device that refuses one still plays the video.
function ignoreFailure(promise: Promise<unknown>): void {
  promise.catch(() => undefined);
}

/** Upright, either way up. The setting stays in force for the whole app. */
export function allowPortraitOrientations(): void {
  ignoreFailure(ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT));
}

/** On its side, either way round. */
export function allowLandscapeOrientations(): void {
  ignoreFailure(ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE));
}

/** The status bar at the top and the navigation bar at the bottom. */
export function showSystemBars(): void {
  setStatusBarHidden(false, 'none');
  ignoreFailure(NavigationBar.setVisibilityAsync('visible'));
}

export function hideSystemBars(): void {
  setStatusBarHidden(true, 'none');
  ignoreFailure(NavigationBar.setVisibilityAsync('hidden'));
}

/** The system never ends the app's full screen by itself on Android: nothing to hear. */
export function onSystemFullScreenLeft(_listener: () => void): () => void {
  return () => undefined;
}
