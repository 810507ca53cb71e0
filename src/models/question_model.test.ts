/*
 * Checks both directions of the question record: reading a stored document, and building one that
 * reads back as the same question. The reading cases start from one valid document and change a
 * single field, so a failure points to that field. The writing cases join the two field builders'
 * results as one document and pass it through the reader.
 */
import { mediaFields, NO_MEDIA, questionFields, questionFromDocument } from './question_model';

/**
 * The spaces around the text are deliberate: the reader must return them, since only the writing
 * side trims.
 */
const stored = {
  questionText: '  What is 2 + 2? ',
  questionOptions: ['3', '4', '5', '22'],
  questionCorrectOption: '4',
  questionImage: 'null',
  questionVideo: 'null',
  createdAt: { seconds: 1, nanoseconds: 0 },
};

describe('questionFromDocument', () => {
  it('reads a stored question unchanged, ignoring createdAt and unknown keys', () => {
    expect(questionFromDocument({ ...stored, extra: 42 })).toEqual({
      questionText: '  What is 2 + 2? ',
      questionOptions: ['3', '4', '5', '22'],
      questionCorrectOption: '4',
      questionImage: 'null',
      questionVideo: 'null',
    });
  });

  it.each([
    ['three options', ['a', 'b', 'c']],
    ['six options', ['a', 'b', 'c', 'd', 'e', 'f']],
    ['no options', []],
  ])('accepts %s', (_, options) => {
    expect(questionFromDocument({ ...stored, questionOptions: options }).questionOptions).toEqual(
      options,
    );
  });

  // An empty string passes because the reader checks only the type; it is not turned into the
  // "null" marker.
  it('keeps an empty picture address and both addresses as stored', () => {
    const q = questionFromDocument({ ...stored, questionImage: '', questionVideo: 'https://v' });
    expect([q.questionImage, q.questionVideo]).toEqual(['', 'https://v']);
  });

  it.each<[string, Record<string, unknown>, RegExp]>([
    ['a missing questionImage', { questionImage: undefined }, /"questionImage" must be a String/],
    ['a null questionImage', { questionImage: null }, /"questionImage" must be a String.*null/],
    ['a numeric questionText', { questionText: 7 }, /"questionText" must be a String.*number/],
    ['a numeric questionVideo', { questionVideo: 0 }, /"questionVideo" must be a String/],
    ['a list as correct option', { questionCorrectOption: ['4'] }, /"questionCorrectOption"/],
    [
      'options that are a text',
      { questionOptions: 'a,b' },
      /"questionOptions" must be a List of String/,
    ],
    ['a number among the options', { questionOptions: ['a', 2, 'c'] }, /item 1 is a number/],
    ['a missing options key', { questionOptions: undefined }, /"questionOptions" must be a List/],
  ])('fails on %s with a type error naming the key and type', (_, change, message) => {
    const data: Record<string, unknown> = { ...stored, ...change };
    // Spreading an undefined value still leaves the key in place, so it is deleted to make the
    // document truly lack it.
    for (const key of Object.keys(change)) if (change[key] === undefined) delete data[key];
    // Read twice because one toThrow checks the error's class and the other its message.
    expect(() => questionFromDocument(data)).toThrow(TypeError);
    expect(() => questionFromDocument(data)).toThrow(message);
  });
});

describe('the document to write', () => {
  it.each([
    ['no media', null, null, NO_MEDIA, NO_MEDIA],
    ['a picture', 'https://p', null, 'https://p', NO_MEDIA],
    ['a video', null, 'https://v', NO_MEDIA, 'https://v'],
  ])(
    'with %s reads back as the question it was built from',
    (_, image, video, shownImage, shownVideo) => {
      // The padding differs on purpose: the answer " 4 " and the option "4 " both trim to "4", so
      // the correct answer still equals one of the options after writing. Were only one side
      // trimmed, they would no longer match. The timestamp is a plain text here, as the builder
      // passes it through untouched and the reader leaves it out.
      const written = {
        ...questionFields(' 4 ', ['3', '4 ', '5', '22'], ' What is 2 + 2? ', 'server time'),
        ...mediaFields(image, video),
      };
      expect(questionFromDocument(written)).toEqual({
        questionText: 'What is 2 + 2?',
        questionOptions: ['3', '4', '5', '22'],
        questionCorrectOption: '4',
        questionImage: shownImage,
        questionVideo: shownVideo,
      });
    },
  );
});
