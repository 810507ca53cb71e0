import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  deploymentSettings,
  type FirebaseEmulators,
  type FirebaseOptions,
} from '../../config/deployment';
import { SAMPLE_QUESTIONS } from '../../data/sample_questions';
import { createDeviceIdentity } from '../auth/identity';
import {
  createEmbeddedDatabase,
  seedCollectionIfAbsent,
  type KeyValueStore,
} from '../database/embedded_database';
import { createEmbeddedFileStorage } from '../storage/embedded_file_storage';
import type { Backend } from './backend_kind';

export type { Backend } from './backend_kind';

export const QUESTIONS_COLLECTION = 'questions';

let current: Backend | null = null;

/** The embedded backend on the given store, with the sample pool on first start. */
export async function createEmbeddedBackend(store: KeyValueStore): Promise<Backend> {
  await seedCollectionIfAbsent(store, QUESTIONS_COLLECTION, SAMPLE_QUESTIONS);
  return {
    kind: 'embedded',
    database: createEmbeddedDatabase(store),
    storage: createEmbeddedFileStorage(),
    identity: createDeviceIdentity(store),
  };
}

async function createFirebaseBackend(
  options: FirebaseOptions,
  emulators: FirebaseEmulators,
): Promise<Backend> {
  // Loaded only when a cloud project is configured.
  const cloud = await import('./firebase_backend');
  return cloud.createFirebaseBackend(options, emulators);
}

/**
 * Brings up the backend the settings choose; the cloud one with options (on the development
 * emulators when the settings name them), else the embedded one.
 */
export async function initBackend(
  firebase: FirebaseOptions | null,
  emulators?: FirebaseEmulators,
): Promise<Backend> {
  current = firebase
    ? await createFirebaseBackend(firebase, emulators ?? deploymentSettings().firebaseEmulators)
    : await createEmbeddedBackend(AsyncStorage);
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
