import {
  createContext,
  createElement,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { questionFromDocument, QUESTIONS_COLLECTION, type Question } from '#/models/question_model';
import { backend } from '#/platform/backend/backend';
import type { DocumentDatabase, StoredDocument } from '#/platform/database/document_database';
import { randomIntInclusive, systemRandom, type RandomSource } from '#/platform/random/random';
import { Listeners } from '#/platform/store/store';
import { authorOf, hiddenQuestions, hides, type HiddenQuestions } from './hidden_questions';
import type { SavedQuestion, SavedTest } from './saved_test';
import type { SavedTestStore } from './saved_test_key';
import { savedTestStore } from './saved_test_store';

export const QUESTIONS_PER_TEST = 10;

export type Listener = () => void;

/** One submitted answer: the question as asked, the option chosen, and how it was scored. */
export interface AnsweredQuestion {
  readonly question: Question;
  readonly chosenOption: string | null;
  readonly isRight: boolean;
}

export interface QuizDependencies {
  /** The database to draw from; read at each draw, so start-up may set it up later. */
  database: () => DocumentDatabase;
  random: RandomSource;
  /** What this device no longer draws; read at each draw. The device's own store by default. */
  hidden?: () => HiddenQuestions;
  /** Where the running test is kept as it changes; none keeps it in memory alone. */
  saved?: SavedTestStore | null;
  /** The clock that dates a saved test. */
  now?: () => number;
}

const defaultDependencies = (): QuizDependencies => ({
  database: () => backend().database,
  random: systemRandom,
  saved: savedTestStore(),
});

/** Where a drawn question came from: its document's id and the author it names, if any. */
export interface QuestionOrigin {
  readonly id: string;
  readonly author: string | null;
}

/**
 * Items of a list in uniform random order, without repeats, taken a few at a time: a Fisher–Yates
 * shuffle run only as far as what is taken, its swaps noted aside, so that the list is neither
 * copied nor changed and a draw of ten from a large pool costs ten steps, not the pool.
 */
export class RandomDraw<T> {
  private next = 0;
  // Where a swap left the item of a place, for the places past `next` that one has touched.
  private readonly moved = new Map<number, number>();

  constructor(
    private readonly items: readonly T[],
    private readonly random: RandomSource,
  ) {}

  /** Items not yet given and not `skip`ped, `count` at most; what is skipped is passed for good. */
  take(count: number, skip: (item: T) => boolean = () => false): T[] {
    const taken: T[] = [];
    const last = this.items.length - 1;
    while (taken.length < count && this.next <= last) {
      // The highest value leaves the next item in its place.
      const j = last - randomIntInclusive(this.random, last - this.next);
      const at = this.moved.get(j) ?? j;
      this.moved.set(j, this.moved.get(this.next) ?? this.next);
      this.moved.delete(this.next);
      this.next += 1;
      const item = this.items[at] as T;
      if (!skip(item)) taken.push(item);
    }
    return taken;
  }
}

/**
 * The state of the test in progress: a store (an observable model with named actions), not a
 * React context provider; `QuizScope` below is the provider that hands it out. Callers read the fields; only the operations change them,
 * each notifying once, so no screen can change the state without the others hearing of it.
 */
export class QuizProvider {
  private _questionList: readonly Question[] = [];
  private _currentQuestionIndex = 0;
  private _score = 0;
  private _selectedOption: string | null = null;
  private _answers: readonly AnsweredQuestion[] = Object.freeze([]);
  private _poolSize = 0;

  private readonly listeners = new Listeners();
  private disposed = false;
  private changes = 0;
  // Counts started draws: only the latest one may set the questions.
  private draws = 0;
  // The records stay as the question model has them; where each came from is kept beside them.
  private origins = new WeakMap<Question, QuestionOrigin>();
  // The pool's documents this test has not drawn, in the draw's order, and what they pass over:
  // a question left out is replaced from these, so hiding one never shrinks the test while the
  // pool has more.
  private undrawn: RandomDraw<StoredDocument> | null = null;
  private passOver: (document: StoredDocument) => boolean = () => false;
  // A test read back from the device at start, for the first opening of the test screen.
  private resumable = false;
  // The pool's read that a press on "Start Test" began, for the draw of the screen it opens.
  private prepared: Promise<readonly StoredDocument[]> | null = null;

  constructor(private readonly deps: QuizDependencies = defaultDependencies()) {}

  get questionList(): readonly Question[] {
    return this._questionList;
  }

  get currentQuestionIndex(): number {
    return this._currentQuestionIndex;
  }

  get score(): number {
    return this._score;
  }

  get selectedOption(): string | null {
    return this._selectedOption;
  }

  /**
   * How many questions the pool held at this test's draw, hidden ones included: with none left
   * on screen, it tells a pool this device hides entirely from an empty one.
   */
  get poolSize(): number {
    return this._poolSize;
  }

  /** The answers of this test so far, in the order they were given. */
  get answers(): readonly AnsweredQuestion[] {
    return this._answers;
  }

  /**
   * Draws up to ten random questions from the pool and starts a test on them. A draw that a
   * newer one has overtaken is dropped when it completes, success or failure alike: its screen
   * has gone, and the newer test must not be reset under the user.
   */
  async fetchRandomQuestions(): Promise<void> {
    const draw = ++this.draws;
    const prepared = this.prepared;
    this.prepared = null;
    let questions: Question[];
    let poolSize: number;
    let undrawn: RandomDraw<StoredDocument>;
    let passOver: (document: StoredDocument) => boolean;
    try {
      const [documents, hidden] = await Promise.all([
        prepared ?? this.poolForDraw(),
        (this.deps.hidden ?? hiddenQuestions)().read(),
      ]);
      // The draw's rule runs over what this device has not hidden.
      passOver = (d) => hides(hidden, d);
      poolSize = documents.length;
      undrawn = new RandomDraw(documents, this.deps.random);
      questions = undrawn.take(QUESTIONS_PER_TEST, passOver).map((d) => this.asked(d));
    } catch (error) {
      if (draw !== this.draws) return;
      throw error;
    }
    if (draw !== this.draws) return;
    this.setQuestions(questions, poolSize);
    this.undrawn = undrawn;
    this.passOver = passOver;
  }

  /**
   * Begins the pool's read for the next draw as "Start Test" is pressed, while the test screen
   * comes: its draw takes this read rather than start one once it is there.
   */
  prepareDraw(): void {
    const read = this.poolForDraw();
    // Its failure is the draw's to report.
    read.catch(() => undefined);
    this.prepared = read;
  }

  /** The pool as the database hands it to a draw: its own copy where it keeps one, not a new one. */
  private poolForDraw(): Promise<readonly StoredDocument[]> {
    const database = this.deps.database();
    return database.forDraw
      ? database.forDraw(QUESTIONS_COLLECTION)
      : database.getAll(QUESTIONS_COLLECTION);
  }

  /**
   * Whether a test read back from the device is in place for the test screen to go on with:
   * true once, at the first opening after start; later openings draw anew.
   */
  takeResumed(): boolean {
    const resumed = this.resumable;
    this.resumable = false;
    // The questions the draw did not take were not kept: the pool is read again for them.
    if (resumed) void this.refillUndrawn().catch(() => undefined);
    return resumed;
  }

  /** The test is left: nothing of it is kept on the device for a later start. */
  forgetSaved(): void {
    this.resumable = false;
    this.deps.saved?.clear();
  }

  private asked(d: StoredDocument): Question {
    const question = questionFromDocument(d.data);
    this.origins.set(question, { id: d.id, author: authorOf(d.data) });
    return question;
  }

  /** The document a drawn question was read from; none for a question the draw did not make. */
  originOf(question: Question): QuestionOrigin | undefined {
    return this.origins.get(question);
  }

  /**
   * Takes the questions not yet answered that `leave` picks out of this test (a question just
   * hidden, or its author's): the next one left takes the place of the one on screen, and
   * questions the draw did not take fill the test up again while the pool has any. Answers
   * given and the score stay; notifies once, and not at all when nothing is taken.
   */
  leaveOut(leave: (origin: QuestionOrigin) => boolean): void {
    const index = this._currentQuestionIndex;
    const ahead = this._questionList.slice(index);
    const kept = ahead.filter((q) => {
      const origin = this.origins.get(q);
      return origin === undefined || !leave(origin);
    });
    if (kept.length === ahead.length) return;
    const passed = this.passOver;
    this.passOver = (d) => passed(d) || leave({ id: d.id, author: authorOf(d.data) });
    const replacements: Question[] = [];
    while (replacements.length < ahead.length - kept.length && this.undrawn) {
      const [next] = this.undrawn.take(1, this.passOver);
      if (next === undefined) break;
      try {
        replacements.push(this.asked(next));
      } catch {
        // A malformed document is skipped here: the test goes on without it.
      }
    }
    this._questionList = [...this._questionList.slice(0, index), ...kept, ...replacements];
    this._selectedOption = null;
    this.notifyListeners();
  }

  setQuestions(list: readonly Question[], poolSize = list.length): void {
    this._questionList = [...list];
    this._poolSize = poolSize;
    this._currentQuestionIndex = 0;
    this._score = 0;
    this._selectedOption = null;
    this._answers = Object.freeze([]);
    this.undrawn = null;
    this.passOver = () => false;
    // A new test: the one read back from the device is gone.
    this.resumable = false;
    this.notifyListeners();
  }

  selectOption(text: string): void {
    this._selectedOption = text;
    this.notifyListeners();
  }

  /**
   * Scores the current question by exact text, records the answer and moves to the next one.
   * Tells whether the answer was right, so that no caller scores it again by a rule of its own.
   */
  submitAnswer(): boolean {
    const question = this._questionList[this._currentQuestionIndex];
    if (question === undefined) {
      throw new RangeError(
        `submitAnswer needs a question on screen: index ${this._currentQuestionIndex} of ${this._questionList.length}`,
      );
    }
    const chosenOption = this._selectedOption;
    const isRight = chosenOption === question.questionCorrectOption;
    if (isRight) this._score += 1;
    // A new frozen list each time: a caller holding the old one sees it unchanged.
    const answer: AnsweredQuestion = Object.freeze({ question, chosenOption, isRight });
    this._answers = Object.freeze([...this._answers, answer]);
    this._currentQuestionIndex += 1;
    this._selectedOption = null;
    this.notifyListeners();
    return isRight;
  }

  get isComplete(): boolean {
    return this._currentQuestionIndex >= this._questionList.length;
  }

  addListener(listener: Listener): () => void {
    return this.listeners.subscribe(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Counts notifications, so a subscriber can tell that something changed. */
  get changeCount(): number {
    return this.changes;
  }

  private notifyListeners(): void {
    this.changes += 1;
    this.save();
    this.listeners.notify();
  }

  private now(): number {
    return (this.deps.now ?? Date.now)();
  }

  private entry(question: Question): SavedQuestion {
    return { question, origin: this.origins.get(question) ?? null };
  }

  /** Keeps the test on the device as it now stands; a test with nothing in it is not kept. */
  private save(): void {
    const store = this.deps.saved;
    if (!store) return;
    if (this._questionList.length === 0 && this._answers.length === 0) {
      store.clear();
      return;
    }
    store.write(
      JSON.stringify({
        savedAt: this.now(),
        questions: this._questionList.map((q) => this.entry(q)),
        currentQuestionIndex: this._currentQuestionIndex,
        score: this._score,
        selectedOption: this._selectedOption,
        answers: this._answers.map((a) => ({ ...this.entry(a.question), ...a })),
        poolSize: this._poolSize,
      }),
    );
  }

  /**
   * Reads back the test the device kept, before any test of this run: whether one is now in
   * place for the test screen to take up. `parse` (the test screen's, so that its code loads
   * with that screen) gives a sound, fresh test or none; none clears what was kept.
   */
  readBack(parse: (raw: string | null, now: number) => SavedTest | null): boolean {
    const store = this.deps.saved;
    if (this.resumable) return true;
    if (!store || this.draws > 0 || this._questionList.length > 0 || this._answers.length > 0) {
      return false;
    }
    const saved = parse(store.read(), this.now());
    if (saved === null) {
      store.clear();
      return false;
    }
    const take = ({ question, origin }: SavedQuestion) => {
      if (origin !== null) this.origins.set(question, origin);
      return question;
    };
    this._questionList = saved.questions.map(take);
    this._answers = Object.freeze(
      saved.answers.map((a) =>
        Object.freeze({ question: take(a), chosenOption: a.chosenOption, isRight: a.isRight }),
      ),
    );
    this._currentQuestionIndex = saved.currentQuestionIndex;
    this._score = saved.score;
    this._selectedOption = saved.selectedOption;
    this._poolSize = saved.poolSize;
    this.resumable = true;
    return true;
  }

  /** After a resume: what the pool holds beyond this test, for replacing a question left out. */
  private async refillUndrawn(): Promise<void> {
    const draw = this.draws;
    const [documents, hidden] = await Promise.all([
      this.poolForDraw(),
      (this.deps.hidden ?? hiddenQuestions)().read(),
    ]);
    if (draw !== this.draws) return;
    const inTest = new Set(
      [...this._questionList, ...this._answers.map((a) => a.question)].map(
        (q) => this.origins.get(q)?.id,
      ),
    );
    this.undrawn = new RandomDraw(documents, this.deps.random);
    const passed = this.passOver;
    this.passOver = (d) => passed(d) || inTest.has(d.id) || hides(hidden, d);
  }
}

type QuizGetter = () => QuizProvider;

const QuizScopeContext = createContext<QuizGetter | null>(null);

/**
 * Holds the app's one QuizProvider: made on the first request of a screen below, the same
 * instance for every later request, disposed when the scope goes away.
 */
export function QuizScope({
  children,
  create = () => new QuizProvider(),
}: {
  children: ReactNode;
  create?: () => QuizProvider;
}) {
  const [holder] = useState(() => {
    const slot: { instance: QuizProvider | null; get: QuizGetter } = {
      instance: null,
      get: () => (slot.instance ??= create()),
    };
    return slot;
  });
  useEffect(
    () => () => {
      holder.instance?.dispose();
      holder.instance = null;
    },
    [holder],
  );
  return createElement(QuizScopeContext.Provider, { value: holder.get }, children);
}

/** The scope's quiz; fails at once, naming the hook, outside a scope. */
function useScopedQuiz(hook: string): QuizProvider {
  const get = useContext(QuizScopeContext);
  if (get === null) throw new Error(`${hook} must be used inside a QuizScope`);
  return get();
}

/** The scope's quiz as a getter, for a handler: it is made at the first call, not at a render. */
export function useQuizLater(): QuizGetter {
  const get = useContext(QuizScopeContext);
  if (get === null) throw new Error('useQuizLater must be used inside a QuizScope');
  return get;
}

/** The quiz state, read once: the caller is not rebuilt when it changes. */
export function useQuizOnce(): QuizProvider {
  return useScopedQuiz('useQuizOnce');
}

/** The quiz state, listening: the caller is rebuilt after each notification. */
export function useQuiz(): QuizProvider {
  const quiz = useScopedQuiz('useQuiz');
  useSyncExternalStore(
    (onChange) => quiz.addListener(onChange),
    () => quiz.changeCount,
  );
  return quiz;
}
