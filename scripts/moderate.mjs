// The owner's moderation tool: lists reported questions, shows one, removes one (its document,
// its picture or video, its reports, and a new pool revision so that every device drops it at
// its next sync), and bans or unbans an author. It talks to the project with firebase-admin,
// which passes the security rules: run it only with the owner's own credentials.
//
//   npm run moderate -- <command> [arguments] [--project ID] [--bucket NAME] [--yes]
//
// Credentials: a service account key named by GOOGLE_APPLICATION_CREDENTIALS, or the local
// emulators named by FIRESTORE_EMULATOR_HOST and FIREBASE_STORAGE_EMULATOR_HOST. See
// docs/moderation.md.
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { createInterface } from 'node:readline/promises';
import { fileURLToPath } from 'node:url';

import { applicationDefault, initializeApp } from 'firebase-admin/app';
import { FieldValue, getFirestore } from 'firebase-admin/firestore';
import { getStorage } from 'firebase-admin/storage';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

// The app's own names for what it stores (see src/): kept here by hand, as this tool runs on
// plain Node without the app's code.
const QUESTIONS = 'questions';
const REPORTS = 'reports';
const BANNED = 'bannedAuthors';
const POOL = 'pool';
const REVISION = 'revision';

const USAGE = `Usage: npm run moderate -- <command> [arguments] [options]

Commands:
  list                 reported questions, most distinct reporters first, with reasons and notes
  show <question id>   one question: its texts, media, author and every report
  remove <question id> delete the question, its picture or video and its reports, and make
                       every device drop it at its next sync (asks first; --yes does not)
  ban <author id>      the author can publish and report nothing more
  unban <author id>    lifts a ban
  bans                 the banned authors

Options:
  --project ID         the Firebase project (else GOOGLE_CLOUD_PROJECT, or the credentials')
  --bucket NAME        the media bucket (else the one firestore.rules names)
  --yes                remove without asking`;

class UsageError extends Error {}

/** Arguments: the command, its operand, and the options. */
export function parseArguments(argv) {
  const options = { yes: false, project: undefined, bucket: undefined };
  const words = [];
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--yes' || arg === '-y') options.yes = true;
    else if (arg === '--project' || arg === '--bucket') {
      const value = argv[++i];
      if (!value) throw new UsageError(`${arg} needs a value`);
      options[arg.slice(2)] = value;
    } else if (arg === '--help' || arg === '-h') words.unshift('help');
    else if (arg.startsWith('-')) throw new UsageError(`Unknown option ${arg}`);
    else words.push(arg);
  }
  const [command = 'help', operand, ...rest] = words;
  if (rest.length > 0) throw new UsageError(`Too many arguments: ${rest.join(' ')}`);
  const needsOperand = ['show', 'remove', 'ban', 'unban'].includes(command);
  if (needsOperand && !operand) throw new UsageError(`${command} needs an id`);
  return { command, operand, options };
}

/** The media bucket that firestore.rules names (its mediaBucket()). */
function rulesBucket() {
  const rules = readFileSync(path.join(root, 'firestore.rules'), 'utf8');
  return /function mediaBucket\(\) \{\s*return '([^']+)';/.exec(rules)?.[1];
}

const when = (value) => (value?.toDate ? value.toDate().toISOString() : 'unknown time');
const quoted = (text) => JSON.stringify(String(text ?? ''));

/** The object a media field names, if it names one: "images/<id>" or "videos/<id>". */
function mediaObject(data, id) {
  if (typeof data?.questionImage === 'string' && data.questionImage !== 'null')
    return `images/${id}`;
  if (typeof data?.questionVideo === 'string' && data.questionVideo !== 'null')
    return `videos/${id}`;
  return null;
}

async function reportsOf(db, questionId) {
  const found = await db.collection(REPORTS).where('questionId', '==', questionId).get();
  return found.docs.map((d) => ({ id: d.id, ...d.data() }));
}

/** Counts of each reason, most given first: "Spam or advertising (2), Other (1)". */
function reasonCounts(reports) {
  const counts = new Map();
  for (const { reason } of reports) counts.set(reason, (counts.get(reason) ?? 0) + 1);
  return [...counts]
    .sort((a, b) => b[1] - a[1] || String(a[0]).localeCompare(String(b[0])))
    .map(([reason, n]) => `${reason} (${n})`)
    .join(', ');
}

