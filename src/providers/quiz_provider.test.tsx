/*
 * Checks the drawing of random questions, the scoring and recording of answers, and the React
 * scope that shares one quiz between readers. Most provider tests build their quiz through
 * `quizOn`, which joins a fixed pool, a chosen random source and a listener that counts
 * notifications; overlapping draws use a database whose reads the test settles by hand. State is
 * then driven through the public operations and read back from the getters. Where a test counts
 * notifications of one step, it first clears those its own set-up caused.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Question } from '#/models/question_model';
import type { DocumentDatabase, StoredDocument } from '#/platform/database/document_database';
import { systemRandom, type RandomSource } from '#/platform/random/random';
import { questionDoc } from '#/test_utils/question_documents';
import {
  RandomDraw,
  QuizProvider,
  QuizScope,
  useQuiz,
  useQuizOnce,
  type AnsweredQuestion,
} from './quiz_provider';

/** The stored fixture, with a short text the tests read back: "Q<n>". */
function doc(n: number, data: Record<string, unknown> = {}): StoredDocument {
  // `data` is spread last, so a caller can replace the text itself, as the malformed documents
  // further down do with `questionText: 5`.
  return questionDoc(n, { questionText: `Q${n}`, ...data });
}

/** A random source that answers the given values in turn. */
function sequence(values: number[]): RandomSource {
  // The position lives in the closure, so each call to `sequence` starts afresh. Past the end the
  // modulo wraps to the first value; an empty list gives index NaN, hence undefined, hence 0.
  let next = 0;
  return () => values[next++ % values.length] ?? 0;
}

function pool(size: number): StoredDocument[] {
  return Array.from({ length: size }, (_, i) => doc(i));
}

/**
 * With no `saved` store given, notifications write nothing to the device. The database has no
 * `forDraw`, so a draw falls back to `getAll`.
 */
function quizOn(documents: StoredDocument[] | Error, random: RandomSource = systemRandom) {
  const database: DocumentDatabase = {
    getAll: jest.fn(async () => {
      // Thrown inside an async function, the error reaches the quiz as a rejected read, not as an
      // exception at the call.
      if (documents instanceof Error) throw documents;
      return documents;
    }),
    set: jest.fn(),
    create: jest.fn(),
    serverTimestamp: () => null,
  };
  const quiz = new QuizProvider({ database: () => database, random });
  const listener = jest.fn();
  // Subscribed before the quiz is handed back, so the count includes the notifications of a test's
  // own `setQuestions` and `selectOption`.
  quiz.addListener(listener);
  return { quiz, listener, database };
}

/**
 * The options differ from each other only by letter case or a trailing space, which scoring by
 * exact text must tell apart. `correct` need not be among them: 'Rome' serves where a question
 * just has to be distinct.
 */
const question = (correct: string): Question => ({
  questionText: 'q',
  questionImage: 'null',
  questionVideo: 'null',
  questionOptions: ['Paris', 'paris', 'Paris '],
  questionCorrectOption: correct,
});

const capital = (options: string[], correct: string): Question => ({
  ...question(correct),
  questionText: 'Capital of France?',
  questionOptions: options,
});

