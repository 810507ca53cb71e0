// list and show: the reports, weighed by who sent them.
import { checkQuestionId, Refusal } from './arguments.mjs';
import { confirm } from './ask.mjs';
import {
  AUTHOR_REPORTS,
  bannedAccounts,
  deleteAll,
  isBanned,
  mediaLabel,
  mediaObject,
  isDocumentId,
  QUESTIONS,
  questionsOf,
  REPORTS,
  reportsOf,
} from './store.mjs';
import { bare, count, listed, quoted, toDate, when } from './text.mjs';

/** An account this much younger than its report was made for it. */
export const NEW_ACCOUNT_MS = 24 * 60 * 60 * 1000;
/** A reporter with this many reports in all reports everything. */
export const BUSY_REPORTS = 10;
/**
 * What the new and busy reporters of one question weigh together, at most: a flood of fresh
 * accounts weighs what two people do, under three established ones, while one person's first
 * report (the app signs in at its first write, so it comes from an account minutes old) still
 * counts in full.
 */
export const NEWCOMERS_WEIGH_AT_MOST = 2;
/** Users of one Admin Auth look-up. */
const USERS_AT_ONCE = 100;
/** Distinct notes shown per question in the list. */
const NOTES_SHOWN = 5;

/** Account id → creation time, for the accounts Authentication knows. */
async function creationTimes(auth, uids) {
  const times = new Map();
  for (let at = 0; at < uids.length; at += USERS_AT_ONCE) {
    const part = uids.slice(at, at + USERS_AT_ONCE).map((uid) => ({ uid }));
    const { users } = await auth.getUsers(part);
    for (const user of users) times.set(user.uid, new Date(user.metadata.creationTime));
  }
  return times;
}

/** Counts of each reason, most given first: "Spam or advertising (2), Other (1)". */
function reasonCounts(reports) {
  const counts = new Map();
  for (const { reason } of reports) counts.set(reason, (counts.get(reason) ?? 0) + 1);
  return [...counts]
    .sort((a, b) => b[1] - a[1] || String(a[0]).localeCompare(String(b[0])))
    .map(([reason, n]) => `${bare(reason)} (${n})`)
    .join(', ');
}

/** "1 (2 reporters), 12 (1 reporter)": how many reports each reporter sent in all. */
function sentCounts(reporters, sent) {
  const counts = new Map();
  for (const uid of reporters) {
    const n = sent.get(uid) ?? 0;
    counts.set(n, (counts.get(n) ?? 0) + 1);
  }
  return [...counts]
    .sort((a, b) => a[0] - b[0])
    .map(([n, k]) => `${n} (${count(k, 'reporter')})`)
    .join(', ');
}

/**
 * Each reporter of a question, weighed: banned, unknown to Authentication, new (younger than a
 * day when they reported), busy (BUSY_REPORTS or more reports in all), else established.
 */
export function weigh(reports, { created, sent, banned }) {
  const kinds = { established: 0, new: 0, busy: 0, banned: 0, unknown: 0 };
  const seen = new Set();
  for (const report of reports) {
    const uid = String(report.reporter);
    if (seen.has(uid)) continue;
    seen.add(uid);
    const madeAt = created.get(uid);
    const reportedAt = toDate(report.createdAt) ?? new Date();
    if (banned.has(uid)) kinds.banned += 1;
    else if (!madeAt) kinds.unknown += 1;
    else if (reportedAt - madeAt < NEW_ACCOUNT_MS) kinds.new += 1;
    else if ((sent.get(uid) ?? 0) >= BUSY_REPORTS) kinds.busy += 1;
    else kinds.established += 1;
  }
  const weight = kinds.established + Math.min(kinds.new + kinds.busy, NEWCOMERS_WEIGH_AT_MOST);
  return { reporters: [...seen], kinds, weight };
}

