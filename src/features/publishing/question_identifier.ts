/**
 * The question identifier: a clock reading in whole milliseconds since 1970, as decimal text.
 * A fraction or a number too large to be exact would give an identifier with a point or an
 * exponent in it, so those are refused.
 */
export function questionIdentifier(milliseconds: number): string {
  if (!Number.isSafeInteger(milliseconds)) {
    throw new RangeError(`Not a clock reading: ${milliseconds}`);
  }
  return String(milliseconds);
}
