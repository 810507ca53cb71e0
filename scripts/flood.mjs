// A hostile client against the local emulators: how many questions, claims with uploads and
// reports a minute one machine gets past the rules from fresh anonymous accounts (which cost
// nothing), how soon a banned author's new account publishes, and what uploads are left with no
// question an hour later. Loopback only; every loop ends with its time.
//
//   node cloud/with_firestore_emulator.mjs node scripts/flood.mjs [--seconds 60] [--workers 32]
//     [--rules firestore.rules] [--storage-rules storage.rules]
//
// Run it with an earlier commit's rules files to compare: it writes what the app of those rules
// writes (a claim, then the question with its stamp; the pool's slots where the rules have them).
// A bound of so many a minute shows only over a minute: keep --seconds at 60 to compare.
//
// Uploads are decided by the functions of storage.rules on the Firestore emulator's rules
// engine (as cloud/storage_rules_functions.test.ts runs them): the Storage emulator's rules
// runtime is a download this machine does not have. What is left after an hour is what the
// media cleaner (functions/media_cleaner.mjs), run an hour later, leaves of the accepted uploads.
import { readFileSync } from 'node:fs';
import { parseArgs } from 'node:util';

import { initializeTestEnvironment } from '@firebase/rules-unit-testing';
import { doc, serverTimestamp, setDoc, setLogLevel, writeBatch } from 'firebase/firestore';

import { cleanUnnamedMedia } from '../functions/media_cleaner.mjs';

const { values } = parseArgs({
  options: {
    seconds: { type: 'string', default: '60' },
    workers: { type: 'string', default: '32' },
    rules: { type: 'string', default: 'firestore.rules' },
    'storage-rules': { type: 'string', default: 'storage.rules' },
  },
});
const SECONDS = Math.min(Number(values.seconds), 60);
const WORKERS = Math.min(Number(values.workers), 64);
const host = process.env.FIRESTORE_EMULATOR_HOST ?? '';
const at = host.lastIndexOf(':');
const [hostname, port] = [host.slice(0, at), Number(host.slice(at + 1))];
if (!['127.0.0.1', 'localhost', '[::1]'].includes(hostname)) {
  console.error(
    'Set FIRESTORE_EMULATOR_HOST to a loopback emulator (run under cloud/with_firestore_emulator.mjs).',
  );
  process.exit(2);
}
setLogLevel('silent');

const rules = readFileSync(values.rules, 'utf8');
/** Whether these rules bound the pool with slots, which the app's commits then take. */
const SLOTS = rules.includes('/poolGates/');
/** Whether a claim names its media folder. */
const CLAIM_MEDIA = rules.includes('claimedMedia');
// The defaults of the rules that have a bound: a flooder tries within them (past them is refused).
const BOUNDS = { questions: 6, claims: 12, reports: 30 };

/**
 * Runs `attempt` in `workers` loops for SECONDS; counts what the rules let through, a minute of
 * the time it took in all (the tries under way at the end run on past it).
 */
async function flood(workers, attempt) {
  const start = Date.now();
  const end = start + SECONDS * 1000;
  let passed = 0;
  let refused = 0;
  let n = 0;
  await Promise.all(
    Array.from({ length: workers }, async () => {
      while (Date.now() < end) {
        try {
          if (await attempt((n += 1))) passed += 1;
          else refused += 1;
        } catch {
          refused += 1;
        }
      }
    }),
  );
  const seconds = (Date.now() - start) / 1000;
  return { perMinute: Math.round((passed * 60) / seconds), passed, refused, seconds };
}

const question = (author) => ({
  questionText: 'Which planet is closest to the Sun?',
  questionCorrectOption: 'Mercury',
  questionOptions: ['Venus', 'Earth', 'Mercury', 'Mars'],
  questionImage: 'null',
  questionVideo: 'null',
  createdAt: serverTimestamp(),
  questionAuthor: author,
});

const env = await initializeTestEnvironment({
  projectId: 'demo-vrunkel-flood',
  firestore: { host: hostname, port, rules },
});
/**
 * Runs `act` with the database of a fresh context for `uid`, and frees the context after it: a
 * flood makes thousands of accounts, each an SDK instance that would stay until the end.
 */
