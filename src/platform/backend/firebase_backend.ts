import { initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore } from 'firebase/firestore/lite';

import type { AppCheckSettings } from '#/config/app_check_settings';
import type { FirebaseEmulators, FirebaseOptions } from '#/config/deployment';
import { QUESTIONS_COLLECTION } from '#/models/question_model';
import { lazyIdentity } from '../auth/lazy_identity';
import { createFirestoreDatabase } from '../database/firestore_database';
import { createFirestoreReplicaSource } from '../database/firestore_replica_source';
import { createReplicatedDatabase } from '../database/replica';
import { createReplicaStore } from '../database/replica_store';
import { devLog } from '../log/dev_log';
import { keptUnlessFailed } from '../async/kept_unless_failed';
import { lazyFileStorage } from '../storage/lazy_file_storage';
import type { Backend } from './backend_interface';

/**
 * Everything the cloud backend needs, in one module that the backend loads with one dynamic
 * import: split over several imports, the parts they share would be hoisted into a chunk that
 * every start loads, with or without a cloud project.
 */
export async function createFirebaseBackend(
  options: FirebaseOptions,
  emulators: FirebaseEmulators = { firestore: null, storage: null, auth: null },
  appCheck: AppCheckSettings | null = null,
): Promise<Backend> {
  const app = initializeApp(options);
  // Before Firestore and Storage start: each takes App Check's token provider when it starts.
  // Its SDK is a chunk of its own on the web, asked for only now that home is in place, so that
  // it is not among what the page fetches before home.
  const attestation =
    appCheck === null
      ? 'App Check off'
      : (await import('../app_check/app_check')).startAppCheck(app, options, appCheck);
  const { firestore, storage } = emulators;
  // Before any call: the SDKs take an emulator only while they have not yet talked to Google.
  if (firestore !== null)
    connectFirestoreEmulator(getFirestore(app), firestore.host, firestore.port);
  // Storage's SDK is fetched at its first use (a snapshot, an upload), after home: the emulator
  // is connected then, before that first call.
  const storageReady = keptUnlessFailed(async () => {
    const sdk = await import('firebase/storage');
    if (storage !== null)
      sdk.connectStorageEmulator(sdk.getStorage(app), storage.host, storage.port);
  });
  const at = (emulator: { host: string; port: number } | null) =>
    emulator === null ? 'the service' : `the emulator at ${emulator.host}:${emulator.port}`;
  // The bundler inlines these settings: say which ones this bundle was built with.
  devLog(
    `Backend: Firebase project ${options.projectId}, Firestore on ${at(firestore)}, ` +
      `Storage on ${at(storage)}, Authentication on ${at(emulators.auth)}`,
  );
  devLog(attestation);
  return {
    kind: 'firebase',
    // The draw reads the pool from a replica on the device, synced by creation time and the
    // pool's revision.
    database: createReplicatedDatabase(
      createFirestoreDatabase(app),
      createFirestoreReplicaSource(app, undefined, storageReady),
      createReplicaStore(),
      { log: devLog, preload: [QUESTIONS_COLLECTION] },
    ),
    storage: lazyFileStorage(async () => {
      await storageReady();
      return (await import('../storage/cloud_file_storage')).createCloudFileStorage(app);
    }),
    // Anonymous: the rules need a signed-in writer, the person never sees an account. The
    // Authentication SDK is loaded at the first write (its own chunk on the web): a test reads
    // without it, and Firestore and Storage send its token once it is there.
    identity: lazyIdentity(() =>
      import('../auth/firebase_identity').then((auth) =>
        auth.createFirebaseIdentity(app, emulators.auth),
      ),
    ),
  };
}
