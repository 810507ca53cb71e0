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