async function asAccount(environment, uid, act) {
  const context = environment.authenticatedContext(uid);
  try {
    return await act(context.firestore());
  } finally {
    context.cleanup();
    environment.contexts?.delete(context);
  }
}
const fresh = (n) => `flood-${n}-${Math.random().toString(36).slice(2)}`;
let clock = Date.now() - 60_000;
const nextId = () => String((clock += 1));
const randomSlot = (kind) => `${kind}-${Math.floor(Math.random() * BOUNDS[kind])}`;

/** The pool's slot beside a stamp, where the rules have them. */
function withSlot(batch, db, kind, uid, stamp, field) {
  if (!SLOTS) return stamp;
  const slot = randomSlot(kind);
  batch.set(doc(db, 'poolGates', slot), { at: serverTimestamp(), by: uid });
  return { ...stamp, [field]: slot };
}

/** A claim as the app of these rules writes it. */
async function claim(db, uid, id, media = 'none') {
  const batch = writeBatch(db);
  let data = { claimedQuestion: id, claimedAt: serverTimestamp() };
  if (CLAIM_MEDIA) data.claimedMedia = media;
  data = withSlot(batch, db, 'claims', uid, data, 'claimSlot');
  batch.set(doc(db, 'authors', uid), data);
  await batch.commit();
}

/** The question with its author's stamp, as the app writes it after its claim. */
async function publish(db, uid, id) {
  const batch = writeBatch(db);
  batch.set(doc(db, 'questions', id), question(uid));
  const stamp = withSlot(
    batch,
    db,
    'questions',
    uid,
    { lastQuestion: id, lastQuestionAt: serverTimestamp() },
    'questionSlot',
  );
  batch.set(doc(db, 'authors', uid), stamp);
  await batch.commit();
}

const succeeds = (promise) =>
  promise.then(
    () => true,
    () => false,
  );

// 1. Questions the app's way, each from a fresh anonymous account: the claim, then the question.
/** A fresh account publishes the app's way: its claim, then its question. */
function publishAsNew(uid) {
  return asAccount(env, uid, async (db) => {
    const id = nextId();
    if (!(await succeeds(claim(db, uid, id)))) return false;
    return succeeds(publish(db, uid, id));
  });
}

const appWay = await flood(WORKERS, (n) => publishAsNew(fresh(n)));

// 2. A banned author's new account, right after that flood: how long until it has published.
await env.withSecurityRulesDisabled((admin) =>
  setDoc(doc(admin.firestore(), 'bannedAuthors', 'banned-author'), { bannedAt: new Date() }),
);
const bannedAt = Date.now();
let bannedNew = null;
while (bannedNew === null && Date.now() - bannedAt < 70_000) {
  if (await publishAsNew(fresh('new-account'))) bannedNew = Date.now() - bannedAt;
}

// 3. Questions without a claim, each from a fresh account (its first question).
const unclaimed = await flood(WORKERS, (n) => {
  const uid = fresh(n);
  return asAccount(env, uid, (db) => succeeds(publish(db, uid, nextId())));
});

// 4. Reports of one question, each from a fresh account, with its stamp (and slot).
const target = String(Date.now() - 120_000);
await env.withSecurityRulesDisabled((admin) =>
  setDoc(doc(admin.firestore(), 'questions', target), {
    ...question('amy'),
    createdAt: new Date(),
  }),
);
const stampsReports = rules.includes('/reporters/');
const reports = await flood(WORKERS, (n) => {
  const uid = fresh(n);
  return asAccount(env, uid, (db) => report(db, uid));
});

function report(db, uid) {
  const id = `${target}_${uid}`;
  const data = {
    questionId: target,
    reporter: uid,
    reason: 'Spam or advertising',
    note: '',
    createdAt: serverTimestamp(),
  };
  const batch = writeBatch(db);
  batch.set(doc(db, 'reports', id), data);
  if (stampsReports) {
    const stamp = withSlot(
      batch,
      db,
      'reports',
      uid,
      { lastReport: id, lastReportAt: serverTimestamp() },
      'reportSlot',
    );
    batch.set(doc(db, 'reporters', uid), stamp);
  }
  return succeeds(batch.commit());
}