const KIND_WORDS = [
  ['established', 'established'],
  ['new', 'younger than a day'],
  ['busy', 'busy'],
  ['banned', 'banned'],
  ['unknown', 'unknown to Authentication'],
];

function describeKinds(kinds) {
  return KIND_WORDS.filter(([kind]) => kinds[kind] > 0)
    .map(([kind, words]) => `${kinds[kind]} ${words}`)
    .join(', ');
}

/** Authors reported as people (beside one of their questions), most reporters first. */
async function listAuthors(db, banned, out) {
  const reports = (await db.collection(AUTHOR_REPORTS).get()).docs.map((d) => d.data());
  if (reports.length === 0) return;
  const byAuthor = new Map();
  for (const r of reports) {
    const key = String(r.author);
    byAuthor.set(key, [...(byAuthor.get(key) ?? []), r]);
  }
  const entries = [...byAuthor].sort(
    (a, b) => b[1].length - a[1].length || a[0].localeCompare(b[0]),
  );
  out('');
  out(
    `${count(entries.length, 'reported author')}, most reporters first ("ban <id> …" bans them):`,
  );
  for (const [uid, theirs] of entries) {
    out(
      `  ${bare(uid)}${banned.has(uid) ? ' (banned)' : ''}  ${count(theirs.length, 'reporter')}: ` +
        reasonCounts(theirs),
    );
    const notes = [...new Set(theirs.map((r) => r.note).filter(Boolean))].slice(0, NOTES_SHOWN);
    for (const note of notes) out(`    note: ${quoted(note)}`);
  }
}

export async function list({ db, auth }, out) {
  const reports = (await db.collection(REPORTS).get()).docs.map((d) => d.data());
  if (reports.length === 0) {
    out('No reported questions.');
    await listAuthors(db, await bannedAccounts(db), out);
    return;
  }
  const byQuestion = new Map();
  const sent = new Map();
  for (const report of reports) {
    const key = String(report.questionId);
    byQuestion.set(key, [...(byQuestion.get(key) ?? []), report]);
    const uid = String(report.reporter);
    sent.set(uid, (sent.get(uid) ?? 0) + 1);
  }
  const [created, banned] = await Promise.all([
    creationTimes(
      auth(),
      [...sent.keys()].filter((uid) => /^[\w-]{1,128}$/.test(uid)),
    ),
    bannedAccounts(db),
  ]);
  const ids = [...byQuestion.keys()];
  const questions = new Map(
    (await questionsOf(db, ids.filter(isDocumentId))).map((q) => [q.id, q]),
  );
  const entries = ids.map((id) => {
    const weighed = weigh(byQuestion.get(id), { created, sent, banned });
    return { id, reports: byQuestion.get(id), ...weighed };
  });
  const byWeight = (a, b) =>
    b.weight - a.weight || b.reporters.length - a.reporters.length || a.id.localeCompare(b.id);
  entries.sort(byWeight);

  const print = (entry) => {
    const question = questions.get(entry.id);
    const n = entry.reporters.length;
    out('');
    out(
      `${bare(entry.id)}  weight ${entry.weight}, ${count(n, 'reporter')}: ${describeKinds(entry.kinds)}`,
    );
    if (!question?.exists) out('  (the question is gone; its reports remain)');
    else {
      const author = question.data.questionAuthor;
      out(`  ${quoted(question.data.questionText)}`);
      out(
        `  author: ${author ? bare(author) : 'unknown (published before authors were kept)'}` +
          `${banned.has(author) ? ' (banned)' : ''}; ${mediaLabel(mediaObject(question.data, entry.id))}`,
      );
    }
    out(`  reasons: ${reasonCounts(entry.reports)}`);
    out(`  reports each reporter sent in all: ${sentCounts(entry.reporters, sent)}`);
    const notes = new Map();
    for (const { note } of entry.reports) if (note) notes.set(note, (notes.get(note) ?? 0) + 1);
    const shown = [...notes].sort((a, b) => b[1] - a[1]).slice(0, NOTES_SHOWN);
    for (const [note, k] of shown) out(`  note: ${quoted(note)}${k > 1 ? ` (×${k})` : ''}`);
    if (notes.size > shown.length) {
      out(
        `  … and ${count(notes.size - shown.length, 'other note')}: show ${bare(entry.id)} lists every report`,
      );
    }
  };

  out(
    `${count(entries.length, 'reported question')}, most weight first. An established reporter ` +
      `(older than a day when it reported, fewer than ${BUSY_REPORTS} reports in all, not banned) ` +
      `weighs 1; the new and busy reporters of a question together weigh at most ` +
      `${NEWCOMERS_WEIGH_AT_MOST}; banned and unknown ones nothing:`,
  );
  entries.forEach(print);
  await listAuthors(db, banned, out);
}

