import {
  DocumentExistsError,
  type DocumentDatabase,
  type StoredDocument,
} from './document_database';
import { storeLock, type ExclusiveLock } from './embedded_database_lock';

/** The part of async storage the embedded database needs (and a Map can fake). */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/** Where a collection lives in the key-value store. */
export function collectionKey(collection: string): string {
  return `vrunkel_test.collection.${collection}`;
}

/** The stored form of the write-time marker: a timestamp with seconds and nanoseconds. */
export interface StoredTimestamp {
  seconds: number;
  nanoseconds: number;
}

const SERVER_TIMESTAMP: unique symbol = Symbol('serverTimestamp');

function withWriteTime(value: unknown, now: StoredTimestamp): unknown {
  if (value === SERVER_TIMESTAMP) return now;
  if (Array.isArray(value)) return value.map((v) => withWriteTime(v, now));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, withWriteTime(v, now)] as const),
    );
  }
  return value;
}

function isStoredDocument(entry: unknown): entry is StoredDocument {
  if (entry === null || typeof entry !== 'object') return false;
  const { id, data } = entry as { id?: unknown; data?: unknown };
  return (
    typeof id === 'string' && data !== null && typeof data === 'object' && !Array.isArray(data)
  );
}

/** Parses a stored collection; throws rather than guess, so a damaged pool is never overwritten. */
export function parseCollection(key: string, raw: string | null): StoredDocument[] {
  if (raw === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    throw new Error(`The local store under "${key}" is not valid JSON`);
  }
  if (!Array.isArray(parsed) || !parsed.every(isStoredDocument)) {
    throw new Error(`The local store under "${key}" is not a list of {"id", "data"} documents`);
  }
  return parsed;
}

/**
 * A document database kept on the device: each collection is one JSON array of
 * {"id", "data"} entries under its key, in write order.
 *
 * A write is a read-modify-write of the whole key, so it runs under `lock`, which every
 * instance on the same storage shares (on the web, every tab of the origin: see
 * embedded_database_lock.web.ts), and reads the stored list afresh inside it. No write of
 * another instance or page can come between the read and the write, and a create's check
 * sees every document written before it, provided the store shows each of them every write
 * that has finished (on the web, not localStorage: see shared_store.web.ts).
 */
export function createEmbeddedDatabase(
  store: KeyValueStore,
  clock: () => number = Date.now,
  lock: ExclusiveLock = storeLock,
): DocumentDatabase {
  const read = async (collection: string) => {
    const key = collectionKey(collection);
    return parseCollection(key, await store.getItem(key));
  };

  const write = (
    collection: string,
    id: string,
    data: Record<string, unknown>,
    mode: 'replace' | 'create',
  ) =>
    // The lock that guards a collection's key is named by the key itself.
    lock(collectionKey(collection), async () => {
      const documents = await read(collection);
      const at = documents.findIndex((d) => d.id === id);
      if (at >= 0 && mode === 'create') {
        throw new DocumentExistsError(collection, id, documents[at]?.data ?? {});
      }
      const millis = clock();
      const now = { seconds: Math.floor(millis / 1000), nanoseconds: (millis % 1000) * 1e6 };
      const stored = { id, data: withWriteTime(data, now) as Record<string, unknown> };
      if (at >= 0) documents[at] = stored;
      else documents.push(stored);
      await store.setItem(collectionKey(collection), JSON.stringify(documents));
    });

  return {
    getAll: read,
    async set(collection, id, data, alongside = []) {
      await write(collection, id, data, 'replace');
      for (const other of alongside) await write(other.collection, other.id, other.data, 'replace');
    },
    // No rules read the writes alongside on the device: each follows the create under its own
    // collection's lock, and none is written when the create fails.
    async create(collection, id, data, alongside = []) {
      await write(collection, id, data, 'create');
      for (const other of alongside) await write(other.collection, other.id, other.data, 'replace');
    },
    serverTimestamp: () => SERVER_TIMESTAMP,
  };
}

/**
 * Fills the collection with the given documents only when it has never existed; under the
 * collection's lock, so a tab that starts while another publishes never fills over its write.
 */
export async function seedCollectionIfAbsent(
  store: KeyValueStore,
  collection: string,
  documents: readonly StoredDocument[],
  lock: ExclusiveLock = storeLock,
): Promise<boolean> {
  const key = collectionKey(collection);
  // A pool that exists stays as it is: every start after the first answers without the lock.
  if ((await store.getItem(key)) !== null) return false;
  return lock(key, async () => {
    if ((await store.getItem(key)) !== null) return false;
    await store.setItem(key, JSON.stringify(documents));
    return true;
  });
}
