/**
 * When the person last pressed anything (a finger or mouse going down or up, Enter or Space),
 * on the app's clock. The gesture root feeds it from the top of the tree, before any control
 * handles the press, so a control that a press reveals can tell that it came with one.
 */
let lastPressAt = Number.NEGATIVE_INFINITY;

export function notePress(): void {
  lastPressAt = Date.now();
}

export function lastPressTime(): number {
  return lastPressAt;
}

/** Keys that press the focused control. */
export function isPressKey(key: string): boolean {
  return key === 'Enter' || key === ' ' || key === 'Spacebar';
}

/** Forgets the last press: each test starts with none behind it. */
export function forgetPresses(): void {
  lastPressAt = Number.NEGATIVE_INFINITY;
}
