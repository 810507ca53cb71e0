import { render, screen } from '@testing-library/react-native';

import { MyApp } from '../main';
import { createDeviceIdentity } from '../platform/auth/identity';
import { setBackend, type Backend } from '../platform/backend/backend';
import { createEmbeddedDatabase } from '../platform/database/embedded_database';
import type { FileStorage } from '../platform/storage/file_storage';
import type { QuizProvider } from '../providers/quiz_provider';
import { AppRouter } from '../presentation/routes/routes';
import type { AppNavigator } from '../presentation/routes/app_navigator';
import type { ScreenHandle } from '../presentation/routes/screen_handle';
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
  options: { backend?: Backend; quiz?: () => QuizProvider } = {},
): Promise<RenderedApp> {
  setBackend(options.backend ?? fakeBackend());
  let received: AppNavigator | null = null;
  render(
    <MyApp
      appRouter={new AppRouter()}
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
