// recent and author: what was published lately, and everything of one account.
import { checkAccountId } from './arguments.mjs';
import {
  AUTHOR_REPORTS,
  BANNED,
  isBanned,
  mediaLabel,
  mediaObject,
  QUESTIONS,
  REPORTS,
} from './store.mjs';
import { bare, count, quoted, toDate, when } from './text.mjs';

/**
 * Applies only when neither a limit nor a start time is given.
 */
const RECENT = 20;
/** Lines of each kind that `author` prints; remove --author takes them all. */
const AUTHOR_LINES = 50;

const questionLine = (d) => {
  const data = d.data();
  return `${bare(d.id)}  ${when(data.createdAt)}  ${mediaLabel(mediaObject(data, d.id))}  ${quoted(data.questionText)}`;
};

/** Authors named one a line under "By author"; the rest are summed. */
const AUTHORS_LISTED = 20;
/** Accounts made within one hour, this many or more, are a group worth a line. */
const SAME_HOUR = 3;
const HOUR = 3600e3;
/**
 * The order matters: the first limit above the age wins, so the limits must rise, and Infinity
 * must stay last to catch every remaining age.
 */
const AGES = [
  ['younger than an hour', HOUR],
  ['younger than a day', 24 * HOUR],
  ['younger than a week', 7 * 24 * HOUR],
  ['older than a week', Infinity],
];

/** Account id → creation time, for the accounts Authentication knows. */
async function creationTimes(auth, uids) {
  const times = new Map();
  // getUsers() takes at most 100 ids a call; 250 authors make three calls, of 100, 100 and 50.
  // Accounts it does not find get no entry, which byAccountAge() reads as unknown.
  for (let at = 0; at < uids.length; at += 100) {
    const part = uids.slice(at, at + 100).map((uid) => ({ uid }));
    const { users } = await auth.getUsers(part);
    for (const user of users) times.set(user.uid, new Date(user.metadata.creationTime));
  }
  return times;
}

/**
 * How old the authors' accounts were when they published, and which were made within the same
 * hour: a flood from many new accounts shows as one large group, though each account published
 * only once.
 */
function byAccountAge(docs, created, out) {
  // Filled in advance so that the bands print in the order of AGES, not in the order the questions
  // happen to come. Accounts are kept in a Set, so an author of five questions in one band counts
  // once there, but may also count in another band.
  const ages = new Map(AGES.map(([words]) => [words, { accounts: new Set(), questions: 0 }]));
  const unknown = { accounts: new Set(), questions: 0 };
  const hours = new Map();
  for (const d of docs) {
    const uid = d.data().questionAuthor;
    if (typeof uid !== 'string') continue;
    const madeAt = created.get(uid);
    if (!madeAt) {
      unknown.accounts.add(uid);
      unknown.questions += 1;
      continue;
    }
    // The age is taken at publication, not now: an account made at 10:00 whose question came at
    // 10:40 is 40 minutes old and falls in the first band, however long ago that was. A question
    // without a time is measured against the present.
    const age = (toDate(d.data().createdAt)?.getTime() ?? Date.now()) - madeAt.getTime();
    const [words] = AGES.find(([, limit]) => age < limit);
    ages.get(words).accounts.add(uid);
    ages.get(words).questions += 1;
    // Cutting the ISO time after the hour groups by clock hour in UTC, not by distance: 10:05 and
    // 10:59 share the group 10:00Z, while 10:59 and 11:01 do not.
    const hour = `${madeAt.toISOString().slice(0, 13)}:00Z`;
    const group = hours.get(hour) ?? { accounts: new Set(), questions: 0 };
    group.accounts.add(uid);
    group.questions += 1;
    hours.set(hour, group);
  }
  const line = (label, { accounts, questions }) =>
    `  ${label}: ${count(accounts.size, 'account')}, ${count(questions, 'question')}`;
  out('By the age of the account when it published:');
  for (const [words, group] of ages) if (group.questions > 0) out(line(words, group));
  if (unknown.questions > 0) out(line('unknown to Authentication', unknown));
  // The threshold counts accounts, so one account with many questions never makes a group. Larger
  // groups come first; on a tie the later hour does, as ISO strings sort in order of time.
  const groups = [...hours]
    .filter(([, g]) => g.accounts.size >= SAME_HOUR)
    .sort((a, b) => b[1].accounts.size - a[1].accounts.size || b[0].localeCompare(a[0]));
  if (groups.length > 0) {
    out(`Accounts made within the same hour (${SAME_HOUR} or more):`);
    for (const [hour, group] of groups) out(line(`created ${hour}`, group));
  }
}

