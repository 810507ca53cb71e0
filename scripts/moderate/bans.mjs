// ban, unban and bans: one account or many in one run (a flood of reporters is hundreds).
import { FieldValue } from 'firebase-admin/firestore';

import { checkAccountId, Refusal } from './arguments.mjs';
import { confirm } from './ask.mjs';
import { BANNED, BATCH_WRITES, chunks, GET_ALL, QUESTIONS, REPORTS, whereIn } from './store.mjs';
import { bare, count, listed, quoted, when } from './text.mjs';

/** Accounts named one a line; the rest are counted. */
const LISTED = 50;
/** Users of one Admin Auth look-up. */
const USERS_AT_ONCE = 100;

/** Writes the bans, in commits of at most 500. */
export async function writeBans(db, uids, out) {
  // Each chunk commits by itself, so the run as a whole is not atomic: if the third commit fails,
  // the first two chunks stay banned. No line is printed until every commit has gone through. A
  // second run of ban() finds the written ones in existingBans() and takes up only the rest.
  for (const part of chunks(uids, BATCH_WRITES)) {
    const batch = db.batch();
    for (const uid of part) {
      // A set without merge replaces the whole document, so an id that already has a ban would get
      // a new bannedAt. ban() passes only ids without one, which keeps the first date.
      batch.set(db.collection(BANNED).doc(uid), { bannedAt: FieldValue.serverTimestamp() });
    }
    await batch.commit();
  }
  for (const uid of uids.slice(0, LISTED)) {
    out(`Banned ${uid}: they can publish and report nothing more.`);
  }
  // With 120 accounts, 50 are named and this line says 70 more. All 120 were written above; the
  // limit is on the output alone.
  if (uids.length > LISTED) out(`Banned ${uids.length - LISTED} more accounts.`);
}

/** Writes one ban. */
export const writeBan = (db, uid, out) => writeBans(db, [uid], out);

/** The ban documents of these accounts that exist: id → ban. */
async function existingBans(db, uids) {
  const found = new Map();
  for (const part of chunks(uids, GET_ALL)) {
    const docs = await db.getAll(...part.map((uid) => db.collection(BANNED).doc(uid)));
    // getAll() also returns a snapshot for a document that does not exist, so exists must be
    // checked, or every account asked for would count as banned.
    for (const d of docs) if (d.exists) found.set(d.id, d.data());
  }
  return found;
}

/** The accounts Authentication knows, of these. */
async function knownAccounts(auth, uids) {
  const known = new Set();
  for (const part of chunks(uids, USERS_AT_ONCE)) {
    // getUsers() leaves ids it cannot find out of users rather than throwing, so an unknown
    // account is simply absent from the set.
    const { users } = await auth.getUsers(part.map((uid) => ({ uid })));
    for (const user of users) known.add(user.uid);
  }
  return known;
}

/**
 * Reads everything first, asks at most once, and only then writes. Accounts that are already
 * banned are reported and left untouched.
 */
