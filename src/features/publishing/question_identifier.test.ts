/*
 * Pins the decimal text for whole readings, zero and negatives included, and the RangeError for
 * readings that are not safe integers.
 */
import { questionIdentifier } from './question_identifier';

describe('questionIdentifier', () => {
  it.each([
    [1_767_225_600_123, '1767225600123'],
    [0, '0'],
    [-0, '0'],
    [-1, '-1'],
    // The largest exact reading keeps every digit, no exponent.
    [Number.MAX_SAFE_INTEGER, '9007199254740991'],
  ])('%p ms gives %p', (millis, id) => {
    expect(questionIdentifier(millis)).toBe(id);
  });

  // 2 ** 53 is one past the largest safe integer, and 1e21 would print with an exponent.
  it.each([1_767_225_600_123.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 53, 1e21])(
    'refuses the reading %p',
    (millis) => {
      expect(() => questionIdentifier(millis)).toThrow(RangeError);
    },
  );
});
