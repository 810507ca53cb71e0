import type { Backend } from './backend';

// Each cloud module records when it is first loaded, so the tests can tell that an embedded
// start-up never loads them.
const mockLoaded: string[] = [];
jest.mock('firebase/app', () => {
  mockLoaded.push('firebase/app');
  return jest.requireActual('firebase/app');
});
jest.mock('../database/firestore_database', () => {
  mockLoaded.push('firestore_database');
  return jest.requireActual('../database/firestore_database');
});
jest.mock('../storage/cloud_file_storage', () => {
  mockLoaded.push('cloud_file_storage');
  return jest.requireActual('../storage/cloud_file_storage');
});
jest.mock('firebase/auth', () => {
  mockLoaded.push('firebase/auth');
  return jest.requireActual('firebase/auth');
});

const FIREBASE_ENV = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaSyDemoDemoDemoDemoDemoDemoDemoDemo01',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:123456789012:web:0123456789abcdef',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-vrunkel',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'demo-vrunkel.firebaseapp.com',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'demo-vrunkel.appspot.com',
  EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID: 'G-ABCDEF1234',
};

/**
 * Runs the app's start-up, with its own settings and modules, under the given variables. The
 * backend is held until `beforeHome` has seen the moment before home is in place (main.test.tsx
 * shows that start-up releases it once home shows).
 */
async function startUp(
  env: Record<string, string>,
  beforeHome: () => void = () => undefined,
): Promise<Backend> {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    // A fresh registry: settings are read once per module life, and modules load anew.
    jest.resetModules();
    // The fresh registry's developer log goes to a list too, not the console.
    const { startDevLogCapture } = await import('#/test_utils/dev_log_capture');
    startDevLogCapture();
    const { main } = await import('#/main');
    const { backend, initBackend } = await import('./backend');
    let homeShown: () => void = () => undefined;
    const home = new Promise<void>((resolve) => (homeShown = resolve));
    const started = main({
      initBackend: (cloud) => initBackend(cloud, home),
      initializeAdNetwork: async () => true,
    });
    // Any chunk's request is under way by now; nothing of the backend has run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    beforeHome();
    homeShown();
    await started;
    return backend();
  } finally {
    process.env = saved;
  }
}

beforeEach(() => {
  // Emptied in place, since the mock factories hold on to this same array.
  mockLoaded.length = 0;
});

describe("start-up's choice of backend", () => {
  it('with the seven Firebase options, brings up Firestore on them once home is in place, Cloud Storage at its first use and Authentication at the first write', async () => {
    const backend = await startUp(FIREBASE_ENV, () => expect(mockLoaded).toEqual([]));
    expect(backend.kind).toBe('firebase');
    // Storage's adapter comes with the first upload or snapshot (cloud/firebase_backend.test.ts).
    expect(mockLoaded.sort()).toEqual(['firebase/app', 'firestore_database']);
    // The sign-in's SDK comes with the first call that needs the writer's id.
    await backend.identity.userId().catch(() => undefined);
    expect(mockLoaded).toContain('firebase/auth');
    // The real adapters on an app made from the options.
    const { FieldValue } = await import('firebase/firestore/lite');
    expect(backend.database.serverTimestamp()).toBeInstanceOf(FieldValue);
    const { getApp } = await import('firebase/app');
    expect(getApp().options).toEqual({
      apiKey: FIREBASE_ENV.EXPO_PUBLIC_FIREBASE_API_KEY,
      appId: FIREBASE_ENV.EXPO_PUBLIC_FIREBASE_APP_ID,
      messagingSenderId: FIREBASE_ENV.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
      projectId: FIREBASE_ENV.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
      authDomain: FIREBASE_ENV.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
      storageBucket: FIREBASE_ENV.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
      measurementId: FIREBASE_ENV.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID,
    });
  });

  it('with emulator addresses as well, hands them from the settings to the cloud backend', async () => {
    await startUp({
      ...FIREBASE_ENV,
      EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8181',
      EXPO_PUBLIC_FIREBASE_STORAGE_EMULATOR_HOST: '127.0.0.1:9191',
      EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099',
    });
    const { devLogLines } = await import('#/test_utils/dev_log_capture');
    expect(devLogLines()).toContain(
      'Backend: Firebase project demo-vrunkel, Firestore on the emulator at 127.0.0.1:8181, ' +
        'Storage on the emulator at 127.0.0.1:9191, Authentication on the emulator at 127.0.0.1:9099',
    );
  });

  it('without them, brings up the embedded backend and loads no cloud module', async () => {
    const backend = await startUp({});
    expect(backend.kind).toBe('embedded');
    expect(mockLoaded).toEqual([]);
    // No wait for the sample questions is needed: the embedded database holds back getAll() until
    // seeding has settled.
    expect((await backend.database.getAll('questions')).length).toBeGreaterThan(0);
  });
});
