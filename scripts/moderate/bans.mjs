// ban, unban and bans.
import { FieldValue } from 'firebase-admin/firestore';

import { checkAccountId, Refusal } from './arguments.mjs';
import { confirm } from './ask.mjs';
import { BANNED, QUESTIONS, REPORTS } from './store.mjs';
import { bare, count, quoted, when } from './text.mjs';

/** Writes the ban. */
export async function writeBan(db, uid, out) {
  await db.collection(BANNED).doc(uid).set({ bannedAt: FieldValue.serverTimestamp() });
  out(`Banned ${uid}: they can publish and report nothing more.`);
}

export async function ban({ db, auth }, uid, { yes, ask, out }) {
  checkAccountId(uid);
  const [already, theirs, sent, known] = await Promise.all([
    db.collection(BANNED).doc(uid).get(),
    db.collection(QUESTIONS).where('questionAuthor', '==', uid).get(),
    db.collection(REPORTS).where('reporter', '==', uid).limit(1).get(),
    auth()
      .getUser(uid)
      .then(
        () => true,
        (error) => {
          if (error.code === 'auth/user-not-found') return false;
          throw error;
        },
      ),
  ]);
  if (already.exists) {
    out(`${uid} is already banned, since ${when(already.data().bannedAt)}.`);
    return;
  }
  if (theirs.empty && sent.empty) {
    out(
      `${uid} has no question and no report here` +
        `${known ? '' : ', and Authentication knows no such account'}: is the id right?`,
    );
    const go = await confirm(
      { yes, ask, out },
      'Ban it all the same? Type "yes" to go on: ',
      'Nothing banned.',
    );
    if (!go) return;
  }
  await writeBan(db, uid, out);
  if (theirs.size > 0) {
    out(
      `Their ${count(theirs.size, 'question stays', 'questions stay')} in the pool until removed ` +
        `("remove --author ${uid}"):`,
    );
    for (const d of theirs.docs) out(`  ${d.id}  ${quoted(d.data().questionText)}`);
  }
}

export async function unban({ db }, uid, out) {
  checkAccountId(uid);
  const ref = db.collection(BANNED).doc(uid);
  if (!(await ref.get()).exists) throw new Refusal(`${uid} is not banned.`);
  await ref.delete();
  out(`Unbanned ${uid}.`);
}

export async function bans({ db }, out) {
  const [found, refs] = await Promise.all([
    db.collection(BANNED).get(),
    db.collection(BANNED).listDocuments(),
  ]);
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
