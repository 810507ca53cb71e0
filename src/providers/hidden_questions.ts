import { useSyncExternalStore } from 'react';

import type { StoredDocument } from '#/platform/database/document_database';
import type { KeyValueStore } from '#/platform/database/embedded_database';
import { storeLock, type ExclusiveLock } from '#/platform/database/embedded_database_lock';
import { sharedStore } from '#/platform/database/shared_store';
import { Listeners } from '#/platform/store/store';

/** The stored key of a question document that names its author. */
export const AUTHOR_KEY = 'questionAuthor';

export const HIDDEN_KEY = 'vrunkel_test.hidden';

/** What this device no longer draws: questions by id, and every question of an author. */
export interface HiddenSet {
  readonly questions: readonly string[];
  readonly authors: readonly string[];
}

const NOTHING: HiddenSet = Object.freeze({ questions: [], authors: [] });

/** The author a question document names, or null for one written before authors were kept. */
export function authorOf(data: Readonly<Record<string, unknown>>): string | null {
  const author = data[AUTHOR_KEY];
  return typeof author === 'string' && author !== '' ? author : null;
}

/** Whether the set hides this document: by its id, or by its author. */
export function hides(set: HiddenSet, document: StoredDocument): boolean {
  const author = authorOf(document.data);
  return set.questions.includes(document.id) || (author !== null && set.authors.includes(author));
}

const strings = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];

/**
 * Reads the stored set. Damaged text counts as nothing hidden: the draw must go on, and the
 * next hide writes a sound set over it.
 */
export function parseHidden(raw: string | null): HiddenSet {
  if (raw === null) return NOTHING;
  try {
    const parsed = JSON.parse(raw) as { questions?: unknown; authors?: unknown } | null;
    return { questions: strings(parsed?.questions), authors: strings(parsed?.authors) };
  } catch {
    return NOTHING;
  }
}

/**
 * This device's hidden questions and blocked authors, kept in its store. Every change is a
 * read-modify-write under the store's lock (on the web it spans tabs), re-reading inside it, so
 * two tabs that hide at once both keep theirs. Listeners hear of each change once.
 */
export class HiddenQuestions {
  private known: HiddenSet = NOTHING;
  private readonly listeners = new Listeners();

  constructor(
    private readonly store: KeyValueStore,
    private readonly lock: ExclusiveLock = storeLock,
  ) {}

  /** The set as last read or written here. */
  get current(): HiddenSet {
    return this.known;
  }

  /** Reads the set afresh (another tab may have changed it). */
  async read(): Promise<HiddenSet> {
    this.take(parseHidden(await this.store.getItem(HIDDEN_KEY)));
    return this.known;
  }

  hideQuestion(id: string): Promise<void> {
    return this.change(({ questions, authors }) => ({ questions: added(questions, id), authors }));
  }

  blockAuthor(author: string): Promise<void> {
    return this.change(({ questions, authors }) => ({
      questions,
      authors: added(authors, author),
    }));
  }

  /** Shows the hidden questions again; blocked authors stay blocked. */
  showQuestionsAgain(): Promise<void> {
    return this.change(({ authors }) => ({ questions: [], authors }));
  }

  /** Shows the questions of blocked authors again; questions hidden one by one stay hidden. */
  showAuthorsAgain(): Promise<void> {
    return this.change(({ questions }) => ({ questions, authors: [] }));
  }

  readonly subscribe = this.listeners.subscribe;

  private change(next: (set: HiddenSet) => HiddenSet): Promise<void> {
    return this.lock(HIDDEN_KEY, async () => {
      const changed = next(parseHidden(await this.store.getItem(HIDDEN_KEY)));
      await this.store.setItem(HIDDEN_KEY, JSON.stringify(changed));
      this.take(changed);
    });
  }

  private take(set: HiddenSet): void {
    const same =
      sameList(set.questions, this.known.questions) && sameList(set.authors, this.known.authors);
    if (same) return;
    this.known = Object.freeze({ questions: [...set.questions], authors: [...set.authors] });
    this.listeners.notify();
  }
}

function added(list: readonly string[], item: string): string[] {
  return list.includes(item) ? [...list] : [...list, item];
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}

let appInstance: HiddenQuestions | null = null;

/** The app's one store of what this device hides, in the store every tab reads alike. */
export function hiddenQuestions(): HiddenQuestions {
  appInstance ??= new HiddenQuestions(sharedStore());
  return appInstance;
}

/** Puts another store in place (tests); null goes back to the device's. */
export function setHiddenQuestions(next: HiddenQuestions | null): void {
  appInstance = next;
}

/** The set, listening: the caller is rebuilt after each change. */
export function useHiddenSet(store: HiddenQuestions = hiddenQuestions()): HiddenSet {
  return useSyncExternalStore(
    (onChange) => store.subscribe(onChange),
    () => store.current,
  );
}
