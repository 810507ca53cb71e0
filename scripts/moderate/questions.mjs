// recent and author: what was published lately, and everything of one account.
import { checkAccountId } from './arguments.mjs';
import { BANNED, isBanned, mediaLabel, mediaObject, QUESTIONS, REPORTS } from './store.mjs';
import { bare, count, quoted, toDate, when } from './text.mjs';

const RECENT = 20;
/** Lines of each kind that `author` prints; remove --author takes them all. */
const AUTHOR_LINES = 50;

const questionLine = (d) => {
  const data = d.data();
  return `${bare(d.id)}  ${when(data.createdAt)}  ${mediaLabel(mediaObject(data, d.id))}  ${quoted(data.questionText)}`;
};

export async function recent({ db }, { since, limit }, out, now = Date.now()) {
  let query = db.collection(QUESTIONS).orderBy('createdAt', 'desc');
  if (since !== undefined) query = query.where('createdAt', '>=', new Date(now - since));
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
    const author = d.data().questionAuthor ?? null;
    byAuthor.set(author, (byAuthor.get(author) ?? 0) + 1);
    out(`  ${author ? bare(author) : '(no author)'}  ${questionLine(d)}`);
  }
  out('By author:');
  for (const [author, n] of [...byAuthor].sort((a, b) => b[1] - a[1])) {
    out(`  ${author ? bare(author) : '(no author)'}  ${n}`);
  }
}

export async function author({ db, auth }, uid, out) {
  checkAccountId(uid);
  const [user, banned, questions, reports] = await Promise.all([
    auth()
      .getUser(uid)
      .catch((error) => {
        if (error.code === 'auth/user-not-found') return null;
        throw error;
      }),
    isBanned(db, uid),
    db.collection(QUESTIONS).where('questionAuthor', '==', uid).get(),
    db.collection(REPORTS).where('reporter', '==', uid).get(),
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