async function isBanned(db, author) {
  return author ? (await db.collection(BANNED).doc(author).get()).exists : false;
}

async function list(db, out) {
  const reports = (await db.collection(REPORTS).get()).docs.map((d) => d.data());
  if (reports.length === 0) {
    out('No reported questions.');
    return;
  }
  const byQuestion = new Map();
  for (const report of reports) {
    const key = String(report.questionId);
    byQuestion.set(key, [...(byQuestion.get(key) ?? []), report]);
  }
  const reporters = (list) => new Set(list.map((r) => r.reporter)).size;
  const entries = [...byQuestion].sort(
    (a, b) => reporters(b[1]) - reporters(a[1]) || a[0].localeCompare(b[0]),
  );
  out(
    `${entries.length} reported question${entries.length === 1 ? '' : 's'}, most reporters first:`,
  );
  for (const [id, list] of entries) {
    const question = await db.collection(QUESTIONS).doc(id).get();
    const data = question.data();
    const n = reporters(list);
    out('');
    out(`${id}  ${n} reporter${n === 1 ? '' : 's'}`);
    if (!question.exists) out('  (the question is gone; its reports remain)');
    else {
      const author = data.questionAuthor;
      const banned = await isBanned(db, author);
      out(`  ${quoted(data.questionText)}`);
      out(
        `  author: ${author ?? 'unknown (published before authors were kept)'}${banned ? ' (banned)' : ''}`,
      );
    }
    out(`  reasons: ${reasonCounts(list)}`);
    for (const { note } of list) if (note) out(`  note: ${quoted(note)}`);
  }
}

async function show(db, id, out) {
  const question = await db.collection(QUESTIONS).doc(id).get();
  const reports = await reportsOf(db, id);
  if (!question.exists && reports.length === 0) throw new Error(`No question ${id}`);
  out(`Question ${id}`);
  if (!question.exists) out('  (the question is gone; its reports remain)');
  else {
    const data = question.data();
    const author = data.questionAuthor;
    out(`  text: ${quoted(data.questionText)}`);
    const options = Array.isArray(data.questionOptions) ? data.questionOptions : [];
    out(`  options: ${options.map(quoted).join(', ')}`);
    out(`  correct: ${quoted(data.questionCorrectOption)}`);
    if (data.questionImage !== 'null') out(`  picture: ${data.questionImage}`);
    if (data.questionVideo !== 'null') out(`  video: ${data.questionVideo}`);
    out(`  published: ${when(data.createdAt)}`);
    if (author) {
      const others = await db.collection(QUESTIONS).where('questionAuthor', '==', author).get();
      const banned = (await isBanned(db, author)) ? ', banned' : '';
      out(
        `  author: ${author} (${others.size} question${others.size === 1 ? '' : 's'} in the pool${banned})`,
      );
    } else out('  author: unknown (published before authors were kept)');
  }
  out(`  reports: ${reports.length}`);
  for (const r of reports) {
    out(
      `    ${when(r.createdAt)}  ${r.reason}  by ${r.reporter}${r.note ? `: ${quoted(r.note)}` : ''}`,
    );
  }
}