export async function recent({ db, auth }, { since, limit }, out, now = Date.now()) {
  // Ordering by createdAt also leaves out questions that lack the field, as Firestore does for any
  // field it sorts on.
  let query = db.collection(QUESTIONS).orderBy('createdAt', 'desc');
  if (since !== undefined) query = query.where('createdAt', '>=', new Date(now - since));
  // A start time alone sets no cap, so that a whole flood is shown; a given limit holds with or
  // without it.
  const cap = limit ?? (since === undefined ? RECENT : undefined);
  if (cap !== undefined) query = query.limit(cap);
  const found = await query.get();
  const span = since !== undefined ? ` published since ${new Date(now - since).toISOString()}` : '';
  if (found.empty) {
    out(`No questions${span}.`);
    return;
  }
  out(
    `The ${count(found.size, 'newest question')}${span}, newest first (author, time, media, text):`,
  );
  const byAuthor = new Map();
  for (const d of found.docs) {
    // Questions without an author share the key null, and so one line in the tally.
    const author = d.data().questionAuthor ?? null;
    byAuthor.set(author, (byAuthor.get(author) ?? 0) + 1);
    out(`  ${author ? bare(author) : '(no author)'}  ${questionLine(d)}`);
  }
  out('By author:');
  const authors = [...byAuthor].sort((a, b) => b[1] - a[1]);
  for (const [author, n] of authors.slice(0, AUTHORS_LISTED)) {
    out(`  ${author ? bare(author) : '(no author)'}  ${n}`);
  }
  // With 23 authors, 20 get a line and the last one sums up the 3 with the fewest questions.
  const rest = authors.slice(AUTHORS_LISTED);
  if (rest.length > 0) {
    const questions = rest.reduce((sum, [, n]) => sum + n, 0);
    out(`  … and ${count(rest.length, 'more author')} with ${count(questions, 'question')}`);
  }
  // These ids come from stored documents, and getUsers() rejects the whole call over a malformed
  // one. Strings dropped here have no creation time and so count as unknown to Authentication.
  const uids = authors
    .map(([a]) => a)
    .filter((a) => typeof a === 'string' && /^[\w-]{1,128}$/.test(a));
  byAccountAge(found.docs, await creationTimes(auth(), uids), out);
}

export async function author({ db, auth }, uid, out) {
  checkAccountId(uid);
  // Unlike getUsers(), getUser() rejects for an account that does not exist. That case becomes
  // null, because questions and reports can outlast their account and should still be shown; any
  // other error ends the command.
  const [user, banned, questions, reports, aboutThem] = await Promise.all([
    auth()
      .getUser(uid)
      .catch((error) => {
        if (error.code === 'auth/user-not-found') return null;
        throw error;
      }),
    isBanned(db, uid),
    db.collection(QUESTIONS).where('questionAuthor', '==', uid).get(),
    db.collection(REPORTS).where('reporter', '==', uid).get(),
    db.collection(AUTHOR_REPORTS).where('author', '==', uid).get(),
  ]);
  out(`Account ${uid}`);
  out(
    user
      ? `  created: ${new Date(user.metadata.creationTime).toISOString()}`
      : '  created: unknown (Authentication knows no such account)',
  );
  if (banned) {
    const ban = (await db.collection(BANNED).doc(uid).get()).data();
    out(`  banned since ${when(ban?.bannedAt)}`);
  } else out('  not banned');
  if (!aboutThem.empty) {
    // Counts the reports for each reason: two for spam and one for abuse would read "spam (2),
    // abuse (1)".
    const reasons = new Map();
    for (const d of aboutThem.docs) {
      const reason = bare(d.data().reason);
      reasons.set(reason, (reasons.get(reason) ?? 0) + 1);
    }
    const listed = [...reasons].map(([reason, n]) => `${reason} (${n})`).join(', ');
    out(`  reported as a person by ${count(aboutThem.size, 'account')}: ${listed}`);
  }
  // Sorting here rather than in the query keeps documents without a createdAt, which go last as
  // time 0. Equal times are ordered by id with digits compared as numbers, so 10 comes before 9.
  const newestFirst = (docs) =>
    [...docs].sort(
      (a, b) =>
        (toDate(b.data().createdAt)?.getTime() ?? 0) -
          (toDate(a.data().createdAt)?.getTime() ?? 0) ||
        b.id.localeCompare(a.id, 'en', { numeric: true }),
    );
  out(
    `  ${count(questions.size, 'question')} in the pool${questions.size ? ', newest first:' : ''}`,
  );
  const mine = newestFirst(questions.docs);
  // The heading gives the full count; only the lines are limited, and they are cut after sorting
  // so that the newest remain.
  for (const d of mine.slice(0, AUTHOR_LINES)) out(`    ${questionLine(d)}`);
  if (mine.length > AUTHOR_LINES) {
    out(`    … and ${mine.length - AUTHOR_LINES} more: "remove --author ${uid}" takes them all`);
  }
  out(`  ${count(reports.size, 'report')} sent${reports.size ? ', newest first:' : ''}`);
  const sent = newestFirst(reports.docs);
  for (const d of sent.slice(0, AUTHOR_LINES)) {
    const r = d.data();
    out(
      `    ${when(r.createdAt)}  question ${bare(r.questionId)}  ${bare(r.reason)}` +
        `${r.note ? `: ${quoted(r.note)}` : ''}`,
    );
  }
  if (sent.length > AUTHOR_LINES) out(`    … and ${sent.length - AUTHOR_LINES} more`);
}
