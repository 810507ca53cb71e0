import AsyncStorage from '@react-native-async-storage/async-storage';

import type { AppCheckSettings } from '#/config/app_check_settings';
import type { FirebaseEmulators, FirebaseOptions } from '#/config/deployment';
import { SAMPLE_QUESTIONS } from '#/data/sample_questions';
import { QUESTIONS_COLLECTION } from '#/models/question_model';
import { keptUnlessFailed } from '../async/kept_unless_failed';
import { createDeviceIdentity } from '../auth/identity';
import { sharedStore } from '../database/shared_store';
import type { DocumentDatabase } from '../database/document_database';
import {
  createEmbeddedDatabase,
  seedCollectionIfAbsent,
  type KeyValueStore,
} from '../database/embedded_database';
import { createEmbeddedFileStorage } from '../storage/embedded_file_storage';
import { createUploadTask } from '../storage/file_storage';
import type { Backend } from './backend_interface';

export type { Backend } from './backend_interface';

/** The database once `ready()` has settled; a call after a failure of it tries again. */
function afterReady(ready: () => Promise<unknown>, database: DocumentDatabase): DocumentDatabase {
  return {
    getAll: (collection) => ready().then(() => database.getAll(collection)),
    set: (...write) => ready().then(() => database.set(...write)),
    create: (...write) => ready().then(() => database.create(...write)),
    serverTimestamp: () => database.serverTimestamp(),
  };
}

/**
 * The embedded backend: collections in `collections`, the device's own id in `device`. The
 * sample pool goes in on first start while the home screen comes up; the database's first call
 * waits for it.
 */
export async function createEmbeddedBackend(
  collections: KeyValueStore,
  device: KeyValueStore = collections,
): Promise<Backend> {
  const seeded = keptUnlessFailed(() =>
    seedCollectionIfAbsent(collections, QUESTIONS_COLLECTION, SAMPLE_QUESTIONS),
  );
  void seeded().catch(() => undefined);
  return {
    kind: 'embedded',
    database: afterReady(seeded, createEmbeddedDatabase(collections)),
    storage: createEmbeddedFileStorage(),
    identity: createDeviceIdentity(device),
  };
}

async function createFirebaseBackend(
  { options, emulators, appCheck }: CloudSettings,
  after: Promise<unknown>,
): Promise<Backend> {
  // Loaded only when a cloud project is configured. Requested at once, so the chunk comes in
  // while home does; the SDK runs only once home is in place.
  const entry = import('./firebase_entry');
  await after;
  return (await entry).loadFirebaseBackend()(options, emulators, appCheck ?? null);
}

/** The cloud project to connect to: its options, and the development emulators it names. */
export interface CloudSettings {
  options: FirebaseOptions;
  emulators: FirebaseEmulators;
  /** App Check's settings; without them, no App Check token goes with the requests. */
  appCheck?: AppCheckSettings;
}

let current: Backend | null = null;
let starting: { up: Promise<Backend>; kind: Backend['kind'] } | null = null;

/**
 * Brings up the cloud backend with its settings, or the embedded one without them, once `after`
 * has settled (start-up hands in the home screen's arrival): nothing of it is on the way home.
 * Resolves to it; `backend()` may be used before that, its calls wait.
 */
export function initBackend(
  cloud: CloudSettings | null,
  after: Promise<unknown> = Promise.resolve(),
): Promise<Backend> {
  const settled = after.catch(() => undefined);
  const next = (
    cloud
      ? createFirebaseBackend(cloud, settled)
      : settled.then(() => createEmbeddedBackend(sharedStore(), AsyncStorage))
  ).then((up) => {
    if (starting?.up === next) current = up;
    return up;
  });
  starting = { up: next, kind: cloud ? 'firebase' : 'embedded' };
  current = null;
  return next;
}

/** A backend whose every call waits for the one that start-up is bringing up. */
function waitingFor(up: Promise<Backend>, kind: Backend['kind']): Backend {
  const database: DocumentDatabase = {
    getAll: (collection) => up.then((b) => b.database.getAll(collection)),
    forDraw: (collection) =>
      up.then((b) => b.database.forDraw?.(collection) ?? b.database.getAll(collection)),
    set: (...write) => up.then((b) => b.database.set(...write)),
    create: (...write) => up.then((b) => b.database.create(...write)),
    get: (collection, id) => up.then((b) => b.database.get?.(collection, id) ?? null),
    serverTimestamp: () => {
      // A sentinel of the backend's own SDK: the callers ask for it after an awaited call.
      if (current === null)
        throw new Error('A server timestamp is asked for before the backend is up');
      return current.database.serverTimestamp();
    },
  };
  return {
    kind,
    database,
    storage: {
      putFile: (localUri, objectPath) =>
        createUploadTask(async (emit) => {
          const task = (await up).storage.putFile(localUri, objectPath);
          task.onProgress(emit);
          return task.result;
        }),
      getDownloadUrl: (objectPath) => up.then((b) => b.storage.getDownloadUrl(objectPath)),
    },
    identity: { userId: () => up.then((b) => b.identity.userId()) },
  };
}

/**
 * The backend that start-up chose. Until it is up, a stand-in whose calls wait for it (and fail
 * with its failure), so the first screen that needs it awaits it and no other does.
 */
export function backend(): Backend {
  if (current !== null) return current;
  if (starting === null) throw new Error('The backend is used before start-up initialised it');
  return waitingFor(starting.up, starting.kind);
}

/** Puts a backend in place without start-up (tests, tools). */
export function setBackend(next: Backend | null): void {
  current = next;
  starting = next === null ? null : { up: Promise.resolve(next), kind: next.kind };
}