/** Removes a question with everything that belongs to it; resolves to whether it did. */
async function remove(db, bucket, id, { yes, ask, out }) {
  const question = await db.collection(QUESTIONS).doc(id).get();
  const reports = await reportsOf(db, id);
  if (!question.exists && reports.length === 0) throw new Error(`No question ${id}`);
  const media = question.exists ? mediaObject(question.data(), id) : null;
  const what = [
    question.exists ? `question ${id} ${quoted(question.data().questionText)}` : null,
    media ? `its ${media.startsWith('images/') ? 'picture' : 'video'} ${media}` : null,
    `${reports.length} report${reports.length === 1 ? '' : 's'}`,
  ].filter(Boolean);
  out(`This removes ${what.join(', ')}.`);
  if (!yes && !(await ask('Remove? Type "yes" to go on: '))) {
    out('Nothing removed.');
    return false;
  }
  // The document, its reports and the new revision in one commit: devices that sync after it
  // read the pool whole and find the question gone.
  const batch = db.batch();
  if (question.exists) batch.delete(question.ref);
  for (const report of reports) batch.delete(db.collection(REPORTS).doc(report.id));
  const revision = randomUUID();
  batch.set(db.collection(POOL).doc(REVISION), {
    revision,
    changedAt: FieldValue.serverTimestamp(),
  });
  await batch.commit();
  out(`Removed. Pool revision ${revision}: every device drops the question at its next sync.`);
  if (media) {
    try {
      await bucket().file(media).delete({ ignoreNotFound: true });
      out(`Deleted ${media}.`);
    } catch (error) {
      out(`Could not delete ${media}: ${error.message}. Delete it in the Firebase console.`);
      process.exitCode = 1;
    }
  }
  return true;
}

async function ban(db, author, out) {
  await db.collection(BANNED).doc(author).set({ bannedAt: FieldValue.serverTimestamp() });
  const theirs = await db.collection(QUESTIONS).where('questionAuthor', '==', author).get();
  out(`Banned ${author}: they can publish and report nothing more.`);
  if (theirs.size > 0) {
    out(
      `Their ${theirs.size} question${theirs.size === 1 ? ' stays' : 's stay'} in the pool until removed:`,
    );
    for (const d of theirs.docs) out(`  ${d.id}  ${quoted(d.data().questionText)}`);
  }
}

async function unban(db, author, out) {
  const ref = db.collection(BANNED).doc(author);
  if (!(await ref.get()).exists) throw new Error(`${author} is not banned`);
  await ref.delete();
  out(`Unbanned ${author}.`);
}

async function bans(db, out) {
  const found = await db.collection(BANNED).get();
  if (found.empty) {
    out('No banned authors.');
    return;
  }
  for (const d of found.docs) out(`${d.id}  since ${when(d.data().bannedAt)}`);
}

/** Asks on the terminal; true only for "yes" or "y". */
async function askTerminal(question) {
  const terminal = createInterface({ input: process.stdin, output: process.stdout });
  try {
    const answer = await terminal.question(question);
    return /^(y|yes)$/i.test(answer.trim());
  } finally {
    terminal.close();
  }
}

export async function main(argv, { out = console.log, ask = askTerminal } = {}) {
  const { command, operand, options } = parseArguments(argv);
  if (command === 'help') {
    out(USAGE);
    return;
  }
  const known = ['list', 'show', 'remove', 'ban', 'unban', 'bans'];
  if (!known.includes(command)) throw new UsageError(`Unknown command ${command}`);
  const emulated = Boolean(process.env.FIRESTORE_EMULATOR_HOST);
  const projectId =
    options.project ?? process.env.GOOGLE_CLOUD_PROJECT ?? process.env.GCLOUD_PROJECT;
  if (emulated && !projectId)
    throw new UsageError('On the emulators, name the project: --project ID');
  // The emulators check no credentials: the Google libraries need not look for a cloud
  // machine's metadata server, which would only warn that there is none.
  if (emulated) process.env.METADATA_SERVER_DETECTION ??= 'none';
  const app = initializeApp({
    ...(projectId ? { projectId } : {}),
    credential: applicationDefault(),
  });
  const db = getFirestore(app);
  const bucketName = options.bucket ?? rulesBucket();
  const bucket = () => {
    if (!bucketName) throw new Error('No media bucket: name it with --bucket');
    return getStorage(app).bucket(bucketName);
  };
  try {
    if (command === 'list') await list(db, out);
    else if (command === 'show') await show(db, operand, out);
    else if (command === 'remove')
      await remove(db, bucket, operand, { yes: options.yes, ask, out });
    else if (command === 'ban') await ban(db, operand, out);
    else if (command === 'unban') await unban(db, operand, out);
    else await bans(db, out);
  } finally {
    await db.terminate();
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2)).catch((error) => {
    console.error(error instanceof UsageError ? `${error.message}\n\n${USAGE}` : error.message);
    process.exitCode = error instanceof UsageError ? 2 : 1;
  });
}
