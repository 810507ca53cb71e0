// The cloud build writes its replica back after the draw. A person takes the test before
// leaving; the benchmark loads home again at once, so before it leaves it waits, as a person's
// test would, until the replica in IndexedDB holds what the draw read.
import { REPLICA_COLLECTION, REPLICA_DATABASE, REPLICA_STORE } from './replica_names.mjs';

/** In the page: how many documents the stored replica of the collection holds (0 for none). */
function storedCount({ database, store, collection }) {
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
      const get = db.transaction(store).objectStore(store).get(collection);
      get.onerror = () => {
        db.close();
        resolve(0);
      };
      get.onsuccess = () => {
        db.close();
        const text = get.result;
        resolve(typeof text === 'string' ? (JSON.parse(text).documents?.length ?? 0) : 0);
      };
    };
  });
}

/** Waits until the page's stored replica holds `count` documents (at most 30 s). */
export async function waitForStoredReplica(page, count) {
  const names = {
    database: REPLICA_DATABASE,
    store: REPLICA_STORE,
    collection: REPLICA_COLLECTION,
  };
  const deadline = Date.now() + 30_000;
  for (;;) {
    if ((await page.evaluate(storedCount, names)) >= count) return;
    if (Date.now() > deadline) throw new Error(`The stored replica never held ${count} documents`);
    await page.waitForTimeout(100);
  }
}
