/*
 * Runs the moderation command as a child process against the Firestore and Storage emulators and
 * checks what it prints, its exit code and what is left stored. Tests that need data seed the
 * whole database past the rules, start the command one or more times through moderate, and read
 * the documents back past the rules too. Command and test meet only in the emulators, so the
 * project and bucket names have to agree on both sides.
 */
import type { RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { describeWithEmulator, firestoreTestEnvironment, ROOT, rulesFile } from './emulators';
import { startStorageEmulator, type LocalStorageEmulator } from './storage_emulator';
import { within } from './within';

const PROJECT = 'demo-vrunkel-moderation';
const BUCKET = `${PROJECT}.appspot.com`;
const SDK_MS = 10000;
const COMMAND_MS = 20000;
/**
 * The encoded slash makes this the object images/1, so a question seeded with a picture has to be
 * question 1.
 */
const ADDRESS = `https://firebasestorage.googleapis.com/v0/b/${BUCKET}/o/images%2F1?alt=media`;

interface Run {
  code: number | null;
  /**
   * Split at line breaks, so output that ends with one has an empty last entry, as the expected
   * lists show.
   */
  out: string[];
  err: string;
}

/** Runs the owner's command as a person does, with `input` typed at its question. */
function moderate(args: string[], storagePort: number, input = ''): Promise<Run> {
  // The test's own environment is passed on with the Storage address added, so
  // FIRESTORE_EMULATOR_HOST reaches the command too. Project and bucket are appended here, so a
  // test gives only the command and its ids.
  const child = spawn(
    process.execPath,
    [join(ROOT, 'scripts/moderate.mjs'), ...args, '--project', PROJECT, '--bucket', BUCKET],
    {
      env: { ...process.env, FIREBASE_STORAGE_EMULATOR_HOST: `127.0.0.1:${storagePort}` },
      stdio: ['pipe', 'pipe', 'pipe'],
    },
  );
  let out = '';
  let err = '';
  child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
  // This closes the input as well, so a command that reads further meets the end of input and does
  // not wait for more.
  child.stdin.end(input);
  // The close event comes after both output streams have ended, while exit may come before the
  // last chunk is read.
  const done = new Promise<Run>((resolve) =>
    child.once('close', (code) => resolve({ code, out: out.split('\n'), err })),
  );
  // A command that runs too long is killed, or it could outlive the test. The error is thrown on
  // so that the test still fails.
  return within(done, COMMAND_MS, `moderate ${args.join(' ')}`).catch((error: unknown) => {
    child.kill();
    throw error;
  });
}

const question = (text: string, author: string | null, picture = false) => ({
  questionText: text,
  questionOptions: ['A', 'B', 'C', 'D'],
  questionCorrectOption: 'A',
  questionImage: picture ? ADDRESS : 'null',
  questionVideo: 'null',
  createdAt: new Date('2026-01-01T08:00:00Z'),
  ...(author === null ? {} : { questionAuthor: author }),
});

/**
 * The document id is left to the seeds, which join question and reporter, as in reports/2_r1; the
 * two arguments have to match it.
 */
const report = (questionId: string, reporter: string, reason: string, note = '') => ({
  questionId,
  reporter,
  reason,
  note,
  createdAt: new Date('2026-01-02T08:00:00Z'),
});

const { describe: suite, title } = describeWithEmulator('FIRESTORE_EMULATOR_HOST');

suite(title('The moderation command on the emulators'), () => {
  let env: RulesTestEnvironment;
  let storage: LocalStorageEmulator;
  beforeAll(async () => {
    env = await firestoreTestEnvironment(PROJECT, rulesFile('firestore.rules'), SDK_MS);
    storage = await startStorageEmulator(PROJECT, 'allow');
  });
  afterAll(async () => {
    // If the setup failed halfway, storage or env is still undefined; the checks let the other one
    // be closed all the same.
    await Promise.all([storage?.close(), env && within(env.cleanup(), SDK_MS, 'the cleanup')]);
  });

  /** The pool as the owner sees it in the console, past every rule. */
  async function seed(documents: Record<string, Record<string, unknown>>) {
    // Clearing first makes the given documents the whole database, so the tests can compare
    // complete lists of ids.
    await within(env.clearFirestore(), SDK_MS, 'clearing');
    await env.withSecurityRulesDisabled(async (context) => {
      const db = context.firestore();
      for (const [path, data] of Object.entries(documents)) await db.doc(path).set(data);
    });
  }

  /** An object in the media bucket, put through the emulator's upload API. */
  async function putObject(name: string, text: string) {
    const url =
      `http://127.0.0.1:${storage.port}/upload/storage/v1/b/${BUCKET}/o` +
      `?uploadType=media&name=${encodeURIComponent(name)}`;
    const put = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'image/png' },
      body: text,
    });
    expect(put.status).toBe(200);
    // Confirms that the object is there, so that its absence after a removal is the command's
    // doing.
    expect((await storage.stored(BUCKET, name)).data.toString()).toBe(text);
  }

  async function read(path: string) {
    // withSecurityRulesDisabled does not pass on what its callback returns, so the result leaves
    // through this variable. It stays undefined for a missing document.
    let data: Record<string, unknown> | undefined;
    await env.withSecurityRulesDisabled(async (context) => {
      data = (await context.firestore().doc(path).get()).data();
    });
    return data;
  }

  async function ids(collection: string) {
    let found: string[] = [];
    await env.withSecurityRulesDisabled(async (context) => {
      found = (await context.firestore().collection(collection).get()).docs.map((d) => d.id);
    });
    return found.sort();
  }

  it('lists reported questions by the number of distinct reporters, with their reasons and notes', async () => {
    await seed({
      'questions/1': question('Rude?', 'amy', true),
      'questions/2': question('Spam?', 'bob'),
      'reports/1_r1': report('1', 'r1', 'Offensive or inappropriate', 'Insults a group'),
      'reports/2_r1': report('2', 'r1', 'Spam or advertising'),
      'reports/2_r2': report('2', 'r2', 'Spam or advertising', 'A shop link'),
      'reports/2_r3': report('2', 'r3', 'Other'),
      // Reports of a question already gone stay listed until they are removed.
      'reports/3_r2': report('3', 'r2', 'Wrong answer'),
      'bannedAuthors/bob': { bannedAt: new Date() },
    });
    const { code, out } = await moderate(['list'], storage.port);
    expect(code).toBe(0);
    // Question 2 comes first with three reporters; 1 and 3 tie at one each. The reasons of
    // question 2 add up to its three reports (2 + 1), and empty notes are not printed.
    expect(out).toEqual([
      '3 reported questions, most reporters first:',
      '',
      '2  3 reporters',
      '  "Spam?"',
      '  author: bob (banned)',
      '  reasons: Spam or advertising (2), Other (1)',
      '  note: "A shop link"',
      '',
      '1  1 reporter',
      '  "Rude?"',
      '  author: amy',
      '  reasons: Offensive or inappropriate (1)',
      '  note: "Insults a group"',
      '',
      '3  1 reporter',
      '  (the question is gone; its reports remain)',
      '  reasons: Wrong answer (1)',
      '',
    ]);
  });

  it('removes a question only when told yes: its document, picture and reports, with a new pool revision', async () => {
    await seed({
      'questions/1': question('Rude?', 'amy', true),
      'questions/2': question('Fine?', 'amy'),
      'reports/1_r1': report('1', 'r1', 'Offensive or inappropriate'),
      'reports/1_r2': report('1', 'r2', 'Other'),
      'reports/2_r1': report('2', 'r1', 'Wrong answer'),
      'pool/revision': { revision: 'before', changedAt: new Date() },
    });
    await putObject('images/1', 'picture');

    const declined = await moderate(['remove', '1'], storage.port, 'no\n');
    // A piped answer is not echoed, so the command's reply stands on the same line as its prompt.
    expect(declined.out).toEqual([
      'This removes question 1 "Rude?", its picture images/1, 2 reports.',
      'Remove? Type "yes" to go on: Nothing removed.',
      '',
    ]);
    expect(await ids('questions')).toEqual(['1', '2']);
    expect((await read('pool/revision'))?.revision).toBe('before');

    const removed = await moderate(['remove', '1'], storage.port, 'yes\n');
    expect(removed.code).toBe(0);
    expect(removed.out[1]).toMatch(
      /^Remove\? Type "yes" to go on: Removed\. Pool revision [0-9a-f-]{36}: every device drops/,
    );
    expect(removed.out[2]).toBe('Deleted images/1.');
    expect(await ids('questions')).toEqual(['2']);
    expect(await ids('reports')).toEqual(['2_r1']);
    const revision = await read('pool/revision');
    expect(revision?.revision).not.toBe('before');
    // The revision printed must be the one stored, not just some new one.
    expect(removed.out[1]).toContain(String(revision?.revision));
    await expect(storage.stored(BUCKET, 'images/1')).rejects.toThrow();

    // With --yes it asks nothing; a question that is not there is said so.
    const again = await moderate(['remove', '2', '--yes'], storage.port);
    expect(again.out[1]).toMatch(/^Removed\./);
    const missing = await moderate(['remove', '9', '--yes'], storage.port);
    // Exit code 1 stands for a well-formed request that cannot be met; a command written wrongly
    // gives 2, as the last test checks.
    expect([missing.code, missing.err.trim()]).toEqual([1, 'No question 9']);
  });

  it('bans an author, names their questions, lists the bans and lifts one', async () => {
    await seed({ 'questions/5': question('Mine?', 'amy'), 'questions/6': question('Not?', 'bob') });
    const banned = await moderate(['ban', 'amy'], storage.port);
    // Only question 5 is amy's, hence the singular. Question 6 is bob's and must not appear.
    expect(banned.out).toEqual([
      'Banned amy: they can publish and report nothing more.',
      'Their 1 question stays in the pool until removed:',
      '  5  "Mine?"',
      '',
    ]);
    expect(await ids('bannedAuthors')).toEqual(['amy']);
    const listed = await moderate(['bans'], storage.port);
    expect(listed.out[0]).toMatch(/^amy {2}since \d{4}-\d\d-\d\dT/);

    await moderate(['unban', 'amy'], storage.port);
    expect(await ids('bannedAuthors')).toEqual([]);
    const notBanned = await moderate(['unban', 'amy'], storage.port);
    expect([notBanned.code, notBanned.err.trim()]).toEqual([1, 'amy is not banned']);
  });

  it('says how it is used when the command is wrong', async () => {
    // The helper still appends --project and --bucket, so this also checks that neither is taken
    // for the missing id.
    const run = await moderate(['remove'], storage.port);
    expect(run.code).toBe(2);
    expect(run.err).toMatch(/^remove needs an id\n\nUsage: npm run moderate -- <command>/);
  });
});
