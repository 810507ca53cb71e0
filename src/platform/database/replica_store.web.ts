import type { ReplicaStore } from './replica';

/** The browser's database that holds the cloud pool's replica, apart from the embedded pool. */
export const REPLICA_DATABASE = 'vrunkel_test_replica';
const STORE = 'collections';

function openReplicaDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(REPLICA_DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('Could not open the replica store'));
  });
}

function run<T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest<T>) {
  return openReplicaDatabase().then((db) =>
    new Promise<T>((resolve, reject) => {
      const request = act(db.transaction(STORE, mode).objectStore(STORE));
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('Replica store request failed'));
    }).finally(() => db.close()),
  );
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
