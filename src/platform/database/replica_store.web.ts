import { objectStoreRequest } from '../indexed_db/object_store';
import type { ReplicaStore } from './replica';

/** The browser's database that holds the cloud pool's replica, apart from the embedded pool. */
export const REPLICA_DATABASE = 'vrunkel_test_replica';
const STORE = 'collections';

function run<T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest<T>) {
  return objectStoreRequest(REPLICA_DATABASE, STORE, 'replica', mode, act);
}

/**
 * The replica in IndexedDB, one text per collection: a 10,000-question pool takes a few MB, past
 * the few MB of localStorage an origin gets.
 */
export function createReplicaStore(): ReplicaStore {
  return {
    async read(collection) {
      const text = await run<unknown>('readonly', (store) => store.get(collection));
      return typeof text === 'string' ? text : null;
    },
    async write(collection, text) {
      await run('readwrite', (store) => store.put(text, collection));
    },
  };
}
