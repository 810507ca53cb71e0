/** Where the question documents live. */
export const QUESTIONS = 'questions';

/**
 * The question identifier: whole milliseconds of a clock reading in microseconds, rounded
 * toward negative infinity, as decimal text. Integer steps only, so no float rounding creeps in.
 */
export function questionIdentifier(microseconds: number): string {
  if (!Number.isSafeInteger(microseconds)) {
    throw new RangeError(`Not a clock reading: ${microseconds}`);
  }
  const remainder = ((microseconds % 1000) + 1000) % 1000;
  return String((microseconds - remainder) / 1000);
}

/** The six texts of the form, as typed. */
export interface FormTexts {
  question: string;
  options: readonly string[];
  correctAnswer: string;
}

export const FILL_ALL_FIELDS = 'Please fill all the fields!';
export const ANSWER_NOT_IN_OPTIONS =
  'Correct answer is not in the options. Please type the correct option content in the field!';

/** The warning that stops a submission, or null when it may go on to publishing. */
export function submitWarning({ question, options, correctAnswer }: FormTexts): string | null {
  const trimmed = [...options, correctAnswer, question].map((t) => t.trim());
  if (trimmed.some((t) => t === '')) return FILL_ALL_FIELDS;
  const answer = correctAnswer.trim();
  if (!options.some((o) => o.trim() === answer)) return ANSWER_NOT_IN_OPTIONS;
  return null;
}

/** The first four fields of a question document, in their stored order, texts trimmed. */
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

/** The field map as one log line, with the server-timestamp marker named. */
export function fieldsText(fields: Record<string, unknown>, serverTimestamp: unknown): string {
  return JSON.stringify(fields, (_, value: unknown) =>
    value === serverTimestamp ? '<server timestamp>' : value,
  );
}
