/*
 * These tests cover how a running quiz is saved and later resumed. They build several QuizProvider
 * instances in turn over one in-memory store and one hand-moved clock, so what the first instance
 * writes is what the next one reads back through parseSavedTest. A second call to start therefore
 * plays the part of reopening the app, and the tests compare the two quizzes or tamper with the
 * stored text or the time in between.
 */
import type { DocumentDatabase, StoredDocument } from '#/platform/database/document_database';
import { MemoryStore } from '#/test_utils/memory_store';
import { questionDoc } from '#/test_utils/question_documents';
import { HiddenQuestions } from './hidden_questions';
import { QuizProvider } from './quiz_provider';
import { parseSavedTest, RESUME_WITHIN_MS, type SavedTestStore } from './saved_test';

/**
 * The raw text is a public field so that a test can plant damaged content before a start and check
 * afterwards whether it was cleared.
 */
class MemorySaved implements SavedTestStore {
  text: string | null = null;
  read = () => this.text;
  write = (text: string) => {
    this.text = text;
  };
  clear = () => {
    this.text = null;
  };
}

/**
 * Fourteen documents against a test of ten questions leave four undrawn, which the replacement
 * test at the end needs.
 */
const POOL: StoredDocument[] = Array.from({ length: 14 }, (_, n) =>
  questionDoc(n, { questionText: `Q${n}`, questionAuthor: `author${n}` }),
);

/** A quiz on the same device (saved store, clock) as the others made here. */
function device() {
  const saved = new MemorySaved();
  let now = Date.parse('2026-01-01T08:00:00Z');
  const database: DocumentDatabase = {
    getAll: jest.fn(async () => POOL),
    set: jest.fn(),
    create: jest.fn(),
    serverTimestamp: () => null,
  };
  const hidden = new HiddenQuestions(new MemoryStore());
  // A start of the app that opens the test screen by its address: the quiz reads back.
  const start = () => {
    const quiz = new QuizProvider({
      database: () => database,
      // A value just below 1 keeps the draw in pool order, since the floor of 0.999999 * n is n -
      // 1. The tests rely on this: the question at index 2 must come from document 2.
      random: () => 0.999999,
      hidden: () => hidden,
      saved,
      // Reads the variable at call time, so later() also moves the clock of quizzes already built.
      now: () => now,
    });
    quiz.readBack(parseSavedTest);
    return quiz;
  };
  return { saved, start, database, later: (ms: number) => (now += ms) };
}

/**
 * Reduces a quiz to plain values that toEqual can compare across two instances. Origins are not
 * part of it, so the first test checks them separately.
 */
const place = (quiz: QuizProvider) => ({
  questions: quiz.questionList.map((q) => q.questionText),
  index: quiz.currentQuestionIndex,
  score: quiz.score,
  selected: quiz.selectedOption,
  answers: quiz.answers.map((a) => [a.question.questionText, a.chosenOption, a.isRight]),
  poolSize: quiz.poolSize,
});

/**
 * Leaves the test at index 2 with score 1 and C selected but not submitted, so a resume must also
 * restore a pending choice.
 */
async function midTest(start: () => QuizProvider) {
  const quiz = start();
  await quiz.fetchRandomQuestions();
  quiz.selectOption('A');
  quiz.submitAnswer(); // right
  quiz.selectOption('B');
  quiz.submitAnswer(); // wrong
  quiz.selectOption('C');
  return quiz;
}

