import { initializeApp } from 'firebase/app';

import type { FirebaseOptions } from '../../config/deployment';
import { createFirestoreDatabase } from '../database/firestore_database';
import { createFirestoreReplicaSource } from '../database/firestore_replica_source';
import { createReplicatedDatabase } from '../database/replica';
import { createReplicaStore } from '../database/replica_store';
import { devLog } from '../log/dev_log';
import { createCloudFileStorage } from '../storage/cloud_file_storage';
import type { Backend } from './backend';

/**
 * Everything the cloud backend needs, in one module that the backend loads with one dynamic
 * import: split over several imports, the parts they share would be hoisted into a chunk that
 * every start loads, with or without a cloud project.
 */
export function createFirebaseBackend(options: FirebaseOptions): Backend {
  const app = initializeApp(options);
  return {
    kind: 'firebase',
    // The draw reads the pool from a replica on the device, synced by creation time.
    database: createReplicatedDatabase(
      createFirestoreDatabase(app),
      createFirestoreReplicaSource(app),
      createReplicaStore(),
      devLog,
    ),
    storage: createCloudFileStorage(app),
  };
}
