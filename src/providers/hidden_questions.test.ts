import type { DocumentDatabase, StoredDocument } from '#/platform/database/document_database';
import { questionDoc } from '#/test_utils/question_documents';
import { MemoryStore } from '#/test_utils/memory_store';
import { HIDDEN_KEY, HiddenQuestions, parseHidden } from './hidden_questions';
import { QuizProvider } from './quiz_provider';

/** Twelve questions: even ones by author "amy", odd ones by "bob", and 12 with no author. */
const POOL: StoredDocument[] = Array.from({ length: 12 }, (_, n) =>
  questionDoc(n, {
    questionText: `Q${n}`,
    ...(n === 11 ? {} : { questionAuthor: n % 2 === 0 ? 'amy' : 'bob' }),
  }),
);

function quizOn(hidden: HiddenQuestions, documents = POOL) {
  const database: DocumentDatabase = {
    getAll: async () => documents,
    set: jest.fn(),
    create: jest.fn(),
    serverTimestamp: () => null,
  };
  // Keeps the order: every swap picks the document itself.
  return new QuizProvider({
    database: () => database,
    random: () => 0.999999,
    // Without this the provider would fall back to the app-wide hiddenQuestions(), and the set a
    // case prepares would not reach the draw.
    hidden: () => hidden,
  });
}

const texts = (quiz: QuizProvider) => quiz.questionList.map((q) => q.questionText);

describe('what this device hides', () => {
  it.each<[string, (h: HiddenQuestions) => Promise<void>, string[]]>([
    [
      'nothing',
      async () => undefined,
      ['Q0', 'Q1', 'Q2', 'Q3', 'Q4', 'Q5', 'Q6', 'Q7', 'Q8', 'Q9'],
    ],
    [
      'two questions by id',
      async (h) => {
        await h.hideQuestion('0');
        await h.hideQuestion('11');
      },
      ['Q1', 'Q2', 'Q3', 'Q4', 'Q5', 'Q6', 'Q7', 'Q8', 'Q9', 'Q10'],
    ],
    [
      'an author, whose questions all go while those without an author stay',
      (h) => h.blockAuthor('amy'),
      ['Q1', 'Q3', 'Q5', 'Q7', 'Q9', 'Q11'],
    ],
    [
      'both authors and a question of neither',
      async (h) => {
        await h.blockAuthor('bob');
        await h.blockAuthor('amy');
        await h.hideQuestion('11');
      },
      [],
    ],
  ])('the draw keeps its rule over what is left after hiding %s', async (_, hide, drawn) => {
    const hidden = new HiddenQuestions(new MemoryStore());
    await hide(hidden);
    const quiz = quizOn(hidden);
    await quiz.fetchRandomQuestions();
    expect(texts(quiz)).toEqual(drawn);
    // The pool's size counts what is hidden, so a pool hidden entirely is not taken for empty.
    expect(quiz.poolSize).toBe(POOL.length);
  });

  it('tells where each drawn question came from', async () => {
    const quiz = quizOn(new HiddenQuestions(new MemoryStore()));
    await quiz.fetchRandomQuestions();
    const [first] = quiz.questionList;
    // originOf looks the question up by object identity, which works because setQuestions copies
    // the list but keeps the same question objects.
    expect(first && quiz.originOf(first)).toEqual({ id: '0', author: 'amy' });
    const last = quiz.questionList[9];
    expect(last && quiz.originOf(last)).toEqual({ id: '9', author: 'bob' });
  });

  it("reads what another tab hid at the next draw, and keeps both tabs' changes", async () => {
    const store = new MemoryStore();
    const here = new HiddenQuestions(store);
    const there = new HiddenQuestions(store);
    const heard = jest.fn();
    // Four calls follow for `here`: question 1 hidden, amy's block once `here` re-reads the store,
    // the questions cleared by the other tab, and the authors cleared here.
    here.subscribe(heard);
    await Promise.all([here.hideQuestion('1'), there.blockAuthor('amy'), here.hideQuestion('1')]);
    expect(parseHidden(store.items.get(HIDDEN_KEY) ?? null)).toEqual({
      questions: ['1'],
      authors: ['amy'],
    });
    const quiz = quizOn(here);
    await quiz.fetchRandomQuestions();
    expect(texts(quiz)).toEqual(['Q3', 'Q5', 'Q7', 'Q9', 'Q11']);
    expect(here.current).toEqual({ questions: ['1'], authors: ['amy'] });

    await there.showQuestionsAgain();
    // `here` learns of the other tab's change by going back to the store; until then its `current`
    // still lists question 1.
    expect(await here.read()).toEqual({ questions: [], authors: ['amy'] });
    await here.showAuthorsAgain();
    expect(here.current).toEqual({ questions: [], authors: [] });
    // Each change that altered the set, heard once; the repeated hide of "1" changed nothing.
    expect(heard).toHaveBeenCalledTimes(4);
  });

  it.each<[string, string | null]>([
    ['no stored set', null],
    ['damaged text', '{"questions": ['],
    ['a set of the wrong shape', '{"questions": "1", "authors": [2]}'],
  ])('hides nothing for %s, and a hide writes a sound set over it', async (_, raw) => {
    const store = new MemoryStore();
    // Damaged text makes JSON.parse throw, while the wrong shape parses but loses "1" for not
    // being an array and 2 for not being a string. Both end as empty lists.
    if (raw !== null) store.items.set(HIDDEN_KEY, raw);
    const hidden = new HiddenQuestions(store);
    expect(await hidden.read()).toEqual({ questions: [], authors: [] });
    await hidden.hideQuestion('4');
    expect(JSON.parse(store.items.get(HIDDEN_KEY) ?? '')).toEqual({
      questions: ['4'],
      authors: [],
    });
  });
});