describe('RandomDraw', () => {
  it('gives every order of three about equally often, taken one or two at a time', () => {
    const counts = new Map<string, number>();
    for (let i = 0; i < 6000; i++) {
      const draw = new RandomDraw(['a', 'b', 'c'], systemRandom);
      // Two items are asked of the first two calls together with one left over for the third.
      // Spreading the pieces into one string makes the key the complete order, such as "bca", and
      // shows that state carries from one `take` to the next.
      const key = [...draw.take(1), ...draw.take(2), ...draw.take(1)].join('');
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    expect(counts.size).toBe(6);
    // Six orders over 6000 rounds come to about 1000 each, with a standard deviation near 29. The
    // bound of 800 is about seven deviations below, so real randomness practically cannot fail it,
    // while a clearly biased shuffle would.
    for (const count of counts.values()) expect(count).toBeGreaterThan(800);
  });

  it('leaves the list as it was and passes over what it skips for good', () => {
    // Frozen, so a swap written into the list itself would throw here instead of passing
    // unnoticed.
    const items = Object.freeze(['a', 'b', 'c', 'd', 'e']);
    const draw = new RandomDraw(items, () => 0);
    // At random 0 each step picks the last place. That is 'e' first, which is skipped and uses up
    // a step; place 4 then holds 'a', then 'b', which fills the two asked for.
    expect(draw.take(2, (x) => x === 'e')).toEqual(['a', 'b']);
    // No skip is passed this time, yet 'e' does not return: its step is already spent. Asking for
    // more than is left gives what remains, not an error.
    expect(draw.take(10)).toEqual(['c', 'd']);
    expect(items).toEqual(['a', 'b', 'c', 'd', 'e']);
  });
});

describe('QuizProvider.fetchRandomQuestions', () => {
  it('gives an empty, complete test for an empty pool, with one notification', async () => {
    const { quiz, listener } = quizOn([]);
    await quiz.fetchRandomQuestions();
    expect([quiz.questionList, quiz.currentQuestionIndex, quiz.score]).toEqual([[], 0, 0]);
    // Index 0 is already at the length 0, so a test without questions counts as complete from the
    // start.
    expect(quiz.isComplete).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each<[string, RandomSource, string[]]>([
    // Each step takes the last undrawn document, whose place the next one in order takes.
    ['always the lowest value', () => 0, ['Q6', 'Q0', 'Q1', 'Q2', 'Q3', 'Q4', 'Q5']],
    // Each step takes the next document where it is.
    ['always the highest value', () => 0.999999, ['Q0', 'Q1', 'Q2', 'Q3', 'Q4', 'Q5', 'Q6']],
    // Takes the places 3, 3, 4, 6, 5, 5, 6, each holding what a swap left there.
    [
      'a mixed sequence',
      sequence([0.5, 0.5, 0.5, 0.1, 0.5, 0.9, 0]),
      ['Q3', 'Q0', 'Q4', 'Q6', 'Q5', 'Q2', 'Q1'],
    ],
  ])(
    'draws all 7 of a pool of 7, in the order a random source picking %s gives',
    async (_, random, order) => {
      // With fewer than ten documents the draw ends when the pool does. In the mixed case, 0.5
      // over seven places picks place 3 and gives Q3, leaving Q0 there; the next 0.5, over six,
      // lands on 3 again and gives Q0.
      const { quiz } = quizOn(pool(7), random);
      await quiz.fetchRandomQuestions();
      expect(quiz.questionList.map((q) => q.questionText)).toEqual(order);
    },
  );

  it('draws 10 different questions of a pool of 25, a different set from one draw to the next', async () => {
    const { quiz, listener } = quizOn(pool(25));
    const draws: string[] = [];
    for (let i = 0; i < 5; i++) {
      await quiz.fetchRandomQuestions();
      const texts = quiz.questionList.map((q) => q.questionText);
      // A set drops duplicates, so a size of ten shows both that ten were drawn and that none
      // repeats.
      expect(new Set(texts).size).toBe(10);
      draws.push(texts.join());
    }
    // The joined text keeps the order as well as the choice. There are over ten trillion ordered
    // draws of 10 from 25, so five equal ones by chance can be ruled out.
    expect(new Set(draws).size).toBeGreaterThan(1);
    expect(listener).toHaveBeenCalledTimes(5);
  });

  it('draws from the whole pool, not from its first ten', async () => {
    // random() = 0 takes the last document first: a pool cut to ten before the draw never gives it.
    const { quiz } = quizOn(pool(12), () => 0);
    await quiz.fetchRandomQuestions();
    expect(quiz.questionList.map((q) => q.questionText)).toEqual([
      'Q11',
      'Q0',
      'Q1',
      'Q2',
      'Q3',
      'Q4',
      'Q5',
      'Q6',
      'Q7',
      'Q8',
    ]);
  });

  it('never reads a malformed document that is not drawn', async () => {
    // With random() = 0.999999 nothing moves, so the first ten are kept and the 11th is not.
    const documents = [...pool(10), doc(10, { questionText: 5 })];
    // Documents are turned into questions after `take` has chosen them. Converting the whole pool
    // first would make the 11th, with its numeric text, fail the draw.
    const { quiz } = quizOn(documents, () => 0.999999);
    await quiz.fetchRandomQuestions();
    expect(quiz.questionList).toHaveLength(10);
  });

  it('fails on a drawn malformed document and keeps the previous test as it was', async () => {
    // A pool of two is drawn whole, so the malformed second document is reached whatever the real
    // random source answers.
    const documents = [doc(0), doc(1, { questionOptions: ['A', 2] })];
    const { quiz, listener } = quizOn(documents);
    quiz.setQuestions([question('Paris')]);
    quiz.selectOption('Paris');
    listener.mockClear();
    // Conversion throws before `setQuestions` is called, which is why the list, the selection and
    // the listeners are all untouched afterwards.
    await expect(quiz.fetchRandomQuestions()).rejects.toThrow(TypeError);
    expect(quiz.questionList).toEqual([question('Paris')]);
    expect(quiz.selectedOption).toBe('Paris');
    expect(listener).not.toHaveBeenCalled();
  });

  it('fails with the read error and notifies nobody', async () => {
    const { quiz, listener } = quizOn(new Error('permission-denied'));
    await expect(quiz.fetchRandomQuestions()).rejects.toThrow('permission-denied');
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('QuizProvider overlapping draws', () => {
  // A database whose reads complete only when the test says so, in any order.
  function deferredPool() {
    // One entry for each read, in the order the reads began, so `pending[0]` belongs to the first.
    // A draw starts its read before its first await, so the entry is there as soon as the call
    // returns.
    const pending: { resolve: (d: StoredDocument[]) => void; reject: (e: Error) => void }[] = [];
    const database: DocumentDatabase = {
      getAll: () => new Promise((resolve, reject) => pending.push({ resolve, reject })),
      set: jest.fn(),
      create: jest.fn(),
      serverTimestamp: () => null,
    };
    return { quiz: new QuizProvider({ database: () => database, random: () => 0 }), pending };
  }

  it('draws from the read that a press began, with no read of its own', async () => {
    const { quiz, pending } = deferredPool();
    quiz.prepareDraw();
    expect(pending).toHaveLength(1);
    const drawn = quiz.fetchRandomQuestions();
    pending[0]?.resolve([doc(4)]);
    await drawn;
    expect(pending).toHaveLength(1);
    expect(quiz.questionList.map((q) => q.questionText)).toEqual(['Q4']);
    // Taken once: the next draw reads again.
    void quiz.fetchRandomQuestions();
    // This read is left unsettled on purpose: that it began is all the check needs.
    expect(pending).toHaveLength(2);
  });

  it('lets only the latest draw set the questions when an older one completes later', async () => {
    const { quiz, pending } = deferredPool();
    const older = quiz.fetchRandomQuestions();
    const newer = quiz.fetchRandomQuestions();
    // The newer read completes first, and answering its question moves the test on, so a late
    // reset by the older draw would show.
    pending[1]?.resolve([doc(2)]);
    await newer;
    quiz.selectOption('A');
    quiz.submitAnswer();
    pending[0]?.resolve([doc(1)]);
    await older;
    expect(quiz.questionList.map((q) => q.questionText)).toEqual(['Q2']);
    // Had the older draw gone through `setQuestions`, both values would be back at 0 and the text
    // would be Q1.
    expect([quiz.currentQuestionIndex, quiz.score]).toEqual([1, 1]);
  });

  it('drops the failure of an overtaken draw, and still reports the latest one', async () => {
    const { quiz, pending } = deferredPool();
    const older = quiz.fetchRandomQuestions();
    const newer = quiz.fetchRandomQuestions();
    pending[0]?.reject(new Error('offline'));
    // The older draw sees that the draw counter has moved from 1 to 2 and returns quietly, so its
    // caller gets no error for a screen already replaced.
    await expect(older).resolves.toBeUndefined();
    pending[1]?.reject(new Error('permission-denied'));
    await expect(newer).rejects.toThrow('permission-denied');
  });
});

describe('QuizProvider answers', () => {
  it('keeps its own copy of the list it is given', () => {
    const { quiz } = quizOn([]);
    const list = [question('Paris')];
    quiz.setQuestions(list);
    list.push(question('Rome'));
    expect(quiz.questionList).toHaveLength(1);
  });

  it.each<[string, Question, string | null, boolean]>([
    ['the exact correct text', capital(['Paris', 'Lyon'], 'Paris'), 'Paris', true],
    ['a wrong answer', capital(['Paris', 'Lyon'], 'Paris'), 'Lyon', false],
    ['an option that differs from the right one by letter case', question('Paris'), 'paris', false],
    [
      'an option that differs from the right one by a trailing space',
      question('Paris'),
      'Paris ',
      false,
    ],
    [
      'one of two options with the same text',
      capital(['Paris', 'Lyon', 'Paris'], 'Paris'),
      'Paris',
      true,
    ],
    ['no selection', capital(['Paris', 'Lyon'], 'Paris'), null, false],
  ])('scores and records %s, advances and clears the selection', (_, asked, chosen, right) => {
    const { quiz, listener } = quizOn([]);
    quiz.setQuestions([asked, question('Rome')]);
    // A null choice means `selectOption` is not called at all, so the answer is submitted with
    // nothing selected; null equals no option text and scores as wrong.
    if (chosen !== null) quiz.selectOption(chosen);
    listener.mockClear();
    expect(quiz.submitAnswer()).toBe(right);
    expect([quiz.score, quiz.currentQuestionIndex, quiz.selectedOption]).toEqual([
      right ? 1 : 0,
      1,
      null,
    ]);
    expect(quiz.answers).toEqual([{ question: asked, chosenOption: chosen, isRight: right }]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('counts the second of two choices, notifying for each', () => {
    const { quiz, listener } = quizOn([]);
    quiz.setQuestions([question('Paris')]);
    quiz.selectOption('paris');
    quiz.selectOption('Paris');
    quiz.submitAnswer();
    expect(quiz.score).toBe(1);
    // One for `setQuestions`, one for each of the two selections and one for `submitAnswer`.
    expect(listener).toHaveBeenCalledTimes(4);
  });

  it('ends a running test on setQuestions with an empty list', () => {
    const { quiz } = quizOn([]);
    quiz.setQuestions([question('Paris'), question('Paris')]);
    quiz.selectOption('Paris');
    quiz.submitAnswer();
    // Leaves a selection open on the second question, so index, score and selection all hold
    // something for the empty list to reset.
    quiz.selectOption('Paris');
    quiz.setQuestions([]);
    expect([quiz.currentQuestionIndex, quiz.score, quiz.selectedOption]).toEqual([0, 0, null]);
    expect(quiz.isComplete).toBe(true);
  });

  it('refuses submitAnswer on a complete test with a range error, changing nothing', () => {
    const { quiz, listener } = quizOn([]);
    quiz.setQuestions([question('Paris')]);
    quiz.selectOption('Paris');
    quiz.submitAnswer();
    listener.mockClear();
    // The index is 1 in a list of 1, so no question is found; the throw comes before the score,
    // the record or the index is touched.
    expect(() => quiz.submitAnswer()).toThrow(RangeError);
    expect([quiz.score, quiz.currentQuestionIndex]).toEqual([1, 1]);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('QuizProvider record of answers', () => {
  it('keeps the answers in the order given, and a new test starts an empty record', () => {
    const { quiz, listener } = quizOn([]);
    const asked = [question('Paris'), question('Rome'), question('Oslo')];
    quiz.setQuestions(asked);
    for (const choice of ['Paris', 'Paris', 'Oslo']) {
      quiz.selectOption(choice);
      quiz.submitAnswer();
    }
    // Held across the next `setQuestions`, to show that a new test replaces the array instead of
    // emptying this one.
    const record = quiz.answers;
    expect(record.map((a) => [a.question, a.chosenOption, a.isRight])).toEqual([
      [asked[0], 'Paris', true],
      [asked[1], 'Paris', false],
      [asked[2], 'Oslo', true],
    ]);
    listener.mockClear();
    quiz.setQuestions([question('Paris')]);
    expect(quiz.answers).toEqual([]);
    expect(listener).toHaveBeenCalledTimes(1);
    // What a caller held of the finished test is left as it was.
    expect(record).toHaveLength(3);
  });

  it('cannot be changed by a caller, only by submitAnswer', () => {
    const { quiz } = quizOn([]);
    quiz.setQuestions([question('Paris'), question('Paris')]);
    quiz.selectOption('Paris');
    quiz.submitAnswer();
    // The cast removes the readonly type so that the calls below compile; what then refuses them
    // is the freezing at run time.
    const record = quiz.answers as AnsweredQuestion[];
    expect(() => record.push(record[0] as AnsweredQuestion)).toThrow(TypeError);
    // `Reflect.set` reports a refused write as false where a plain assignment in strict mode would
    // throw. The answer object is frozen on its own, since freezing the array does not reach into
    // its items.
    expect(Reflect.set(record[0] as AnsweredQuestion, 'isRight', false)).toBe(false);
    expect(quiz.answers).toEqual([
      { question: question('Paris'), chosenOption: 'Paris', isRight: true },
    ]);
  });

  it("keeps the finished test's record when a new draw fails", async () => {
    const { quiz } = quizOn(new Error('offline'));
    quiz.setQuestions([question('Paris')]);
    quiz.selectOption('Lyon');
    quiz.submitAnswer();
    await expect(quiz.fetchRandomQuestions()).rejects.toThrow('offline');
    expect(quiz.answers.map((a) => a.chosenOption)).toEqual(['Lyon']);
  });
});

describe('QuizScope', () => {
  function Listening() {
    return <Text>{`listening ${useQuiz().score}`}</Text>;
  }

  function Once() {
    return <Text>{`once ${useQuizOnce().score}`}</Text>;
  }

  it('creates the quiz on first request only, shares it and disposes it with the scope', () => {
    const made: QuizProvider[] = [];
    // Records each instance, so the length of `made` tells how often the scope asked for one.
    const create = () => {
      const quiz = new QuizProvider();
      made.push(quiz);
      return quiz;
    };
    const view = render(<QuizScope create={create}>{null}</QuizScope>);
    // Without a reader below, nothing calls the scope's getter, so mounting the scope alone makes
    // no quiz.
    expect(made).toHaveLength(0);
    view.rerender(
      <QuizScope create={create}>
        <Listening />
        <Once />
      </QuizScope>,
    );
    expect(made).toHaveLength(1);
    const quiz = made[0] as QuizProvider;
    act(() => {
      quiz.setQuestions([question('Paris')]);
      quiz.selectOption('Paris');
      quiz.submitAnswer();
    });
    // Renders both readers again after the change; they must get the existing instance through the
    // scope, not cause a second one.
    view.rerender(
      <QuizScope create={create}>
        <Listening />
        <Once />
      </QuizScope>,
    );
    expect(screen.getByText('listening 1')).toBeTruthy();
    view.unmount();
    expect(quiz.isDisposed).toBe(true);
    expect(made).toHaveLength(1);
  });

  it('rebuilds a listening reader on a change and leaves a one-shot reader alone', () => {
    // Made outside the scope so that the test can drive it directly; `create` merely hands it
    // over.
    const quiz = new QuizProvider();
    let onceRenders = 0;
    function CountedOnce() {
      onceRenders += 1;
      return <Once />;
    }
    render(
      <QuizScope create={() => quiz}>
        <Listening />
        <CountedOnce />
      </QuizScope>,
    );
    // `act` flushes the renders that the three notifications cause before the texts are read.
    act(() => {
      quiz.setQuestions([question('Paris')]);
      quiz.selectOption('Paris');
      quiz.submitAnswer();
    });
    expect(screen.getByText('listening 1')).toBeTruthy();
    // The one-shot reader still shows the score of its first render, though the quiz it holds is
    // now at 1: it has no subscription, and its parent was not rendered again.
    expect(screen.getByText('once 0')).toBeTruthy();
    expect(onceRenders).toBe(1);
  });

  it.each([
    ['useQuiz', Listening],
    ['useQuizOnce', Once],
  ])('%s fails at once outside a scope, naming itself', (hook, Reader) => {
    // The context defaults to null outside a scope, so the hook throws during the render and
    // `render` passes the error on.
    expect(() => render(<Reader />)).toThrow(`${hook} must be used inside a QuizScope`);
  });
});
