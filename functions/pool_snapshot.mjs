// The pool's snapshot: every question document as a device's replica keeps it, with the pool
// revision and the cursor it was made at, in one public gzip-encoded object of Cloud Storage. A new device
// downloads it (billed by the byte) in place of reading the pool document by document (billed
// per document), then reads by the cursor only what was created after it. The one writer of it:
// the scheduled function and the owner's commands all call writePoolSnapshot.
//
// The format is read by src/platform/database/replica.ts (parseSnapshot); the names are those of
// src/platform/database/pool_snapshot.ts and pool_revision.ts.
import { Buffer } from 'node:buffer';
import { once } from 'node:events';
import { createGzip } from 'node:zlib';

import { FieldPath, Timestamp } from 'firebase-admin/firestore';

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

/** A stored time in milliseconds, its fraction kept. */
const millisOf = ({ seconds, nanoseconds }) => seconds * 1000 + nanoseconds / 1e6;

/**
 * The newest document by (creation time, id), leaving out those dated after `nowMs`: a question
 * dated ahead by hand is read again by every sync until its time comes (cursorAt in replica.ts),
 * and one created while the pages were read stays after the cursor. Compared to the millisecond,
 * not the second: a question created later in the second of `nowMs`, in a page read after one
 * that missed an earlier newcomer, would otherwise carry the cursor past that newcomer.
 */
function cursorOf(documents, nowMs) {
  let cursor = null;
  for (const { id, createdAt } of documents) {
    if (createdAt === null || millisOf(createdAt) > nowMs) continue;
    const at = { createdAt, id };
    if (cursor === null || compare(at, cursor) > 0) cursor = at;
  }
  return cursor;
}

/** Documents per page of the writer's read: its memory holds one page, not the pool. */
export const PAGE_SIZE = 1000;
/** Reads of the pool tried before the writer gives up, each after a change came in between. */
export const ATTEMPTS = 3;

/** A stored document as the snapshot holds it. */
function entryOf(d) {
  const data = d.data();
  return {
    id: d.id,
    data: toPlain(data),
    createdAt:
      data.createdAt instanceof Timestamp
        ? { seconds: data.createdAt.seconds, nanoseconds: data.createdAt.nanoseconds }
        : null,
  };
}

/** The pool's revision now, as a device compares it. */
const readRevision = async (db) => revisionOf((await db.doc(REVISION_PATH).get()).data());

/**
 * One read of the pool, page by page in order of id, into the snapshot's gzip-compressed text:
 * memory holds a page and the compressed text so far. Null when the revision read after the last
 * page is not the one read before the first: a removal or edit came in between.
 */
async function readSnapshot({ db, collection, madeAt, pageSize }) {
  const revision = await readRevision(db);
  const gzip = createGzip({ level: 9 });
  const chunks = [];
  gzip.on('data', (chunk) => chunks.push(chunk));
  const ended = new Promise((resolve, reject) => {
    gzip.once('end', resolve);
    gzip.once('error', reject);
  });
  const put = async (text) => {
    if (!gzip.write(text)) await once(gzip, 'drain');
  };
  await put(
    `{"version":${SNAPSHOT_VERSION},"collection":${JSON.stringify(collection)},` +
      `"revision":${JSON.stringify(revision)},"madeAt":${madeAt},"documents":[`,
  );
  let cursor = null;
  let count = 0;
  let last = null;
  for (;;) {
    let page = db.collection(collection).orderBy(FieldPath.documentId()).limit(pageSize);
    if (last !== null) page = page.startAfter(last);
    const { docs } = await page.get();
    if (docs.length === 0) break;
    const entries = docs.map(entryOf);
    cursor = cursorOf(cursor === null ? entries : [{ ...cursor }, ...entries], madeAt);
    await put(`${count > 0 ? ',' : ''}${entries.map((e) => JSON.stringify(e)).join(',')}`);
    count += entries.length;
    last = docs[docs.length - 1].id;
    if (docs.length < pageSize) break;
  }
  await put(`],"cursor":${JSON.stringify(cursor)}}`);
  gzip.end();
  await ended;
  if ((await readRevision(db)) !== revision) return null;
  return { revision, count, cursor, bytes: Buffer.concat(chunks) };
}

