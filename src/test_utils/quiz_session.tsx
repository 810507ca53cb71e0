import { act, screen } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';

import { QUESTIONS_COLLECTION } from '../platform/backend/backend';
import type { StoredDocument } from '../platform/database/document_database';
import { collectionKey, createEmbeddedDatabase } from '../platform/database/embedded_database';
import type { RandomSource } from '../platform/random/random';
import { QuizProvider } from '../providers/quiz_provider';
import { MemoryStore } from './memory_store';
import { fakeBackend, renderApp, type RenderedApp } from './render_app';

/** A stored question; fields override the defaults (correct option "A" of A to D). */
export function questionDoc(id: number, fields: Record<string, unknown> = {}): StoredDocument {
  return {
    id: String(id),
    data: {
      questionText: `Question ${id}?`,
      questionOptions: ['A', 'B', 'C', 'D'],
      questionCorrectOption: 'A',
      questionImage: 'null',
      questionVideo: 'null',
      ...fields,
    },
  };
}

/** Lets timers and the promises they settle run, as the app's loop would. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// The jest preset replaces useColorScheme with a mock that always answers "light"; this one
// follows a setting that tests change, and re-renders its readers as the real hook does.
let systemScheme: 'light' | 'dark' = 'light';
const schemeListeners = new Set<() => void>();
const useColorSchemeMock: jest.Mock = jest.requireMock(
  'react-native/Libraries/Utilities/useColorScheme',
).default;

function useSystemScheme(): 'light' | 'dark' {
  return useSyncExternalStore(
    (onChange) => {
      schemeListeners.add(onChange);
      return () => schemeListeners.delete(onChange);
    },
    () => systemScheme,
  );
}

/** The system's light/dark setting changing while the app runs. */
export function setSystemScheme(colorScheme: 'light' | 'dark'): void {
  useColorSchemeMock.mockImplementation(useSystemScheme);
  act(() => {
    systemScheme = colorScheme;
    for (const listener of [...schemeListeners]) listener();
  });
}

export interface QuizSession extends RenderedApp {
  /** Every quiz the app's scope made. */
  made: QuizProvider[];
  /** Counts the draws: each reads the whole pool once. */
  reads: jest.SpyInstance;
  openTest(): Promise<void>;
}

/**
 * The whole app on a pool of these documents, in stored order: the shuffle's random source
 * never moves anything unless a test gives another one.
 */
export async function quizSession(
  documents: StoredDocument[],
  random: RandomSource = () => 0.999999,
): Promise<QuizSession> {
  const store = new MemoryStore();
  store.items.set(collectionKey(QUESTIONS_COLLECTION), JSON.stringify(documents));
  const database = createEmbeddedDatabase(store);
  const reads = jest.spyOn(database, 'getAll');
  const made: QuizProvider[] = [];
  const app = await renderApp({
    backend: fakeBackend({ database }),
    quiz: () => {
      const quiz = new QuizProvider({ database: () => database, random });
      made.push(quiz);
      return quiz;
    },
  });
  return {
    ...app,
    made,
    reads,
    async openTest() {
      act(() => app.navigator.pushNamed('/test_screen'));
      await advance(0);
      await screen.findByText('Test Screen');
      await advance(500);
    },
  };
}
