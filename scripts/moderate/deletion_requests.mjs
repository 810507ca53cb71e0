// requests: the accounts that asked, from the app's "Your questions and data", for what they
// published to be deleted; with --delete, all of it goes in one run, with one pool revision.
import { confirm } from './ask.mjs';
import { carryOut, gather } from './removal.mjs';
import {
  AUTHOR_REPORTS,
  AUTHORS,
  DELETION_REQUESTS,
  QUESTIONS,
  REPORTERS,
  REPORTS,
  whereIn,
} from './store.mjs';
import { bare, count, listed, when } from './text.mjs';

/** Requests listed one a line before the question; the rest are counted. */
const LISTED = 50;

/**
 * Without --delete this only lists. With it, the same reads feed the deletion, so what is counted
 * before the question is what carryOut() is given after it.
 */
export async function deletionRequests({ db, bucket }, options, { yes, ask, out }) {
  const requests = (await db.collection(DELETION_REQUESTS).get()).docs;
  if (requests.length === 0) {
    out('No deletion requests.');
    return;
  }
  // The id of a request document is the account id itself; no field is read for it.
  const uids = requests.map((d) => d.id);
  // Reports on accounts are read twice, by subject and by sender. One sent by a requesting account
  // about another requesting account therefore turns up in both results and must be merged by id
  // below.
  const [questions, sent, aboutThem, byThem] = await Promise.all([
    whereIn(db, QUESTIONS, 'questionAuthor', uids),
    whereIn(db, REPORTS, 'reporter', uids),
    whereIn(db, AUTHOR_REPORTS, 'author', uids),
    whereIn(db, AUTHOR_REPORTS, 'reporter', uids),
  ]);
  const of = (docs, field, uid) => docs.filter((d) => d.data()[field] === uid).length;
  out(
    `${count(requests.length, 'deletion request')}, oldest first (account, asked at, questions, ` +
      'reports sent):',
  );
  // A request without a usable requestedAt counts as time 0 and so comes first.
  const oldestFirst = [...requests].sort(
    (a, b) => (a.data().requestedAt?.toMillis?.() ?? 0) - (b.data().requestedAt?.toMillis?.() ?? 0),
  );
  for (const d of oldestFirst.slice(0, LISTED)) {
    const uid = d.id;
    out(
      `  ${bare(uid)}  ${when(d.data().requestedAt)}  ` +
        `${count(of(questions, 'questionAuthor', uid), 'question')}, ` +
        `${count(of(sent, 'reporter', uid) + of(byThem, 'reporter', uid), 'report')} sent`,
    );
  }
  if (requests.length > LISTED) out(`  … and ${requests.length - LISTED} more`);
  if (!options.delete) {
    out('"requests --delete" deletes all of it, with one new pool revision.');
    return;
  }

  const items = await gather(
    db,
    questions.map((d) => d.id),
  );
  // These are the reports on the accounts' questions, whoever sent them. They travel with the
  // items, so they are kept out of the list of other documents.
  const reportIds = new Set(items.flatMap((q) => q.reports.map((r) => r.id)));
  // If an account reported its own question, that report is already among the items and is skipped
  // here. The Map keeps one reference for each id of a report on an account. The request documents
  // belong to this list too, so that answered requests do not come up again.
  const others = [
    ...sent.filter((d) => !reportIds.has(d.id)).map((d) => d.ref),
    ...[...new Map([...aboutThem, ...byThem].map((d) => [d.id, d.ref])).values()],
    ...uids.flatMap((uid) => [
      db.collection(AUTHORS).doc(uid),
      db.collection(REPORTERS).doc(uid),
      db.collection(DELETION_REQUESTS).doc(uid),
    ]),
  ];
  const media = items.map((q) => q.media).filter(Boolean);
  // The two kinds of report live in separate collections, so each has its own Set: merging them
  // could count two documents with the same id as one.
  const reports =
    new Set([...reportIds, ...sent.map((d) => d.id)]).size +
    new Set([...aboutThem, ...byThem].map((d) => d.id)).size;
  out(
    `This deletes ${listed([
      count(items.length, 'question'),
      count(media.length, 'picture or video', 'pictures and videos'),
      count(reports, 'report'),
    ])} of ${count(uids.length, 'account')}, their stamps and their requests; a ban stays.`,
  );
  // The bucket before anything goes: a run must not stop between the documents and media.
  const files = media.length > 0 ? bucket() : null;
  const go = await confirm({ yes, ask, out }, 'Delete? Type "yes" to go on: ', 'Nothing deleted.');
  if (!go) return;
  await carryOut({ db, bucket }, items, others, files, out);
}
