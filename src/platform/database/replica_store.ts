import { File, Paths } from 'expo-file-system';

import type { ReplicaStore } from './replica';

/** Folder under the app's document directory that holds the cloud pool's replica. */
export const REPLICA_FOLDER = 'vrunkel_replica';

const replicaFile = (collection: string) =>
  new File(Paths.document, REPLICA_FOLDER, `${encodeURIComponent(collection)}.json`);

/**
 * The replica in a file per collection: a 10,000-question pool takes a few MB, past what the
 * async storage of a device is sized for.
 */
export function createReplicaStore(): ReplicaStore {
  return {
    async read(collection) {
      const file = replicaFile(collection);
      return file.exists ? await file.text() : null;
    },
    async write(collection, text) {
      const file = replicaFile(collection);
      file.parentDirectory.create({ intermediates: true, idempotent: true });
      await file.write(text);
    },
  };
}
