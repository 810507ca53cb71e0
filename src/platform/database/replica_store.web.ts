import { objectStoreRequest, objectStoreTransaction } from '../indexed_db/object_store';
import type { ReplicaStore } from './replica';

/** The browser's database that holds the cloud pool's replica, apart from the embedded pool. */
export const REPLICA_DATABASE = 'vrunkel_test_replica';
const STORE = 'collections';

/** The texts of a collection lie under [collection, n], n counting up from 0 as written. */
const range = (collection: string) => IDBKeyRange.bound([collection, 0], [collection, Infinity]);
/** Its mark, under a key of text: keys of numbers sort before it, out of the texts' range. */
const markKey = (collection: string) => [collection, 'mark'];

/**
 * The replica in IndexedDB, a list of texts per collection and its mark: a sync adds one record
 * with only what it brought, rather than writing the pool again. Earlier builds kept one text
 * under the collection's name, in the same store; it is read as it is until the first whole write
 * replaces it.
 */
export function createReplicaStore(): ReplicaStore {
  return {
    async read(collection) {
      const texts = await objectStoreRequest<unknown[]>(
        REPLICA_DATABASE,
        STORE,
        'replica',
        'readonly',
        (store) => store.getAll(range(collection)),
      );
      if (texts.length > 0)
        return texts.every((t) => typeof t === 'string') ? (texts as string[]) : [''];
      const earlier = await objectStoreRequest<unknown>(
        REPLICA_DATABASE,
        STORE,
        'replica',
        'readonly',
        (store) => store.get(collection),
      );
      return typeof earlier === 'string' ? [earlier] : null;
    },
    async write(collection, texts) {
      await objectStoreTransaction<void>(
        REPLICA_DATABASE,
        STORE,
        'replica',
        'readwrite',
        (store, result) => {
          store.delete(collection);
          store.delete(range(collection));
          texts.forEach((text, n) => store.put(text, [collection, n]));
          result(undefined);
        },
      );
    },
    async append(collection, text) {
      await objectStoreTransaction<void>(
        REPLICA_DATABASE,
        STORE,
        'replica',
        'readwrite',
        (store, result) => {
          const last = store.openKeyCursor(range(collection), 'prev');
          last.onsuccess = () => {
            const key = last.result?.key as [string, number] | undefined;
            store.put(text, [collection, key === undefined ? 0 : key[1] + 1]);
            result(undefined);
          };
        },
      );
    },
    async readMark(collection) {
      const mark = await objectStoreRequest<unknown>(
        REPLICA_DATABASE,
        STORE,
        'replica',
        'readonly',
        (store) => store.get(markKey(collection)),
      );
      return typeof mark === 'string' ? mark : null;
    },
    async writeMark(collection, text) {
      await objectStoreRequest(REPLICA_DATABASE, STORE, 'replica', 'readwrite', (store) =>
        store.put(text, markKey(collection)),
      );
    },
  };
}
