/*
 * Pins down the pure text rules of the question form: how a clock reading becomes an identifier,
 * how typed texts become the stored field map, and which warning stops a submission. The functions
 * keep no state, so each case stands alone. Tables of inputs cover the edges, and the field map is
 * followed from raw texts to its log line.
 */
import {
  ANSWER_NOT_IN_OPTIONS,
  FILL_ALL_FIELDS,
  fieldsText,
  questionFields,
  questionIdentifier,
  submitWarning,
} from './question_fields';

describe('questionIdentifier', () => {
  // Row -1001 traced: the remainder is ((-1001 % 1000) + 1000) % 1000 = 999, so the result is
  // (-1001 - 999) / 1000 = -2. Plain truncation would give -1.
  it.each([
    [1_767_225_600_123_456, '1767225600123'],
    [1_767_225_600_123_999, '1767225600123'],
    [999, '0'],
    [0, '0'],
    [-0, '0'],
    // Toward negative infinity: 1 µs before 1970 is the millisecond before it.
    [-1, '-1'],
    [-1000, '-1'],
    [-1001, '-2'],
    [Number.MAX_SAFE_INTEGER, '9007199254740'],
  ])('%p µs gives %p', (micros, id) => {
    expect(questionIdentifier(micros)).toBe(id);
  });

  // 2 ** 53 is one past the largest safe integer, the last row accepted above.
  it.each([1.5, Number.NaN, 2 ** 53])('refuses the reading %p', (micros) => {
    expect(() => questionIdentifier(micros)).toThrow(RangeError);
  });
});

describe('the field map', () => {
  it('trims every text at both ends, keeps inner spaces, and keeps the order', () => {
    // JSON.stringify drops a property whose value is a symbol, so `createdAt` appears in the text
    // only if the replacer swapped this very marker.
    const marker = Symbol('server time');
    const fields = questionFields(
      ' two  words ',
      ['\ta b\n', 'c', ' d ', 'two  words'],
      '  Why ? ',
      marker,
    );
    // Checked apart from the values, because `toEqual` ignores key order.
    expect(Object.keys(fields)).toEqual([
      'questionText',
      'questionCorrectOption',
      'questionOptions',
      'createdAt',
    ]);
    expect(fields).toEqual({
      questionText: 'Why ?',
      questionCorrectOption: 'two  words',
      questionOptions: ['a b', 'c', 'd', 'two  words'],
      createdAt: marker,
    });
    expect(fieldsText(fields, marker)).toBe(
      '{"questionText":"Why ?","questionCorrectOption":"two  words",' +
        '"questionOptions":["a b","c","d","two  words"],"createdAt":"<server timestamp>"}',
    );
  });
});

describe('the submit checks', () => {
  const filled = { question: 'Q?', options: ['a', 'b', 'c', 'd'], correctAnswer: 'c' };
  it.each([
    ['all filled, answer among the options', {}, null],
    ['an empty question', { question: '' }, FILL_ALL_FIELDS],
    ['an option of spaces only', { options: ['a', '   ', 'c', 'd'] }, FILL_ALL_FIELDS],
    ['an empty correct answer', { correctAnswer: '' }, FILL_ALL_FIELDS],
    ['an answer with spaces around it', { correctAnswer: '  c  ' }, null],
    ['an answer matching a padded option', { options: ['a', 'b', ' c ', 'd'] }, null],
    ['an answer differing in case', { correctAnswer: 'C' }, ANSWER_NOT_IN_OPTIONS],
    ['an answer differing in inner spaces', { correctAnswer: 'c c' }, ANSWER_NOT_IN_OPTIONS],
    ['options that repeat', { options: ['c', 'c', 'c', 'c'] }, null],
  ])('%s gives %p', (_, change, warning) => {
    expect(submitWarning({ ...filled, ...change })).toBe(warning);
  });

  // Both faults are present here: the question trims to nothing and 'x' matches no option.
  it('asks to fill the fields before it compares the answer', () => {
    expect(
      submitWarning({ question: ' ', options: ['a', 'b', 'c', 'd'], correctAnswer: 'x' }),
    ).toBe(FILL_ALL_FIELDS);
  });
});
