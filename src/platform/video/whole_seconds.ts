/**
 * A player's duration in seconds as whole seconds, counted the way a length in microseconds is
 * divided down: the remainder is dropped, so a clip just short of 31 s gives 30. The seconds
 * are rounded to whole microseconds first, or a float such as 30.999999999 would lose a second.
 */
export function wholeSecondsFromPlayerSeconds(seconds: number): number {
  if (!Number.isFinite(seconds) || seconds < 0) {
    throw new RangeError(`Not a video duration: ${seconds}`);
  }
  const microseconds = Math.round(seconds * 1_000_000);
  return Math.floor(microseconds / 1_000_000);
}
