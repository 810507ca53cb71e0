import { act, screen } from '@testing-library/react-native';

import { QUESTIONS_COLLECTION } from '#/models/question_model';
import type { StoredDocument } from '#/platform/database/document_database';
import { collectionKey, createEmbeddedDatabase } from '#/platform/database/embedded_database';
import type { RandomSource } from '#/platform/random/random';
import { QuizProvider } from '#/providers/quiz_provider';
import { advance } from './advance';
import { MemoryStore } from './memory_store';
import { fakeBackend, renderApp, type RenderedApp } from './render_app';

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
