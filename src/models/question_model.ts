/**
 * A question as the pool stores it, both ways: the collection, the record and its keys, reading
 * a stored document and building the one to write.
 */

/** Where the question documents live. */
export const QUESTIONS_COLLECTION = 'questions';

/** One multiple-choice question; "null" in a media field means the question has none. */
export interface Question {
  readonly questionText: string;
  readonly questionImage: string;
  readonly questionVideo: string;
  readonly questionOptions: readonly string[];
  readonly questionCorrectOption: string;
}

/** The text that stands for a missing picture or video in a stored question. */
export const NO_MEDIA = 'null';

function describe(value: unknown): string {
  if (value === undefined) return 'nothing (the key is missing)';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return `a ${typeof value}`;
}

function requireString(data: Readonly<Record<string, unknown>>, key: string): string {
  const value = data[key];
  if (typeof value !== 'string') {
    throw new TypeError(`Question field "${key}" must be a String, but holds ${describe(value)}`);
  }
  return value;
}

/**
 * Reads a stored question document. Values are taken as stored: no trimming and no check of
 * the options against the correct answer; a key of the wrong type fails with a TypeError.
 */
export function questionFromDocument(data: Readonly<Record<string, unknown>>): Question {
  const questionText = requireString(data, 'questionText');
  const questionImage = requireString(data, 'questionImage');
  const questionVideo = requireString(data, 'questionVideo');
  const questionCorrectOption = requireString(data, 'questionCorrectOption');
  const options = data.questionOptions;
  if (!Array.isArray(options)) {
    throw new TypeError(
      `Question field "questionOptions" must be a List of String, but holds ${describe(options)}`,
    );
  }
  const questionOptions = options.map((option: unknown, i) => {
    if (typeof option !== 'string') {
      throw new TypeError(
        `Question field "questionOptions" must be a List of String, but item ${i} is ${describe(option)}`,
      );
    }
    return option;
  });
  return { questionText, questionImage, questionVideo, questionOptions, questionCorrectOption };
}

/** The first four keys of a new question document, in their stored order, texts trimmed. */
export function questionFields(
  correctAnswer: string,
  options: readonly string[],
  question: string,
  serverTimestamp: unknown,
): Record<string, unknown> {
  return {
    questionText: question.trim(),
    questionCorrectOption: correctAnswer.trim(),
    questionOptions: options.map((o) => o.trim()),
    createdAt: serverTimestamp,
  };
}

/** The media keys of a new question document: the uploaded address, or NO_MEDIA for none. */
export function mediaFields(
  image: string | null,
  video: string | null,
): Pick<Question, 'questionImage' | 'questionVideo'> {
  return { questionImage: image ?? NO_MEDIA, questionVideo: video ?? NO_MEDIA };
}