/**
 * dismiss: deletes the reports of these questions and keeps the questions, for a flood of
 * reports against honest ones. Reports are not part of the pool, so no device reads it again.
 */
export async function dismiss({ db }, operands, { yes, ask, out }) {
  const ids = [...new Set(operands.map(checkQuestionId))];
  const byQuestion = await reportsOf(db, ids);
  const found = ids.filter((id) => byQuestion.get(id).length > 0);
  const none = ids.filter((id) => byQuestion.get(id).length === 0);
  if (found.length === 0) throw new Refusal(`No report of ${listed(ids)}: nothing dismissed.`);
  const reports = found.flatMap((id) => byQuestion.get(id));
  out(
    `This dismisses ${count(reports.length, 'report')} of ${count(found.length, 'question')}; ` +
      `the ${found.length === 1 ? 'question stays' : 'questions stay'} in the pool:`,
  );
  for (const id of found) out(`  ${bare(id)}  (${count(byQuestion.get(id).length, 'report')})`);
  if (none.length > 0) out(`No report of ${listed(none)}, left alone.`);
  const go = await confirm(
    { yes, ask, out },
    'Dismiss? Type "yes" to go on: ',
    'Nothing dismissed.',
  );
  if (!go) return;
  await deleteAll(
    db,
    reports.map((r) => db.collection(REPORTS).doc(r.id)),
  );
  out(`Dismissed ${count(reports.length, 'report')}; the pool is unchanged.`);
}

export async function show({ db }, id, out) {
  checkQuestionId(id);
  const question = await db.collection(QUESTIONS).doc(id).get();
  const reports = (await reportsOf(db, [id])).get(id);
  if (!question.exists && reports.length === 0) throw new Refusal(`No question ${id}.`);
  out(`Question ${id}`);
  if (!question.exists) out('  (the question is gone; its reports remain)');
  else {
    const data = question.data();
    const author = data.questionAuthor;
    out(`  text: ${quoted(data.questionText)}`);
    const options = Array.isArray(data.questionOptions) ? data.questionOptions : [];
    out(`  options: ${options.map(quoted).join(', ')}`);
    out(`  correct: ${quoted(data.questionCorrectOption)}`);
    if (data.questionImage !== 'null') out(`  picture: ${bare(data.questionImage)}`);
    if (data.questionVideo !== 'null') out(`  video: ${bare(data.questionVideo)}`);
    out(`  published: ${when(data.createdAt)}`);
    if (author) {
      const others = await db.collection(QUESTIONS).where('questionAuthor', '==', author).get();
      const banned = (await isBanned(db, author)) ? ', banned' : '';
      out(`  author: ${bare(author)} (${count(others.size, 'question')} in the pool${banned})`);
    } else out('  author: unknown (published before authors were kept)');
  }
  out(`  reports: ${reports.length}`);
  for (const r of reports) {
    out(
      `    ${when(r.createdAt)}  ${bare(r.reason)}  by ${bare(r.reporter)}` +
        `${r.note ? `: ${quoted(r.note)}` : ''}`,
    );
  }
}
