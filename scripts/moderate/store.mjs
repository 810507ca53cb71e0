// What the app stores (see src/ and docs/moderation.md), kept here by hand, as this tool runs on
// plain Node without the app's code; and the reads and writes every command shares.
import { randomUUID } from 'node:crypto';

import { FieldValue } from 'firebase-admin/firestore';

export const QUESTIONS = 'questions';
export const REPORTS = 'reports';
export const BANNED = 'bannedAuthors';
/** A person's report of an author, written with the report of one of the author's questions. */
export const AUTHOR_REPORTS = 'authorReports';
/** A person's request that what their account published be deleted: one per account. */
export const DELETION_REQUESTS = 'deletionRequests';
/** The stamps the rules pace each author and reporter by. */
export const AUTHORS = 'authors';
export const REPORTERS = 'reporters';
const POOL = 'pool';
const REVISION = 'revision';

/** Writes in one commit, within the service's limit of 500. */
export const BATCH_WRITES = 500;
/** Values of one `in` filter. */
const IN_VALUES = 30;
/** Documents of one `getAll`. */
export const GET_ALL = 100;

export const chunks = (items, n) =>
  Array.from({ length: Math.ceil(items.length / n) }, (_, i) => items.slice(i * n, i * n + n));

/** The object a question's media field names, if it names one: "images/<id>" or "videos/<id>". */
export function mediaObject(data, id) {
  if (typeof data?.questionImage === 'string' && data.questionImage !== 'null')
    return `images/${id}`;
  if (typeof data?.questionVideo === 'string' && data.questionVideo !== 'null')
    return `videos/${id}`;
  return null;
}

/** "picture images/1", "video videos/1" or "no media". */
export function mediaLabel(object) {
  if (!object) return 'no media';
  return `${object.startsWith('images/') ? 'picture' : 'video'} ${object}`;
}

/** The questions of these ids, in their order: `{ id, exists, data }`. */
export async function questionsOf(db, ids) {
  const found = [];
  for (const part of chunks(ids, GET_ALL)) {
    const docs = await db.getAll(...part.map((id) => db.collection(QUESTIONS).doc(id)));
    for (const d of docs) found.push({ id: d.id, exists: d.exists, data: d.data() });
  }
  return found;
}

/** Every report of these questions, by question id. */
export async function reportsOf(db, ids) {
  const byQuestion = new Map(ids.map((id) => [id, []]));
  for (const part of chunks(ids, IN_VALUES)) {
    const found = await db.collection(REPORTS).where('questionId', 'in', part).get();
    for (const d of found.docs)
      byQuestion.get(d.data().questionId)?.push({ id: d.id, ...d.data() });
  }
  return byQuestion;
}

// A document id that the SDK can look up; a document written by hand may name anything.
export const isDocumentId = (id) =>
  typeof id === 'string' && id !== '' && id !== '.' && id !== '..' && !id.includes('/');

/** Whether the account is banned. */
export async function isBanned(db, uid) {
  return isDocumentId(uid) && (await db.collection(BANNED).doc(uid).get()).exists;
}

/** The banned accounts: id → ban document. */
export async function bannedAccounts(db) {
  const found = await db.collection(BANNED).get();
  return new Map(found.docs.map((d) => [d.id, d.data()]));
}

/**
 * Runs `act` on every item, at most `parallel` at a time; resolves to the items whose act
 * failed, with their errors.
 */
export async function eachAtMost(items, parallel, act) {
  const failed = [];
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const item = items[next++];
      try {
        await act(item);
      } catch (error) {
        failed.push({ item, error });
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(parallel, items.length) }, worker));
  return failed;
}

/** The write of a new pool revision into the batch; returns the new value. */
function setRevision(db, batch) {
  const revision = randomUUID();
  batch.set(db.collection(POOL).doc(REVISION), {
    revision,
    changedAt: FieldValue.serverTimestamp(),
  });
  return revision;
}

/** A removal that the service stopped part way. */
export class PartialRemoval extends Error {
  constructor(committed, total, revision, cause) {
    super(cause.message);
    Object.assign(this, { committed, total, revision, cause });
  }
}

/** Deletes the documents in commits of at most 500 writes, with no new pool revision. */
export async function deleteAll(db, refs) {
  for (const part of chunks(refs, BATCH_WRITES)) {
    const batch = db.batch();
    for (const ref of part) batch.delete(ref);
    await batch.commit();
  }
}

/** Every document of the collection whose `field` holds one of the values. */
export async function whereIn(db, collection, field, values) {
  const docs = [];
  for (const part of chunks(values, IN_VALUES)) {
    docs.push(...(await db.collection(collection).where(field, 'in', part).get()).docs);
  }
  return docs;
}

/**
 * Deletes the documents in commits of at most 500 writes, and writes ONE new pool revision in
 * the last of them, after every deletion: a device that syncs during the run never takes a
 * revision that the documents still to be deleted would outdate. When a commit fails, what was
 * deleted before it still gets its revision, so that devices drop it. Resolves to the revision.
 */
export async function deleteWithRevision(db, refs) {
  const parts = chunks(refs, BATCH_WRITES);
  // The revision rides in the last commit, or in one of its own when that one is full.
  if (parts.length === 0 || parts.at(-1).length === BATCH_WRITES) parts.push([]);
  const last = parts.pop();
  let committed = 0;
  const commit = async (batch, size) => {
    try {
      await batch.commit();
    } catch (error) {
      // What went before the failure still reaches the devices.
      const saved = committed > 0 ? await revisionAlone(db) : null;
      throw new PartialRemoval(committed, refs.length, saved, error);
    }
    committed += size;
  };
  for (const part of parts) {
    const batch = db.batch();
    for (const ref of part) batch.delete(ref);
    await commit(batch, part.length);
  }
  const batch = db.batch();
  for (const ref of last) batch.delete(ref);
  const revision = setRevision(db, batch);
  await commit(batch, last.length);
  return revision;
}

/** A new revision in a commit of its own; resolves to it, or to null when that fails too. */
async function revisionAlone(db) {
  const batch = db.batch();
  const revision = setRevision(db, batch);
  try {
    await batch.commit();
  } catch {
    return null;
  }
  return revision;
}
