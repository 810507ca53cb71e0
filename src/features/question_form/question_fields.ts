/** The six texts of the form, as typed. */
export interface FormTexts {
  question: string;
  options: readonly string[];
  correctAnswer: string;
}

/**
 * The most a text of a question may hold, in UTF-16 code units (a JavaScript string's length,
 * what a text input's maxLength counts and what the security rules' size() counts: isText in
 * firestore.rules). The form stops each field there, and publishing checks it before any upload,
 * so a text the rules would refuse never sends its picture or video first.
 */
export const MAX_TEXT_LENGTH = 1000;

/** The form's six fields by their labels, in the order of FormTexts' texts. */
export const FIELD_NAMES = [
  'The question',
  'Option 1',
  'Option 2',
  'Option 3',
  'Option 4',
  'The correct answer',
] as const;

const textsOf = ({ question, options, correctAnswer }: FormTexts) => [
  question,
  ...options,
  correctAnswer,
];

/** The names of the fields whose text, as it would be published (trimmed), is too long. */
export function tooLongFields(texts: FormTexts): string[] {
  return textsOf(texts).flatMap((text, i) =>
    text.trim().length > MAX_TEXT_LENGTH ? [FIELD_NAMES[i] ?? `Field ${i + 1}`] : [],
  );
}

/** The names of the fields whose text, as typed, has reached the limit. */
export function fullFields(texts: FormTexts): string[] {
  return textsOf(texts).flatMap((text, i) =>
    text.length >= MAX_TEXT_LENGTH ? [FIELD_NAMES[i] ?? `Field ${i + 1}`] : [],
  );
}

/** The warning for texts over the limit. */
export function textTooLongWarning(fields: readonly string[]): string {
  const verb = fields.length === 1 ? 'is' : 'are';
  return `${fields.join(', ')} ${verb} longer than ${MAX_TEXT_LENGTH} characters. Please shorten it!`;
}

/** The note under the form when fields have reached the limit, or null. */
export function fullFieldsNote(texts: FormTexts): string | null {
  const full = fullFields(texts);
  if (full.length === 0) return null;
  return `${full.join(', ')}: ${MAX_TEXT_LENGTH} characters, the most a field can hold.`;
}

export const FILL_ALL_FIELDS = 'Please fill all the fields!';
export const ANSWER_NOT_IN_OPTIONS =
  'Correct answer is not in the options. Please type the correct option content in the field!';

/**
 * The first two options that are the same as they would be published (trimmed), compared as
 * the answer check compares (letter case counts), by their positions from 0; or null.
 */
export function twinOptions(options: readonly string[]): [number, number] | null {
  const trimmed = options.map((o) => o.trim());
  for (let later = 1; later < trimmed.length; later++) {
    const earlier = trimmed.indexOf(trimmed[later] ?? '');
    if (earlier < later) return [earlier, later];
  }
  return null;
}

/** The warning for two options that are the same. */
export function twinOptionsWarning([earlier, later]: [number, number]): string {
  return `Option ${earlier + 1} and Option ${later + 1} are the same. Please make every option different!`;
}

/** The warning that stops a submission, or null when it may go on to publishing. */
export function submitWarning(texts: FormTexts): string | null {
  const { question, options, correctAnswer } = texts;
  const trimmed = [...options, correctAnswer, question].map((t) => t.trim());
  if (trimmed.some((t) => t === '')) return FILL_ALL_FIELDS;
  const tooLong = tooLongFields(texts);
  if (tooLong.length > 0) return textTooLongWarning(tooLong);
  // Two equal options would be one choice shown twice, and both marked when either is taken.
  const twins = twinOptions(options);
  if (twins !== null) return twinOptionsWarning(twins);
  const answer = correctAnswer.trim();
  if (!options.some((o) => o.trim() === answer)) return ANSWER_NOT_IN_OPTIONS;
  return null;
}

/** The field map as one log line, with the server-timestamp marker named. */
export function fieldsText(fields: Record<string, unknown>, serverTimestamp: unknown): string {
  return JSON.stringify(fields, (_, value: unknown) =>
    value === serverTimestamp ? '<server timestamp>' : value,
  );
}
