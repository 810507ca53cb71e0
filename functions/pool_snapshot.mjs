// The pool's snapshot: every question document as a device's replica keeps it, with the pool
// revision and the cursor it was made at, in one public object of Cloud Storage. A new device
// downloads it (billed by the byte) in place of reading the pool document by document (billed
// per document), then reads by the cursor only what was created after it. The one writer of it:
// the daily function and the owner's command both call writePoolSnapshot.
//
// The format is read by src/platform/database/replica.ts (parseSnapshot); the names are those of
// src/platform/database/pool_snapshot.ts and pool_revision.ts.
import { Timestamp } from 'firebase-admin/firestore';

export const SNAPSHOT_VERSION = 1;
export const POOL_COLLECTION = 'questions';
const REVISION_PATH = 'pool/revision';
const REVISION_FIELD = 'revision';

/** Where the snapshot of `collection` lies in the app's bucket. */
export const snapshotPath = (collection) => `snapshots/${encodeURIComponent(collection)}.json`;

/** A stored value in plain JSON: a timestamp as its seconds and nanoseconds, as devices keep it. */
function toPlain(value) {
  if (value instanceof Timestamp) return { seconds: value.seconds, nanoseconds: value.nanoseconds };
  if (Array.isArray(value)) return value.map(toPlain);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toPlain(v)]));
  }
  return value;
}

/** The revision as a device compares it (revisionOf in pool_revision.ts). */
function revisionOf(data) {
  const value = data?.[REVISION_FIELD];
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

const compare = (a, b) =>
  a.createdAt.seconds - b.createdAt.seconds ||
  a.createdAt.nanoseconds - b.createdAt.nanoseconds ||
  (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);

/**
 * The newest document by (creation time, id), leaving out those dated after `nowMs`: a question
 * dated ahead by hand is read again by every sync until its time comes (cursorOf in replica.ts).
 */
function cursorOf(documents, nowMs) {
  let cursor = null;
  for (const { id, createdAt } of documents) {
    if (createdAt === null || createdAt.seconds * 1000 > nowMs) continue;
    const at = { createdAt, id };
    if (cursor === null || compare(at, cursor) > 0) cursor = at;
  }
  return cursor;
}

/**
 * Reads the pool and its revision in one read-only transaction, so that the snapshot's documents
 * are exactly those of its revision, and writes the snapshot to `bucket` (a firebase-admin
 * bucket). Returns what it wrote: the object's path, the revision and the number of documents.
 */
export async function writePoolSnapshot({
  db,
  bucket,
  collection = POOL_COLLECTION,
  nowMs = Date.now,
}) {
  // The clock before the read: a document created during it stays after the cursor and is read
  // again by the device, never skipped.
  const madeAt = nowMs();
  const { revision, docs } = await db.runTransaction(
    async (transaction) => {
      const [found, pool] = await Promise.all([
        transaction.get(db.doc(REVISION_PATH)),
        transaction.get(db.collection(collection)),
      ]);
      return { revision: revisionOf(found.data()), docs: pool.docs };
    },
    { readOnly: true },
  );
  const documents = docs.map((d) => {
    const data = d.data();
    return {
      id: d.id,
      data: toPlain(data),
      createdAt:
        data.createdAt instanceof Timestamp
          ? { seconds: data.createdAt.seconds, nanoseconds: data.createdAt.nanoseconds }
          : null,
    };
  });
  const snapshot = {
    version: SNAPSHOT_VERSION,
    collection,
    revision,
    cursor: cursorOf(documents, madeAt),
    madeAt,
    documents,
  };
  const path = snapshotPath(collection);
  await bucket.file(path).save(JSON.stringify(snapshot), {
    resumable: false,
    contentType: 'application/json',
    // Devices check the revision, yet a cached copy of an old one would only make them read the
    // pool whole: always ask the bucket.
    metadata: { cacheControl: 'no-cache' },
  });
  return { path, revision, count: documents.length };
}
