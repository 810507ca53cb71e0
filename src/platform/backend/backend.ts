import AsyncStorage from '@react-native-async-storage/async-storage';

import type { FirebaseEmulators, FirebaseOptions } from '../../config/deployment';
import { SAMPLE_QUESTIONS } from '../../data/sample_questions';
import { QUESTIONS_COLLECTION } from '../../models/question_model';
import { createDeviceIdentity } from '../auth/identity';
import {
  createEmbeddedDatabase,
  seedCollectionIfAbsent,
  type KeyValueStore,
} from '../database/embedded_database';
import { createEmbeddedFileStorage } from '../storage/embedded_file_storage';
import type { Backend } from './backend_interface';

export type { Backend } from './backend_interface';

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

/** The cloud project to connect to: its options, and the development emulators it names. */
export interface CloudSettings {
  options: FirebaseOptions;
  emulators: FirebaseEmulators;
}

/** Brings up the cloud backend with its settings, or the embedded one without them. */
export async function initBackend(cloud: CloudSettings | null): Promise<Backend> {
  current = cloud
    ? await createFirebaseBackend(cloud.options, cloud.emulators)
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