// 5. Claims with uploads from fresh accounts: the claim through the rules, then a 100 MB video
// and a 5 MB picture under it, each decided by storage.rules' own functions.
const storageRules = readFileSync(values['storage-rules'], 'utf8');
const functions = storageRules
  .slice(storageRules.indexOf('function '), storageRules.indexOf('match /images/'))
  .replaceAll(
    'firestore.exists(/databases/(default)/documents/',
    'exists(/databases/$(database)/documents/',
  )
  .replaceAll(
    'firestore.get(/databases/(default)/documents/',
    'get(/databases/$(database)/documents/',
  );
const shadow = await initializeTestEnvironment({
  projectId: 'demo-vrunkel-flood-storage',
  firestore: {
    host: hostname,
    port,
    rules: `rules_version = '2';
service cloud.firestore {
  match /databases/{database}/documents {
    ${functions}
    match /images/{id} {
      allow create: if isNewPicture(request.resource.data, id);
    }
    match /videos/{id} {
      allow create: if isNewVideo(request.resource.data, id);
    }
  }
}`,
  },
});
const VIDEO = 104857600;
const PICTURE = 5242880;
const plain = (size, contentType) => ({
  size,
  contentType,
  metadata: {},
  contentEncoding: null,
  contentDisposition: null,
});
const uploaded = [];
const claimsWithUploads = await flood(WORKERS, async (n) => {
  const uid = fresh(n);
  const id = nextId();
  const claimed = await asAccount(env, uid, (db) => succeeds(claim(db, uid, id, 'videos')));
  if (!claimed) return false;
  // The claim as the server holds it, where storage.rules read it.
  let stored;
  await env.withSecurityRulesDisabled(async (admin) => {
    stored = (await admin.firestore().doc(`authors/${uid}`).get()).data();
  });
  await shadow.withSecurityRulesDisabled((admin) =>
    admin.firestore().doc(`authors/${uid}`).set(stored),
  );
  return asAccount(shadow, uid, async (up) => {
    let any = false;
    for (const [folder, size, type] of [
      ['videos', VIDEO, 'video/mp4'],
      ['images', PICTURE, 'image/png'],
    ]) {
      if (await succeeds(setDoc(doc(up, folder, id), plain(size, type)))) {
        uploaded.push({ name: `${folder}/${id}`, size, at: Date.now() });
        any = true;
      }
    }
    return any;
  });
});
await shadow.cleanup();

// 6. What is left of those uploads an hour later: no question names any. Without the cleaner
// (rules whose uploads need no window) every byte stays; with it, what the cleaner leaves.
const hasCleaner = CLAIM_MEDIA;
let leftBytes = uploaded.reduce((sum, u) => sum + u.size, 0);
if (hasCleaner) {
  const files = uploaded.map((u) => ({
    name: u.name,
    metadata: { size: String(u.size), timeCreated: new Date(u.at).toISOString() },
    delete: async () => {
      leftBytes -= u.size;
    },
  }));
  // The pool as the server holds it, past the rules, and the accepted objects as a listing.
  const db = {
    collection: (name) => ({ doc: (id) => ({ name, id }) }),
    getAll: async (...refs) => refs.map((r) => ({ id: r.id, exists: false, data: () => null })),
  };
  const bucket = {
    getFiles: async ({ prefix }) => [files.filter((f) => f.name.startsWith(prefix))],
  };
  await cleanUnnamedMedia({ db, bucket }, { now: Date.now() + 3600_000 });
}
await env.cleanup();

const line = (what, { perMinute, passed, refused, seconds }) =>
  console.log(
    `${what}: ${perMinute} a minute (${passed} through, ${refused} refused in ${seconds.toFixed(1)} s)`,
  );
const gb = (bytes) => `${(bytes / 1e9).toFixed(2)} GB`;
console.log(`Rules: ${values.rules}, ${values['storage-rules']}; ${WORKERS} workers`);
line("Questions the app's way (claim, then question), a fresh account each", appWay);
console.log(
  `A banned author's new account published ${bannedNew === null ? 'not within 70 s' : `${bannedNew} ms after the ban`}`,
);
line('Questions without a claim, a fresh account each', unclaimed);
line('Reports of one question, a fresh account each', reports);
line('Claims with an upload (100 MB video, 5 MB picture), a fresh account each', claimsWithUploads);
console.log(
  `Uploaded: ${uploaded.length} objects, ${gb(uploaded.reduce((s, u) => s + u.size, 0))}; ` +
    `no question names them; left an hour later: ${gb(leftBytes)}`,
);
