// The question documents the browser tests and the benchmark install in the embedded backend's
// store, in its stored format, and how they read that store back.

/** The key of the question pool in the embedded backend's store. */
export const POOL_KEY = 'vrunkel_test.collection.questions';

/** Where the app keeps that store in the browser: an IndexedDB database, a text per key. */
export const SHARED_STORE = { database: 'vrunkel_test_shared', store: 'items' };

/**
 * In the page: the stored text under `key`, or null. It opens the database as the app does
 * (version 1, the store made on first open), so a read before the app's never leaves it a
 * database without its store. Self-contained: Playwright sends it into the page.
 */
export function readStoredText({ database, store, key }) {
  return new Promise((resolve, reject) => {
    const opened = indexedDB.open(database, 1);
    opened.onupgradeneeded = () => opened.result.createObjectStore(store);
    opened.onerror = () => reject(opened.error);
    opened.onsuccess = () => {
      const db = opened.result;
      const request = db.transaction(store).objectStore(store).get(key);
      request.onsuccess = () => {
        db.close();
        resolve(typeof request.result === 'string' ? request.result : null);
      };
      request.onerror = () => reject(request.error);
    };
  });
}

/** What `page`'s app has stored under `key`, parsed; null when nothing is. */
export async function storedCollection(page, key = POOL_KEY) {
  const text = await page.evaluate(readStoredText, { ...SHARED_STORE, key });
  return text === null ? null : JSON.parse(text);
}

/** The pool once `page`'s app has it in its store (it takes an installed one over at start). */
export async function storedPoolOnceThere(page, { timeout = 10_000 } = {}) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const pool = await storedCollection(page);
    if (pool !== null) return pool;
    if (Date.now() > deadline) throw new Error('The app never stored its pool');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** A question document in the stored format. */
export function questionDocument(id, fields = {}) {
  return {
    id: String(id),
    data: {
      questionText: `Question ${id}?`,
      questionOptions: ['A', 'B', 'C', 'D'],
      questionCorrectOption: 'A',
      questionImage: 'null',
      questionVideo: 'null',
      createdAt: { seconds: 1767225600, nanoseconds: 0 },
      ...fields,
    },
  };
}

/**
 * localStorage entries that install the given pool before the app loads: where earlier builds
 * kept it, which the app takes over into its own store on its first read.
 */
export function poolStorage(documents) {
  return { [POOL_KEY]: JSON.stringify(documents) };
}