describe('QuizProvider.leaveOut', () => {
  it('takes the matching questions not yet answered, keeps the answers, and notifies once', async () => {
    const quiz = quizOn(new HiddenQuestions(new MemoryStore()));
    await quiz.fetchRandomQuestions();
    quiz.selectOption('A');
    quiz.submitAnswer(); // Q0, right
    quiz.selectOption('B');
    const heard = jest.fn();
    quiz.addListener(heard);

    // Amy's Q0 was answered and stays; her questions still to come go, Q1 stays on screen, and
    // of the two the draw left, hers goes too: Q11 alone fills in.
    quiz.leaveOut((origin) => origin.author === 'amy');
    expect(texts(quiz)).toEqual(['Q0', 'Q1', 'Q3', 'Q5', 'Q7', 'Q9', 'Q11']);
    expect([quiz.currentQuestionIndex, quiz.score, quiz.answers.length]).toEqual([1, 1, 1]);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(quiz.selectedOption).toBeNull();

    // The question on screen goes: the next one takes its place.
    quiz.leaveOut((origin) => origin.id === '1');
    expect(quiz.questionList[quiz.currentQuestionIndex]?.questionText).toBe('Q3');
    quiz.leaveOut(() => false);
    expect(heard).toHaveBeenCalledTimes(2);

    // Taking the last ones completes the test.
    quiz.leaveOut(() => true);
    expect(texts(quiz)).toEqual(['Q0']);
    expect(quiz.isComplete).toBe(true);
  });

  it('replaces each question left out from those not drawn, until the pool has none left', async () => {
    // Q12, which breaks the reading rule, is never drawn: a replacement passes over it.
    const pool = Array.from({ length: 18 }, (_, n) =>
      questionDoc(n, { questionText: `Q${n}`, ...(n === 12 ? { questionOptions: 'A' } : {}) }),
    );
    const quiz = quizOn(new HiddenQuestions(new MemoryStore()), pool);
    await quiz.fetchRandomQuestions();
    const asked: string[] = [];
    // Report the question on screen each time, as a person reporting all ten drawn would.
    for (let i = 0; i < 10; i++) {
      const shown = quiz.questionList[quiz.currentQuestionIndex];
      const id = shown === undefined ? undefined : quiz.originOf(shown)?.id;
      asked.push(shown?.questionText ?? '');
      quiz.leaveOut((origin) => origin.id === id);
    }
    expect(asked).toEqual(Array.from({ length: 10 }, (_, n) => `Q${n}`));
    expect(texts(quiz)).toEqual(['Q10', 'Q11', 'Q13', 'Q14', 'Q15', 'Q16', 'Q17']);
    expect(quiz.isComplete).toBe(false);
    quiz.leaveOut(() => true);
    expect([texts(quiz), quiz.isComplete]).toEqual([[], true]);
  });
});
