import { t } from '#/i18n';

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

/** The name of the form's field at `i`, in the order of FormTexts' texts. */
function fieldName(i: number): string {
  if (i === 0) return t('form.fieldQuestion');
  return i <= 4 ? t('form.fieldOption', { number: i }) : t('form.fieldCorrect');
}

const textsOf = ({ question, options, correctAnswer }: FormTexts) => [
  question,
  ...options,
  correctAnswer,
];

/** The names of the fields whose text, as it would be published (trimmed), is too long. */
export function tooLongFields(texts: FormTexts): string[] {
  return textsOf(texts).flatMap((text, i) =>
    text.trim().length > MAX_TEXT_LENGTH ? [fieldName(i)] : [],
  );
}

/** The names of the fields whose text, as typed, has reached the limit. */
export function fullFields(texts: FormTexts): string[] {
  return textsOf(texts).flatMap((text, i) =>
    text.length >= MAX_TEXT_LENGTH ? [fieldName(i)] : [],
  );
}

/** The warning for texts over the limit. */
export function textTooLongWarning(fields: readonly string[]): string {
  return t('form.tooLong', {
    fields: fields.join(', '),
    count: fields.length,
    max: MAX_TEXT_LENGTH,
  });
}

/** The note under the form when fields have reached the limit, or null. */
export function fullFieldsNote(texts: FormTexts): string | null {
  const full = fullFields(texts);
  if (full.length === 0) return null;
  return t('form.full', { fields: full.join(', '), max: MAX_TEXT_LENGTH });
}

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
  return t('form.twinOptions', { first: earlier + 1, second: later + 1 });
}

/** The warning that stops a submission, or null when it may go on to publishing. */
export function submitWarning(texts: FormTexts): string | null {
  const { question, options, correctAnswer } = texts;
  const trimmed = [...options, correctAnswer, question].map((text) => text.trim());
  if (trimmed.some((text) => text === '')) return t('form.fillAll');
  const tooLong = tooLongFields(texts);
  if (tooLong.length > 0) return textTooLongWarning(tooLong);
  // Two equal options would be one choice shown twice, and both marked when either is taken.
  const twins = twinOptions(options);
  if (twins !== null) return twinOptionsWarning(twins);
  const answer = correctAnswer.trim();
  if (!options.some((o) => o.trim() === answer)) return t('form.answerNotInOptions');
  return null;
}

/** The field map as one log line, with the server-timestamp marker named. */
export function fieldsText(fields: Record<string, unknown>, serverTimestamp: unknown): string {
  return JSON.stringify(fields, (_, value: unknown) =>
    // eslint-disable-next-line app/no-literal-text -- a log line
    value === serverTimestamp ? '<server timestamp>' : value,
  );
}
