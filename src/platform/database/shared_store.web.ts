import AsyncStorage from '@react-native-async-storage/async-storage';

import { objectStoreRequest, objectStoreTransaction } from '../indexed_db/object_store';
import type { KeyValueStore } from './embedded_database';

/** The browser's database that holds the shared store, a text per key. */
export const SHARED_DATABASE = 'vrunkel_test_shared';
const STORE = 'items';

/**
 * What is changed by a read-modify-write under the store's lock (the embedded collections, the
 * hidden questions), in IndexedDB. Not localStorage: each tab keeps its own copy of that and
 * hears of another tab's writes some time later, so a tab that takes the lock after another's
 * write may still read the list from before it and write it back without that write. IndexedDB
 * answers every tab from one place, and a write has committed before the lock is let go.
 *
 * A key that is not there yet is taken from localStorage, where earlier builds kept it (the
 * same text under the same key), once; then it is removed from localStorage.
 */
function createSharedStore(): KeyValueStore {
  const run = <T>(mode: IDBTransactionMode, act: (objects: IDBObjectStore) => IDBRequest<T>) =>
    objectStoreRequest(SHARED_DATABASE, STORE, 'shared', mode, act);
  // Taking the text over reads again in a transaction that writes, so two tabs take it once.
  const takeOver = (key: string) =>
    objectStoreTransaction<{ value: string | null; moved: boolean }>(
      SHARED_DATABASE,
      STORE,
      'shared',
      'readwrite',
      (objects, result) => {
        const request = objects.get(key);
        request.onsuccess = () => {
          if (typeof request.result === 'string') {
            result({ value: request.result, moved: false });
            return;
          }
          const earlier = localStorage.getItem(key);
          if (earlier !== null) objects.put(earlier, key);
          result({ value: earlier, moved: earlier !== null });
        };
      },
    );
  return {
    async getItem(key) {
      const value = await run<unknown>('readonly', (objects) => objects.get(key));
      if (typeof value === 'string') return value;
      // Most keys missing here are missing there too: no transaction that writes, which would
      // wait for every read of the store begun before it.
      if (localStorage.getItem(key) === null) return null;
      const taken = await takeOver(key);
      if (taken.moved) localStorage.removeItem(key);
      return taken.value;
    },
    async setItem(key, value) {
      await run('readwrite', (objects) => objects.put(value, key));
    },
  };
}

let chosen: Promise<KeyValueStore> | null = null;

// Chosen once, on first use: where IndexedDB cannot be opened at all (turned off, some private
// windows), localStorage as in earlier builds, with that lag between tabs.
const choose = () =>
  (chosen ??= objectStoreTransaction(SHARED_DATABASE, STORE, 'shared', 'readonly', () => {}).then(
    () => createSharedStore(),
    () => AsyncStorage,
  ));

const shared: KeyValueStore = {
  getItem: async (key) => (await choose()).getItem(key),
  setItem: async (key, value) => (await choose()).setItem(key, value),
};

/** The one shared store of this page. */
export function sharedStore(): KeyValueStore {
  return shared;
}
