// A hostile client against the local emulators: how many questions, reports and uploads one
// machine gets past the rules in a bounded time. Loopback only; every loop ends with its time.
//
//   node cloud/with_firestore_emulator.mjs node scripts/flood.mjs [--seconds 10] [--workers 32]
//     [--rules firestore.rules] [--storage-rules storage.rules]
//
// Uploads are measured with the functions of storage.rules on the Firestore emulator's rules
// engine (as cloud/storage_rules_functions.test.ts runs them): the Storage emulator's rules
// runtime is a download this machine does not have.
import { readFileSync } from 'node:fs';
import { parseArgs } from 'node:util';

import { initializeTestEnvironment } from '@firebase/rules-unit-testing';
import { doc, serverTimestamp, setDoc, setLogLevel, writeBatch } from 'firebase/firestore';

const { values } = parseArgs({
  options: {
    seconds: { type: 'string', default: '10' },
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

/** Runs `attempt` in `workers` loops for SECONDS; counts what the rules let through. */
async function flood(workers, attempt) {
  const end = Date.now() + SECONDS * 1000;
  let passed = 0;
  let refused = 0;
  let n = 0;
  await Promise.all(
    Array.from({ length: workers }, async () => {
      while (Date.now() < end) {
        try {
          await attempt((n += 1));
          passed += 1;
        } catch {
          refused += 1;
        }
      }
    }),
  );
  return { perMinute: Math.round((passed * 60) / SECONDS), passed, refused };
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
  firestore: { host: hostname, port, rules: readFileSync(values.rules, 'utf8') },
});
const as = (uid) => env.authenticatedContext(uid).firestore();
let clock = Date.now() - 60_000;
const nextId = () => String((clock += 1));

// Questions, each from a fresh anonymous account: the per-account pace does not hold them.
const questions = await flood(WORKERS, async (n) => {
  const uid = `flood-${n}-${Math.random().toString(36).slice(2)}`;
  const db = as(uid);
  const id = nextId();
  const batch = writeBatch(db);
  batch.set(doc(db, 'questions', id), question(uid));
  batch.set(doc(db, 'authors', uid), { lastQuestion: id, lastQuestionAt: serverTimestamp() });
  await batch.commit();
});

// Reports of many questions from one account, as the app sends them under either rules: the
// report, with the reporter's stamp beside it where the rules know one.
const targets = [];
await env.withSecurityRulesDisabled(async (admin) => {
  const db = admin.firestore();
  for (let i = 0; i < 2000; i += 1) {
    const id = String(1767225600000 + i);
    targets.push(id);
    await setDoc(doc(db, 'questions', id), { ...question('amy'), createdAt: new Date() });
  }
});
const stamped = readFileSync(values.rules, 'utf8').includes('/reporters/');
let target = 0;
const reports = await flood(1, async () => {
  const db = as('reporter');
  const questionId = targets[target++ % targets.length];
  const id = `${questionId}_reporter`;
  const data = {
    questionId,
    reporter: 'reporter',
    reason: 'Spam or advertising',
    note: '',
    createdAt: serverTimestamp(),
  };
  if (!stamped) return setDoc(doc(db, 'reports', id), data);
  const batch = writeBatch(db);
  batch.set(doc(db, 'reports', id), data);
  batch.set(doc(db, 'reporters', 'reporter'), { lastReport: id, lastReportAt: serverTimestamp() });
  return batch.commit();
});
await env.cleanup();

// Uploads without a claim from one account: storage.rules' own functions decide each create.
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
    match /videos/{id} {
      allow create: if isNewVideo(request.resource.data, id);
    }
  }
}`,
  },
});
const uploader = shadow.authenticatedContext('uploader').firestore();
const uploads = await flood(WORKERS, () =>
  setDoc(doc(uploader, 'videos', nextId()), {
    size: 104857600,
    contentType: 'video/mp4',
    metadata: {},
    contentEncoding: null,
    contentDisposition: null,
  }),
);
await shadow.cleanup();

const line = (what, { perMinute, passed, refused }) =>
  console.log(
    `${what}: ${perMinute} a minute (${passed} through, ${refused} refused in ${SECONDS} s)`,
  );
console.log(`Rules: ${values.rules}, ${values['storage-rules']}; ${WORKERS} workers`);
line('Questions, a fresh account each', questions);
line('Reports from one account', reports);
line('Uploads of 100 MB without a claim, from one account', uploads);