export async function ban({ db, auth }, operands, { yes, ask, out }) {
  // The Set drops an id given twice, so that the counts and the messages below are per account.
  const uids = [...new Set(operands.map(checkAccountId))];
  const already = await existingBans(db, uids);
  for (const uid of uids.filter((u) => already.has(u)).slice(0, LISTED)) {
    out(`${uid} is already banned, since ${when(already.get(uid).bannedAt)}.`);
  }
  const banning = uids.filter((u) => !already.has(u));
  if (banning.length === 0) return;
  // auth() is first called here, after the early return, so a run whose accounts are all banned
  // already never opens Authentication. All three reads cover only the accounts still to be
  // banned.
  const [questions, reports, known] = await Promise.all([
    whereIn(db, QUESTIONS, 'questionAuthor', banning),
    whereIn(db, REPORTS, 'reporter', banning),
    knownAccounts(auth(), banning),
  ]);
  const reporters = new Set(reports.map((d) => d.data().reporter));
  const theirs = (uid) => questions.filter((d) => d.data().questionAuthor === uid);
  // An account that neither published nor reported may be a mistyped id. Only such accounts lead
  // to a question; a run in which every account has left a trace goes straight to the writes.
  const idle = banning.filter((uid) => theirs(uid).length === 0 && !reporters.has(uid));
  if (idle.length > 0) {
    const unknown = idle.filter((uid) => !known.has(uid));
    if (idle.length === 1) {
      out(
        `${idle[0]} has no question and no report here` +
          `${unknown.length ? ', and Authentication knows no such account' : ''}: is the id right?`,
      );
    } else {
      const shown = idle.slice(0, LISTED).join(', ');
      out(
        `${count(idle.length, 'account has', 'accounts have')} no question and no report here ` +
          `(${unknown.length} of them unknown to Authentication): ${shown}` +
          `${idle.length > LISTED ? ', …' : ''}. Are the ids right?`,
      );
    }
    // The answer covers the whole run: with 10 accounts of which 2 are idle, anything but a yes
    // bans none of the 10. With --yes the message above is still printed, but nothing is asked.
    const go = await confirm(
      { yes, ask, out },
      `Ban ${idle.length === 1 ? 'it' : 'them'} all the same? Type "yes" to go on: `,
      'Nothing banned.',
    );
    if (!go) return;
  }
  await writeBans(db, banning, out);
  // A ban deletes no questions, so those read before it are listed here by id. The limit is on
  // accounts, not on the questions of each.
  for (const uid of banning.slice(0, LISTED)) {
    const mine = theirs(uid);
    if (mine.length === 0) continue;
    out(
      `Their ${count(mine.length, 'question stays', 'questions stay')} in the pool until removed ` +
        `("remove --author ${uid}"):`,
    );
    for (const d of mine) out(`  ${d.id}  ${quoted(d.data().questionText)}`);
  }
}

export async function unban({ db }, operands, out) {
  const uids = [...new Set(operands.map(checkAccountId))];
  const banned = await existingBans(db, uids);
  // Ids without a ban are set aside rather than stopping the run: of three ids with one not
  // banned, two are lifted and the third is named in the refusal at the end.
  const lifting = uids.filter((u) => banned.has(u));
  for (const part of chunks(lifting, BATCH_WRITES)) {
    const batch = db.batch();
    for (const uid of part) batch.delete(db.collection(BANNED).doc(uid));
    await batch.commit();
  }
  for (const uid of lifting.slice(0, LISTED)) out(`Unbanned ${uid}.`);
  if (lifting.length > LISTED) out(`Unbanned ${lifting.length - LISTED} more accounts.`);
  const notBanned = uids.filter((u) => !banned.has(u));
  if (notBanned.length > 0) {
    // Thrown after the commits on purpose: the bans that could be lifted are gone by now, and the
    // run still ends as failed because of the others.
    throw new Refusal(`${listed(notBanned)} ${notBanned.length === 1 ? 'is' : 'are'} not banned.`);
  }
}

export async function bans({ db }, out) {
  // get() returns only documents that exist, while listDocuments() also returns references to
  // missing ones that have documents below them. The difference between the two is what the last
  // loop prints.
  const [found, refs] = await Promise.all([
    db.collection(BANNED).get(),
    db.collection(BANNED).listDocuments(),
  ]);
  // There is no return here: even without a single ban, the references below may still have
  // something to list.
  if (found.empty) out('No banned accounts.');
  for (const d of found.docs) out(`${bare(d.id)}  since ${when(d.data().bannedAt)}`);
  // What an earlier version wrote for an id with a "/" in it: documents below a missing one,
  // which ban no account. Listed, so that the owner can delete them in the console.
  const held = new Set(found.docs.map((d) => d.id));
  for (const ref of refs.filter((r) => !held.has(r.id))) {
    out(
      `${BANNED}/${bare(ref.id)} bans no account but has documents below it (from a ban of an id with ` +
        'a "/"): delete them in the Firebase console.',
    );
  }
}
