// The cloud build writes its replica back after the draw. A person takes the test before
// leaving; the benchmark loads home again at once, so before it leaves it waits, as a person's
// test would, until the replica in IndexedDB holds what the draw read.
import { REPLICA_COLLECTION, REPLICA_DATABASE, REPLICA_STORE } from './replica_names.mjs';

/**
 * In the page: how many documents the stored replica of the collection holds (0 for none), in
 * either form it has had: one text under the collection's name, or texts under
 * [collection, n] (a document added again counts twice).
 */
function storedCount({ database, store, collection }) {
  const count = (text) =>
    typeof text === 'string' ? (JSON.parse(text).documents?.length ?? 0) : 0;
  return new Promise((resolve) => {
    const open = indexedDB.open(database);
    open.onerror = () => resolve(0);
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains(store)) {
        db.close();
        resolve(0);
        return;
      }
      const objects = db.transaction(store).objectStore(store);
      const one = objects.get(collection);
      const parts = objects.getAll(IDBKeyRange.bound([collection, 0], [collection, Infinity]));
      parts.onerror = () => {
        db.close();
        resolve(0);
      };
      parts.onsuccess = () => {
        db.close();
        resolve(count(one.result) + parts.result.reduce((sum, text) => sum + count(text), 0));
      };
    };
  });
}

/** Waits until the page's stored replica holds `count` documents (at most `timeout` ms). */
export async function waitForStoredReplica(page, count, timeout = 30_000) {
  const names = {
    database: REPLICA_DATABASE,
    store: REPLICA_STORE,
    collection: REPLICA_COLLECTION,
  };
  const deadline = Date.now() + timeout;
  for (;;) {
    if ((await page.evaluate(storedCount, names)) >= count) return;
    if (Date.now() > deadline) throw new Error(`The stored replica never held ${count} documents`);
    await page.waitForTimeout(50);
  }
}
