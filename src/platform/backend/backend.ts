import AsyncStorage from '@react-native-async-storage/async-storage';

import type { AppCheckSettings } from '../../config/app_check_settings';
import type { FirebaseEmulators, FirebaseOptions } from '../../config/deployment';
import { SAMPLE_QUESTIONS } from '../../data/sample_questions';
import { QUESTIONS_COLLECTION } from '../../models/question_model';
import { createDeviceIdentity } from '../auth/identity';
import { sharedStore } from '../database/shared_store';
import type { DocumentDatabase } from '../database/document_database';
import {
  createEmbeddedDatabase,
  seedCollectionIfAbsent,
  type KeyValueStore,
} from '../database/embedded_database';
import { createEmbeddedFileStorage } from '../storage/embedded_file_storage';
import type { Backend } from './backend_interface';

export type { Backend } from './backend_interface';

let current: Backend | null = null;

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
  let seeding: Promise<unknown> | null = null;
  const seeded = () =>
    (seeding ??= seedCollectionIfAbsent(collections, QUESTIONS_COLLECTION, SAMPLE_QUESTIONS).catch(
      (error: unknown) => {
        seeding = null;
        throw error;
      },
    ));
  void seeded().catch(() => undefined);
  return {
    kind: 'embedded',
    database: afterReady(seeded, createEmbeddedDatabase(collections)),
    storage: createEmbeddedFileStorage(),
    identity: createDeviceIdentity(device),
  };
}

async function createFirebaseBackend({
  options,
  emulators,
  appCheck,
}: CloudSettings): Promise<Backend> {
  // Loaded only when a cloud project is configured.
  const cloud = await import('./firebase_backend');
  return cloud.createFirebaseBackend(options, emulators, appCheck ?? null);
}

/** The cloud project to connect to: its options, and the development emulators it names. */
export interface CloudSettings {
  options: FirebaseOptions;
  emulators: FirebaseEmulators;
  /** App Check's settings; without them, no App Check token goes with the requests. */
  appCheck?: AppCheckSettings;
}

/** Brings up the cloud backend with its settings, or the embedded one without them. */
export async function initBackend(cloud: CloudSettings | null): Promise<Backend> {
  current = cloud
    ? await createFirebaseBackend(cloud)
    : await createEmbeddedBackend(sharedStore(), AsyncStorage);
  return current;
}

/** The backend that start-up brought up. */
export function backend(): Backend {
  if (current === null) throw new Error('The backend is used before start-up initialised it');
  return current;
}

/** Puts a backend in place without start-up (tests, tools). */
export function setBackend(next: Backend | null): void {
  current = next;
}