describe('a test kept on the device', () => {
  it('comes back where it was, with where its questions came from, for one opening', async () => {
    const { start } = device();
    const before = await midTest(start);
    // Nothing is fetched here before the comparison, so the questions can only come from the saved
    // text.
    const after = start();
    expect(place(after)).toEqual(place(before));
    expect(place(after)).toMatchObject({ index: 2, score: 1, selected: 'C' });
    const onScreen = after.questionList[2];
    expect(onScreen && after.originOf(onScreen)).toEqual({ id: '2', author: 'author2' });
    const answered = after.answers[0]?.question;
    expect(answered && after.originOf(answered)).toEqual({ id: '0', author: 'author0' });
    // The resumed mark is used up by the first call, so the second one reports false.
    expect(after.takeResumed()).toBe(true);
    expect(after.takeResumed()).toBe(false);
  });

  it('keeps the score page: a finished test comes back finished', async () => {
    const { start } = device();
    const quiz = start();
    await quiz.fetchRandomQuestions();
    // Seven right and three wrong answers take the index to 10, equal to the number of questions.
    // parseSavedTest accepts that equality, which is what lets a finished test come back.
    for (let i = 0; i < 10; i++) {
      quiz.selectOption(i < 7 ? 'A' : 'D');
      quiz.submitAnswer();
    }
    const after = start();
    expect([after.isComplete, after.score, after.answers.length]).toEqual([true, 7, 10]);
    expect(after.takeResumed()).toBe(true);
  });

  it.each<[string, (quiz: QuizProvider, later: (ms: number) => void) => void]>([
    ['left by an exit', (quiz) => quiz.forgetSaved()],
    ['ended by "Go back"', (quiz) => quiz.setQuestions([])],
    ['left for a day', (_, later) => later(RESUME_WITHIN_MS)],
  ])('is not resumed once %s', async (_, leave) => {
    const { start, later } = device();
    // The first two cases leave the clock alone, while the third moves it by exactly
    // RESUME_WITHIN_MS, which already counts as stale because the age must be strictly smaller.
    leave(await midTest(start), later);
    const after = start();
    expect(after.takeResumed()).toBe(false);
    expect(place(after)).toMatchObject({ questions: [], index: 0, score: 0, answers: [] });
  });

  it('is still resumed just short of a day later', async () => {
    const { start, later } = device();
    await midTest(start);
    // An age of 86,399,999 ms is still below the limit of 86,400,000.
    later(RESUME_WITHIN_MS - 1);
    expect(start().takeResumed()).toBe(true);
  });

  it.each([
    ['damaged text', '{"savedAt": 1, "questions": ['],
    ['no questions', '{"savedAt": 0, "questions": [], "answers": []}'],
    [
      'a score above the answers',
      JSON.stringify({
        savedAt: 0,
        questions: [{ question: questionDoc(0).data, origin: { id: '0', author: null } }],
        answers: [],
        currentQuestionIndex: 0,
        score: 1,
        selectedOption: null,
        poolSize: 1,
      }),
    ],
  ])('starts afresh from %s', (_, text) => {
    // The pattern used below allows an optional space because JSON.stringify writes none after the
    // colon. In the last case the score of 1 exceeds the index of 0, which parseSavedTest rejects.
    const { saved, start } = device();
    // Saved a moment ago: only the fault named keeps it from being resumed.
    saved.text = text.replace(/"savedAt": ?0/, `"savedAt":${Date.parse('2026-01-01T08:00:00Z')}`);
    const quiz = start();
    expect([quiz.takeResumed(), quiz.questionList.length]).toEqual([false, 0]);
    // Rejected text is also removed from the store, so the next start does not meet it again.
    expect(saved.text).toBeNull();
  });

  it('replaces a question left out after a resume from the pool it did not draw', async () => {
    const { start } = device();
    await midTest(start);
    const after = start();
    after.takeResumed();
    // The pool is read again for what the test did not take (Q10 to Q13).
    await new Promise(setImmediate);
    // Document 2 holds the question on screen at index 2. The predicate works on origins, so it
    // depends on their having been restored with the questions.
    after.leaveOut((origin) => origin.id === '2');
    expect(after.questionList.map((q) => q.questionText)).toEqual(
      expect.arrayContaining(['Q3', 'Q9']),
    );
    expect(after.questionList).toHaveLength(10);
    // With Q2 gone, Q9 moves from index 9 to 8, and the replacement takes the last place.
    const added = after.questionList[9]?.questionText ?? '';
    expect(['Q10', 'Q11', 'Q12', 'Q13']).toContain(added);
  });
});
