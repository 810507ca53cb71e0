// The page paints the app's title and a spinner itself, before any script (public/index.html);
// it stays over the app until the first screen is in place beneath it.
const SPLASH_ID = 'splash';

export function holdSplashScreen(): void {}

export function hideSplashScreen(): void {
  document.getElementById(SPLASH_ID)?.remove();
}
