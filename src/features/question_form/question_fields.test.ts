/*
 * Checks the path from typed texts to a stored question: the field map trims them, the limit
 * matches the one in firestore.rules, and submitWarning gives the first problem found, or null
 * when the form can go. The form cases start from valid input and change only what the case is
 * about, so a warning can be traced to that change.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  fieldsText,
  fullFields,
  fullFieldsNote,
  MAX_TEXT_LENGTH,
  submitWarning,
} from './question_fields';
import { questionFields } from '#/models/question_model';

describe('the field map', () => {
  it('trims every text at both ends, keeps inner spaces, and keeps the order', () => {
    // A fresh symbol equals only itself, so the map must pass on this very value. JSON.stringify
    // leaves out a property whose value is a symbol, so the text shows the marker only if
    // fieldsText puts a placeholder in its place.
    const marker = Symbol('server time');
    // The correct answer comes first and the question third. The answer's double inner space must
    // survive for it to stay equal to the fourth option.
    const fields = questionFields(
      ' two  words ',
      ['\ta b\n', 'c', ' d ', 'two  words'],
      '  Why ? ',
      marker,
    );
    // toEqual ignores the order of keys, so the order needs its own check.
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

describe('the text limit', () => {
  it('is the one that firestore.rules holds each text to', () => {
    // Reads the real rules file, three folders up, so changing the limit on one side alone fails
    // here.
    const rules = readFileSync(join(__dirname, '../../../firestore.rules'), 'utf8');
    // The capture stops at the first "}", so the body of isText must hold no braces of its own for
    // all of it to be seen.
    const isText = /function isText\(value\) \{([^}]*)\}/.exec(rules)?.[1] ?? '';
    // The semicolon closes the number: without it, a limit of 1000 would also match a rule that
    // says 10000.
    expect(isText).toContain(`value.size() <= ${MAX_TEXT_LENGTH};`);
  });

  it('names the fields that reached it, as typed', () => {
    // The question is exactly at the limit and the last option one character below, so only the
    // question is named: a field counts as full on reaching the limit, not on passing it.
    const texts = {
      question: 'q'.repeat(MAX_TEXT_LENGTH),
      options: ['a', 'b', 'c', 'd'.repeat(MAX_TEXT_LENGTH - 1)],
      correctAnswer: 'a',
    };
    expect(fullFields(texts)).toEqual(['The question']);
    expect(fullFieldsNote(texts)).toBe('The question: 1000 characters, the most a field can hold.');
    expect(fullFieldsNote({ ...texts, question: 'q' })).toBeNull();
  });
});

describe('the submit checks', () => {
  const filled = { question: 'Q?', options: ['a', 'b', 'c', 'd'], correctAnswer: 'c' };
  // Each row replaces only the fields it names. With four equal options only the first pair is
  // reported, and ' c\t' matches 'c' because the comparison is made on trimmed text.
  it.each([
    ['all filled, answer among the options', {}, null],
    ['an empty question', { question: '' }, 'Please fill all the fields!'],
    [
      'an option of spaces only',
      { options: ['a', '   ', 'c', 'd'] },
      'Please fill all the fields!',
    ],
    ['an empty correct answer', { correctAnswer: '' }, 'Please fill all the fields!'],
    ['an answer with spaces around it', { correctAnswer: '  c  ' }, null],
    ['an answer matching a padded option', { options: ['a', 'b', ' c ', 'd'] }, null],
    [
      'an answer differing in case',
      { correctAnswer: 'C' },
      'Correct answer is not in the options. Please type the correct option content in the field!',
    ],
    [
      'an answer differing in inner spaces',
      { correctAnswer: 'c c' },
      'Correct answer is not in the options. Please type the correct option content in the field!',
    ],
    // Twins as the answer check sees them: trimmed, with letter case counting.
    [
      'options that repeat',
      { options: ['c', 'c', 'c', 'c'] },
      'Option 1 and Option 2 are the same. Please make every option different!',
    ],
    [
      'two options the same once trimmed',
      { options: ['a', 'c', 'b', ' c\t'] },
      'Option 2 and Option 4 are the same. Please make every option different!',
    ],
    ['options differing in case', { options: ['a', 'c', 'b', 'C'] }, null],
  ])('%s gives %p', (_, change, warning) => {
    expect(submitWarning({ ...filled, ...change })).toBe(warning);
  });

  // Length counts after trimming: 1,002 typed characters with a space at each end make 1,000 and
  // pass. Each emoji is two UTF-16 units, so 500 of them and a 'q' make 1,001 and fail. In the row
  // with two long texts the answer equals option 3, which leaves length as the only problem.
  it.each<[string, Partial<typeof filled>, string | null]>([
    ['a question at the limit', { question: 'q'.repeat(MAX_TEXT_LENGTH) }, null],
    [
      'a question at the limit once trimmed',
      { question: ` ${'q'.repeat(MAX_TEXT_LENGTH)} ` },
      null,
    ],
    [
      'a question over the limit',
      { question: 'q'.repeat(MAX_TEXT_LENGTH + 1) },
      'The question is longer than 1000 characters. Please shorten it!',
    ],
    [
      'an option and the answer over the limit',
      { options: ['a', 'b', 'c'.repeat(1001), 'd'], correctAnswer: 'c'.repeat(1001) },
      'Option 3, The correct answer are longer than 1000 characters. Please shorten it!',
    ],
    [
      'emoji over the limit in UTF-16 units',
      { question: '😀'.repeat(MAX_TEXT_LENGTH / 2) + 'q' },
      'The question is longer than 1000 characters. Please shorten it!',
    ],
  ])('%s', (_, change, warning) => {
    expect(submitWarning({ ...filled, ...change })).toBe(warning);
  });

  // Both problems are present, a blank question and an answer that is no option, so the result
  // shows which check comes first.
  it('asks to fill the fields before it compares the answer', () => {
    expect(
      submitWarning({ question: ' ', options: ['a', 'b', 'c', 'd'], correctAnswer: 'x' }),
    ).toBe('Please fill all the fields!');
  });
});
