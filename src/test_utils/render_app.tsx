import { render, screen } from '@testing-library/react-native';

import { MyApp } from '#/main';
import { createDeviceIdentity } from '#/platform/auth/identity';
import { setBackend, type Backend } from '#/platform/backend/backend';
import { createEmbeddedDatabase } from '#/platform/database/embedded_database';
import type { FileStorage } from '#/platform/storage/file_storage';
import { HiddenQuestions, setHiddenQuestions } from '#/providers/hidden_questions';
import type { QuizProvider } from '#/providers/quiz_provider';
import { setTermsStore, TERMS_KEY, TERMS_VERSION } from '#/features/terms/terms';
import { AppRouter } from '#/presentation/routes/routes';
import type { AppNavigator } from '#/presentation/routes/app_navigator';
import type { ScreenHandle } from '#/presentation/routes/navigator_context';
import type { AppLinks } from '#/presentation/utils/app_links';
import { MemoryStore } from './memory_store';

const unusedStorage: FileStorage = {
  putFile: () => {
    throw new Error('file storage not faked in this test');
  },
  getDownloadUrl: () => Promise.reject(new Error('file storage not faked in this test')),
};

/** A backend on in-memory fakes. */
export function fakeBackend(overrides: Partial<Backend> = {}): Backend {
  return {
    kind: 'embedded',
    database: createEmbeddedDatabase(new MemoryStore()),
    storage: unusedStorage,
    identity: createDeviceIdentity(new MemoryStore()),
    ...overrides,
  };
}

/** Addresses no build has, so that a test sees the ones the app was handed and no other. */
export const TEST_LINKS: AppLinks = {
  privacyPolicyUrl: 'https://pages.example.test/privacy-policy.html',
  termsOfUseUrl: 'https://pages.example.test/terms-of-use.html',
  storeLink: 'https://store.example.test/vrunkel',
};

export interface RenderedApp {
  /** The app's navigator, to drive the stack the way screens do. */
  navigator: AppNavigator;
  /** A context as a screen would pass it to dialogs and flows. */
  context: ScreenHandle;
}

/**
 * Renders the whole app (themes, quiz scope, the one stack) on fakes, and waits for the home
 * screen. The home screen's title tells that the first render is done.
 */
export async function renderApp(
  options: {
    backend?: Backend;
    quiz?: () => QuizProvider;
    /** What the device hides; nothing by default. */
    hidden?: HiddenQuestions;
    /** Whether the device accepted the terms of use already (yes unless a test says no). */
    termsAccepted?: boolean;
  } = {},
): Promise<RenderedApp> {
  setBackend(options.backend ?? fakeBackend());
  setHiddenQuestions(options.hidden ?? new HiddenQuestions(new MemoryStore()));
  const terms = new MemoryStore();
  if (options.termsAccepted !== false) terms.items.set(TERMS_KEY, TERMS_VERSION);
  setTermsStore(terms);
  let received: AppNavigator | null = null;
  render(
    <MyApp
      appRouter={new AppRouter()}
      links={TEST_LINKS}
      createQuiz={options.quiz}
      onNavigator={(n) => {
        received = n;
      }}
    />,
  );
  await screen.findByText('Vrunkel Test');
  if (received === null) throw new Error('The app did not hand out its navigator');
  const navigator: AppNavigator = received;
  return { navigator, context: { navigator, isMounted: () => true } };
}
