import type { FirebaseApp } from 'firebase/app';
import {
  collection,
  doc,
  documentId,
  getDoc,
  getDocs,
  getFirestore,
  limit,
  orderBy,
  query,
  startAfter,
  Timestamp,
  type QuerySnapshot,
} from 'firebase/firestore/lite';
import type { FirebaseStorage, StorageError } from 'firebase/storage';

import { snapshotPath } from './pool_snapshot';
import { POOL_REVISION_COLLECTION, POOL_REVISION_ID, revisionOf } from './pool_revision';
import type { ReplicaCursor, ReplicaSource, SourceDocument } from './replica';

/** A stored value in plain JSON: a timestamp as its seconds and nanoseconds, as stored locally. */
function toPlain(value: unknown): unknown {
  if (value instanceof Timestamp) return { seconds: value.seconds, nanoseconds: value.nanoseconds };
  if (Array.isArray(value)) return value.map(toPlain);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toPlain(v)] as const));
  }
  return value;
}

function documentsOf(snapshot: QuerySnapshot): SourceDocument[] {
  return snapshot.docs.map((d) => {
    const data = d.data();
    const createdAt = data.createdAt;
    return {
      id: d.id,
      data: toPlain(data) as Record<string, unknown>,
      createdAt:
        createdAt instanceof Timestamp
          ? { seconds: createdAt.seconds, nanoseconds: createdAt.nanoseconds }
          : null,
    };
  });
}

/**
 * How long the download of the snapshot is tried again while it reaches no server, before a first
 * test reads the pool instead: the SDK's own window is two minutes. A download under way is never
 * cut short, however slow the network.
 */
export const SNAPSHOT_RETRY_MS = 5_000;

/**
 * A call on the instance retried for `retryMs` at most. The SDK takes an operation's retry
 * window from the instance when the call is made, so the instance's own is put back at once and
 * the app's other Storage calls keep it.
 */
function withRetryWindow<T>(storage: FirebaseStorage, retryMs: number, call: () => Promise<T>) {
  const usual = storage.maxOperationRetryTime;
  storage.maxOperationRetryTime = retryMs;
  try {
    return call();
  } finally {
    storage.maxOperationRetryTime = usual;
  }
}

/** UTF-8 bytes as text; without TextDecoder (older JavaScript engines), through the URI decoder. */
function utf8(bytes: ArrayBuffer): string {
  if (typeof TextDecoder === 'function') return new TextDecoder().decode(bytes);
  let escaped = '';
  for (const byte of new Uint8Array(bytes)) escaped += `%${byte.toString(16).padStart(2, '0')}`;
  return decodeURIComponent(escaped);
}

/**
 * The replica's reads on Cloud Firestore's default database of the app, and the pool's snapshot
 * from its default Cloud Storage bucket. The Storage SDK is fetched at the first snapshot (its
 * own chunk on the web, not among what the page fetches before home), after `storageReady`
 * (the emulator's connection, where there is one).
 */
export function createFirestoreReplicaSource(
  app: FirebaseApp,
  snapshotRetryMs = SNAPSHOT_RETRY_MS,
  storageReady: () => Promise<unknown> = async () => undefined,
): ReplicaSource {
  const db = getFirestore(app);
  /** The Storage SDK and the app's instance, once `storageReady` has settled. */
  const storageSdk = async () => {
    await storageReady();
    const sdk = await import('firebase/storage');
    return { sdk, storage: sdk.getStorage(app) };
  };
  return {
    all: async (name) => documentsOf(await getDocs(collection(db, name))),
    async createdAfter(name, after: ReplicaCursor | null, most: number) {
      // Ordered by time and then id, so that a cursor inside a run of equal times is exact.
      const ordered = [orderBy('createdAt'), orderBy(documentId()), limit(most)] as const;
      const asked =
        after === null
          ? query(collection(db, name), ...ordered)
          : query(
              collection(db, name),
              ...ordered,
              startAfter(
                new Timestamp(after.createdAt.seconds, after.createdAt.nanoseconds),
                after.id,
              ),
            );
      return documentsOf(await getDocs(asked));
    },
    async revision() {
      const found = await getDoc(doc(db, POOL_REVISION_COLLECTION, POOL_REVISION_ID));
      return revisionOf(found.data());
    },
    async snapshot(name) {
      let bytes: ArrayBuffer;
      try {
        const { sdk, storage } = await storageSdk();
        bytes = await withRetryWindow(storage, snapshotRetryMs, () =>
          sdk.getBytes(sdk.ref(storage, snapshotPath(name))),
        );
      } catch (error) {
        if ((error as StorageError | undefined)?.code === 'storage/object-not-found') return null;
        throw error;
      }
      const text = utf8(bytes);
      try {
        return JSON.parse(text) as unknown;
      } catch {
        // Not JSON: the text itself, which the replica refuses as a damaged snapshot.
        return text;
      }
    },
    async snapshotCursor(name) {
      const { sdk, storage } = await storageSdk();
      let cursor: string | undefined;
      try {
        const stored = await withRetryWindow(storage, snapshotRetryMs, () =>
          sdk.getMetadata(sdk.ref(storage, snapshotPath(name))),
        );
        cursor = stored.customMetadata?.cursor;
      } catch (error) {
        if ((error as StorageError | undefined)?.code === 'storage/object-not-found') return null;
        throw error;
      }
      try {
        // The writer's JSON of its cursor, as in the snapshot: the replica checks it.
        return cursor === undefined ? null : (JSON.parse(cursor) as unknown);
      } catch {
        return null;
      }
    },
  };
}
