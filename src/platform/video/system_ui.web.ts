// A browser page can neither turn the screen nor hide the system's bars; the calls stay so
// that the player reads the same on every platform.

export function allowPortraitOrientations(): void {}

export function allowLandscapeOrientations(): void {}

export function showSystemBars(): void {}

export function hideSystemBars(): void {}
