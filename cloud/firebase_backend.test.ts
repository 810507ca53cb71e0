/*
 * Runs the app's Firebase backend end to end: an anonymous sign-in, an image upload, a document
 * create and a read of the collection. Firestore and Authentication are emulators named by
 * environment variables, while the Storage emulator and a small HTTP server that supplies the
 * image start inside the test. Firestore is cleared beforehand and the Firebase apps are deleted
 * afterwards. If either of the named emulators is unavailable, the suite is skipped.
 */
import { deleteApp, getApps } from 'firebase/app';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createFirebaseBackend } from '../src/platform/backend/firebase_backend';
import { setDevLogSink } from '../src/platform/log/dev_log';
import { clearFirestoreOf, describeWithEmulator, emulatorAt } from './emulators';
import { startStorageEmulator } from './storage_emulator';
import { within } from './within';

// The device's replica store is a file; in Node it lives in memory.
jest.mock('../src/platform/database/replica_store', () => {
  // Jest hoists this mock above the imports, so the map is created inside the factory. The stores
  // made here share it, and a key that was never written reads as null.
  const texts = new Map<string, string>();
  return {
    createReplicaStore: () => ({
      read: async (c: string) => texts.get(c) ?? null,
      write: async (c: string, t: string) => void texts.set(c, t),
    }),
  };
});

const PROJECT = 'demo-vrunkel-backend';
const SDK_MS = 30000;
const OPTIONS = {
  apiKey: 'any',
  appId: 'any',
  messagingSenderId: 'any',
  projectId: PROJECT,
  authDomain: 'any',
  storageBucket: `${PROJECT}.appspot.com`,
  measurementId: 'any',
};

// Both emulators, or the suite is reported as not run with the reason of the one missing.
const firestoreRun = describeWithEmulator('FIRESTORE_EMULATOR_HOST');
const authRun = describeWithEmulator('FIREBASE_AUTH_EMULATOR_HOST');
/**
 * A real describe from Firestore leaves the decision to the Authentication run; otherwise
 * Firestore's own describe.skip and reason are used. With Firestore up and Authentication down the
 * title gives the Authentication reason; with both down it gives Firestore's.
 */
const { describe: suite, title } = firestoreRun.describe === describe ? authRun : firestoreRun;

suite(title('The Firebase backend on the development emulators'), () => {
  beforeEach(() => within(clearFirestoreOf(PROJECT), SDK_MS, 'clearing'));
  // The test never holds the app behind the backend, so it is found through the SDK's registry.
  afterEach(() => Promise.all(getApps().map((a) => within(deleteApp(a), SDK_MS, 'deleting'))));

  it('publishes and draws on the emulators the settings name, and says so at start', async () => {
    const storageEmulator = await startStorageEmulator(PROJECT, 'allow');
    // Answers any path with the same 100 bytes, the length checked in the stored object at the
    // end.
    const files = createServer((_, response) =>
      response.writeHead(200, { 'content-type': 'image/png' }).end(Buffer.alloc(100, 1)),
    );
    await new Promise<void>((resolve) => files.listen(0, '127.0.0.1', resolve));
    const lines: string[] = [];
    const previous = setDevLogSink((l) => lines.push(l));
    try {
      const firestore = emulatorAt('FIRESTORE_EMULATOR_HOST');
      const storage = { host: storageEmulator.host, port: storageEmulator.port };
      const auth = emulatorAt('FIREBASE_AUTH_EMULATOR_HOST');
      const backend = await createFirebaseBackend(OPTIONS, { firestore, storage, auth });
      expect(lines).toEqual([
        `Backend: Firebase project ${PROJECT}, Firestore on the emulator at ` +
          `${firestore.host}:${firestore.port}, Storage on the emulator at ` +
          `${storage.host}:${storage.port}, Authentication on the emulator at ` +
          `${auth.host}:${auth.port}`,
        // Without its settings, no App Check token goes with the requests.
        'App Check off',
      ]);
      // One anonymous sign-in, on the emulator, whose id every later write uses.
      const uid = await within(backend.identity.userId(), SDK_MS, 'the sign-in');
      expect(uid).toMatch(/^[A-Za-z0-9]{20,}$/);
      expect(await backend.identity.userId()).toBe(uid);
      const id = String(Date.now());
      const { port } = files.address() as AddressInfo;
      const put = backend.storage.putFile(`http://127.0.0.1:${port}/cat.png`, `images/${id}`);
      await within(put.result, SDK_MS, 'the upload');
      const data = { questionText: 'Local?', createdAt: backend.database.serverTimestamp() };
      await within(backend.database.create('questions', id, data), SDK_MS, 'the create');
      const drawn = await within(backend.database.getAll('questions'), SDK_MS, 'the draw');
      // An exact one-element list, which holds only because the collection was cleared before the
      // test.
      expect(drawn.map((d) => [d.id, d.data.questionText])).toEqual([[id, 'Local?']]);
      expect(
        (await storageEmulator.stored(OPTIONS.storageBucket, `images/${id}`)).data,
      ).toHaveLength(100);
    } finally {
      // Runs even when an expectation fails, so the log sink and the listening servers do not
      // outlive the test.
      setDevLogSink(previous);
      await new Promise<void>((resolve) => files.close(() => resolve()));
      await storageEmulator.close();
    }
  });
});