/**
 * Reads the pool in pages with its revision read before and after, so that the snapshot's
 * documents are those of one revision: when a removal or edit came in between, it reads again,
 * `attempts` times at most, and then writes nothing. Writes the snapshot to `bucket` (a
 * firebase-admin bucket), gzip-encoded: the download is decoded by the device's HTTP stack.
 * Returns what it wrote: the object's path, the revision, the number of documents and the bytes
 * stored.
 */
export async function writePoolSnapshot({
  db,
  bucket,
  collection = POOL_COLLECTION,
  nowMs = Date.now,
  pageSize = PAGE_SIZE,
  attempts = ATTEMPTS,
}) {
  for (let attempt = 1; attempt <= attempts; attempt += 1) {
    // The clock before the read: a document created during it stays after the cursor and is
    // read again by the device, never skipped.
    const madeAt = nowMs();
    const read = await readSnapshot({ db, collection, madeAt, pageSize });
    if (read === null) continue;
    const path = snapshotPath(collection);
    await bucket.file(path).save(read.bytes, {
      resumable: false,
      contentType: 'application/json',
      metadata: {
        contentEncoding: 'gzip',
        // Devices check the revision, yet a cached copy of an old one would only make them read
        // the pool whole: always ask the bucket.
        cacheControl: 'no-cache',
        // What the scheduled run compares with the pool, without downloading the snapshot.
        metadata: {
          revision: read.revision ?? '',
          madeAt: String(madeAt),
          cursor: JSON.stringify(read.cursor),
        },
      },
    });
    return { path, revision: read.revision, count: read.count, bytes: read.bytes.length };
  }
  throw new Error(
    `The pool changed during each of ${attempts} reads; the snapshot was not written`,
  );
}

/** New questions since the snapshot that make it due at once. */
export const ENOUGH_NEW = 200;
/** How long a change waits, at most, for the next snapshot. */
export const CHANGED_EVERY_MS = 60 * 60 * 1000;
/** How old a snapshot of an unchanged pool gets: devices take none older than a week. */
export const UNCHANGED_EVERY_MS = 24 * 60 * 60 * 1000;

/** What the stored snapshot says of itself, from its metadata; null when there is none. */
async function storedSnapshot(bucket, collection) {
  let metadata;
  try {
    [metadata] = await bucket.file(snapshotPath(collection)).getMetadata();
  } catch (error) {
    if (error?.code === 404) return null;
    throw error;
  }
  const own = metadata.metadata ?? {};
  const madeAt = Number(own.madeAt);
  let cursor;
  try {
    cursor = JSON.parse(own.cursor);
  } catch {
    return null;
  }
  // A snapshot of an earlier writer, with none of it: due now.
  if (!Number.isFinite(madeAt) || typeof own.revision !== 'string') return null;
  return { revision: own.revision === '' ? null : own.revision, madeAt, cursor };
}

/**
 * Why the snapshot is due now, or null when it is fresh enough: none yet; the revision moved (a
 * removal or edit: until the next snapshot, new devices read the pool whole); `ENOUGH_NEW`
 * questions came since; any came and it is `CHANGED_EVERY_MS` old; or it is a day old. The count
 * stops at `ENOUGH_NEW`, so the check costs a few reads however many came.
 */
export async function snapshotDue({ db, bucket, collection = POOL_COLLECTION, nowMs = Date.now }) {
  const stored = await storedSnapshot(bucket, collection);
  if (stored === null) return 'there is none';
  if ((await readRevision(db)) !== stored.revision) return 'the revision changed';
  const age = nowMs() - stored.madeAt;
  if (age >= UNCHANGED_EVERY_MS) return 'it is a day old';
  let since = db.collection(collection).orderBy('createdAt').orderBy(FieldPath.documentId());
  if (stored.cursor !== null) {
    const { createdAt, id } = stored.cursor;
    since = since.startAfter(new Timestamp(createdAt.seconds, createdAt.nanoseconds), id);
  }
  const created = (await since.limit(ENOUGH_NEW).count().get()).data().count;
  if (created >= ENOUGH_NEW) return `created since: ${created}`;
  if (created > 0 && age >= CHANGED_EVERY_MS) return `created since, an hour ago: ${created}`;
  return null;
}

/** The scheduled run: writes the snapshot when it is due; says why, or that it was not. */
export async function refreshPoolSnapshot(options) {
  const due = await snapshotDue(options);
  if (due === null) return { written: null, due };
  return { written: await writePoolSnapshot(options), due };
}
