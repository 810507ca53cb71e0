import type { Question } from '#/models/question_model';

/** A test left for this long is not resumed: a day later, the person has moved on. */
export const RESUME_WITHIN_MS = 24 * 60 * 60 * 1000;

export { SAVED_TEST_KEY, type SavedTestStore } from './saved_test_key';

export interface SavedOrigin {
  readonly id: string;
  readonly author: string | null;
}

/** A drawn question with the document it came from. */
export interface SavedQuestion {
  readonly question: Question;
  readonly origin: SavedOrigin | null;
}

export interface SavedAnswer extends SavedQuestion {
  readonly chosenOption: string | null;
  readonly isRight: boolean;
}

/** Everything a test needs to go on where it was: its questions, answers, score and place. */
export interface SavedTest {
  readonly savedAt: number;
  readonly questions: readonly SavedQuestion[];
  readonly currentQuestionIndex: number;
  readonly score: number;
  readonly selectedOption: string | null;
  readonly answers: readonly SavedAnswer[];
  readonly poolSize: number;
}

const isString = (v: unknown): v is string => typeof v === 'string';

function readQuestion(value: unknown): Question | null {
  if (value === null || typeof value !== 'object') return null;
  const q = value as Record<string, unknown>;
  const options = q.questionOptions;
  if (
    !isString(q.questionText) ||
    !isString(q.questionImage) ||
    !isString(q.questionVideo) ||
    !isString(q.questionCorrectOption) ||
    !Array.isArray(options) ||
    !options.every(isString)
  ) {
    return null;
  }
  return {
    questionText: q.questionText,
    questionImage: q.questionImage,
    questionVideo: q.questionVideo,
    questionOptions: options,
    questionCorrectOption: q.questionCorrectOption,
  };
}

function readOrigin(value: unknown): SavedOrigin | null {
  if (value === null || typeof value !== 'object') return null;
  const { id, author } = value as Record<string, unknown>;
  if (!isString(id)) return null;
  return { id, author: isString(author) ? author : null };
}

function readEntry(value: unknown): SavedQuestion | null {
  if (value === null || typeof value !== 'object') return null;
  const entry = value as Record<string, unknown>;
  const question = readQuestion(entry.question);
  return question === null ? null : { question, origin: readOrigin(entry.origin) };
}

function readAnswer(value: unknown): SavedAnswer | null {
  const entry = readEntry(value);
  if (entry === null) return null;
  const { chosenOption, isRight } = value as Record<string, unknown>;
  if (typeof isRight !== 'boolean' || !(chosenOption === null || isString(chosenOption))) {
    return null;
  }
  return { ...entry, chosenOption, isRight };
}

const count = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 0;

/**
 * The saved test, if the text holds a sound one saved less than RESUME_WITHIN_MS before `now`.
 * Anything else (nothing saved, damaged text, a test that breaks the quiz's invariants, a stale
 * one) is no test: the person starts afresh, as they would have without it.
 */
export function parseSavedTest(raw: string | null, now: number): SavedTest | null {
  if (raw === null) return null;
  let value: Record<string, unknown>;
  try {
    value = JSON.parse(raw) as Record<string, unknown>;
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object') return null;
  const { savedAt, currentQuestionIndex, score, selectedOption, poolSize } = value;
  if (typeof savedAt !== 'number' || !(now - savedAt < RESUME_WITHIN_MS) || savedAt > now) {
    return null;
  }
  if (!Array.isArray(value.questions) || !Array.isArray(value.answers)) return null;
  const questions = value.questions.map(readEntry);
  const answers = value.answers.map(readAnswer);
  if (questions.includes(null) || answers.includes(null)) return null;
  if (!count(currentQuestionIndex) || !count(score) || !count(poolSize)) return null;
  if (!(selectedOption === null || isString(selectedOption))) return null;
  if (score > currentQuestionIndex || currentQuestionIndex > questions.length) return null;
  if (questions.length === 0 && answers.length === 0) return null;
  return {
    savedAt,
    questions: questions as SavedQuestion[],
    answers: answers as SavedAnswer[],
    currentQuestionIndex,
    score,
    selectedOption,
    poolSize,
  };
}
