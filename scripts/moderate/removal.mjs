// remove: questions with everything that belongs to them, many at once, in one pool revision.
import { checkAccountId, checkQuestionId, Refusal } from './arguments.mjs';
import { confirm } from './ask.mjs';
import { writeBan } from './bans.mjs';
import { writeSnapshot } from './pool_change.mjs';
import {
  deleteAll,
  deleteWithRevision,
  eachAtMost,
  mediaLabel,
  mediaObject,
  PartialRemoval,
  QUESTIONS,
  questionsOf,
  REPORTS,
  reportsOf,
} from './store.mjs';
import { bare, count, listed, quoted } from './text.mjs';

/** Questions listed one a line before the question; the rest are counted. */
const LISTED = 50;
/** Media deletions under way at once. */
const MEDIA_AT_ONCE = 8;

/** What goes: each question found (or its reports left behind), its media and its reports. */
export async function gather(db, ids) {
  const [questions, reports] = await Promise.all([questionsOf(db, ids), reportsOf(db, ids)]);
  return questions
    .map((q) => ({
      ...q,
      media: q.exists ? mediaObject(q.data, q.id) : null,
      reports: reports.get(q.id) ?? [],
    }))
    .filter((q) => q.exists || q.reports.length > 0);
}

function describe(items, banning) {
  const pictures = items.filter((q) => q.media?.startsWith('images/')).length;
  const videos = items.filter((q) => q.media?.startsWith('videos/')).length;
  const questions = items.filter((q) => q.exists).length;
  const reports = items.reduce((n, q) => n + q.reports.length, 0);
  const parts = [
    count(questions, 'question'),
    ...(pictures ? [count(pictures, 'picture')] : []),
    ...(videos ? [count(videos, 'video')] : []),
    count(reports, 'report'),
  ];
  return `This removes ${listed(parts)}${banning ? `, and bans ${banning}` : ''}:`;
}

function line(q) {
  if (!q.exists)
    return `  ${bare(q.id)}  (the question is gone; ${count(q.reports.length, 'report')})`;
  const media = q.media ? `${mediaLabel(q.media)}, ` : '';
  return `  ${bare(q.id)}  ${quoted(q.data.questionText)}  (${media}${count(q.reports.length, 'report')})`;
}

export async function remove({ db, bucket }, operands, options, { ask, out }) {
  let ids;
  let banning = null;
  if (options.author !== undefined) {
    const uid = checkAccountId(options.author);
    const theirs = await db.collection(QUESTIONS).where('questionAuthor', '==', uid).select().get();
    ids = theirs.docs.map((d) => d.id);
    if (ids.length === 0 && !options.ban) {
      throw new Refusal(`${uid} has no question in the pool: nothing to remove.`);
    }
    if (options.ban) banning = uid;
  } else ids = [...new Set(operands.map(checkQuestionId))];

  const items = await gather(db, ids);
  const missing = ids.filter((id) => !items.some((q) => q.id === id));
  if (items.length === 0 && !banning) {
    throw new Refusal(`No question ${listed(missing)}: nothing removed.`);
  }
  out(describe(items, banning));
  for (const q of items.slice(0, LISTED)) out(line(q));
  if (items.length > LISTED) out(`  … and ${items.length - LISTED} more`);
  if (missing.length > 0) out(`Not found, left alone: ${listed(missing.map(bare))}.`);
  // The bucket before anything goes: a removal must not stop between the documents and media.
  const media = items.map((q) => q.media).filter(Boolean);
  const files = media.length > 0 ? bucket() : null;
  if (
    !(await confirm(
      { yes: options.yes, ask, out },
      'Remove? Type "yes" to go on: ',
      'Nothing removed.',
    ))
  ) {
    return;
  }
  // The ban first: the author can publish nothing more while their questions go.
  if (banning) await writeBan(db, banning, out);
  if (items.length === 0) return;

  await carryOut({ db, bucket }, items, [], files, out);
}

/**
 * Deletes the questions gathered (with their reports) and the other documents named, then their
 * media, with ONE new pool revision when any question goes, and the pool's snapshot after it.
 */
export async function carryOut({ db, bucket }, items, others, files, out) {
  const media = items.map((q) => q.media).filter(Boolean);
  const refs = [
    ...items.flatMap((q) => [
      ...(q.exists ? [db.collection(QUESTIONS).doc(q.id)] : []),
      ...q.reports.map((r) => db.collection(REPORTS).doc(r.id)),
    ]),
    ...others,
  ];
  const questions = items.filter((q) => q.exists).length;
  const reports = items.reduce((n, q) => n + q.reports.length, 0);
  const besides = others.length > 0 ? ` and ${count(others.length, 'other document')}` : '';
  // Only reports left behind by questions already gone: the pool is as it was, so no device
  // needs to read it again.
  if (questions === 0) {
    await deleteAll(db, refs);
    out(
      `Removed ${count(reports, 'report')}${besides}; the pool is unchanged, so no new pool revision.`,
    );
    return;
  }
  let revision;
  try {
    revision = await deleteWithRevision(db, refs);
  } catch (error) {
    if (!(error instanceof PartialRemoval)) throw error;
    if (error.revision) await writeSnapshot({ db, bucket }, out);
    const saved = error.revision
      ? ` Pool revision ${error.revision} makes every device drop what went.`
      : '';
    throw new Refusal(
      `The service stopped the removal after ${error.committed} of ${error.total} documents ` +
        `(${error.message}).${saved} Run the same command again to remove the rest.`,
    );
  }
  out(
    `Removed ${count(questions, 'question')} and ${count(reports, 'report')}${besides}. Pool revision ` +
      `${revision}: every device drops ${questions === 1 ? 'the question' : 'them'} at its next sync.`,
  );
  const failed =
    media.length === 0
      ? []
      : await eachAtMost(media, MEDIA_AT_ONCE, (name) =>
          files.file(name).delete({ ignoreNotFound: true }),
        );
  const deleted = media.filter((name) => !failed.some((f) => f.item === name));
  if (deleted.length > 0) out(`Deleted ${listed(deleted)}.`);
  for (const { item, error } of failed) out(`Could not delete ${item}: ${error.message}`);
  await writeSnapshot({ db, bucket }, out);
  if (failed.length > 0) {
    throw new Refusal(
      `${count(failed.length, 'media object')} could not be deleted: "orphans --older-than 0s ` +
        '--delete" deletes them later.',
    );
  }
}
