import * as SplashScreen from 'expo-splash-screen';

/** Keeps Android's splash screen up past the first script, until hideSplashScreen. */
export function holdSplashScreen(): void {
  void SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

/** Takes the splash screen away: the first screen is in place, or none will come. */
export function hideSplashScreen(): void {
  SplashScreen.hide();
}
