/** Colour changes between the themes are instant on Android. */
export function installThemeTransition(): void {}
