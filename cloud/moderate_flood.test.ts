import type { RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore, setLogLevel } from 'firebase/firestore/lite';

import { createFirestoreDatabase } from '../src/platform/database/firestore_database';
import { createFirestoreReplicaSource } from '../src/platform/database/firestore_replica_source';
import { createReplicatedDatabase, type ReplicaSource } from '../src/platform/database/replica';
import { describeWithEmulator, emulatorAt, firestoreTestEnvironment, rulesFile } from './emulators';
import {
  accountId,
  clearAccounts,
  createAccounts,
  moderate as run,
  seed,
  shortName,
  startRecorder,
  type Recorder,
} from './moderate_harness';
import { startStorageEmulator, type LocalStorageEmulator } from './storage_emulator';
import { within } from './within';

const PROJECT = 'demo-vrunkel-flood';
const BUCKET = `${PROJECT}.appspot.com`;
const SDK_MS = 60000;
const DAY = 24 * 60 * 60 * 1000;
setLogLevel('silent');

const question = (text: string, createdAt: Date, author = accountId('author')) => ({
  questionText: text,
  questionOptions: ['A', 'B', 'C', 'D'],
  questionCorrectOption: 'A',
  questionImage: 'null',
  questionVideo: 'null',
  createdAt,
  questionAuthor: author,
});

const report = (questionId: string, reporter: string, reason: string) => ({
  questionId,
  reporter,
  reason,
  note: '',
  createdAt: new Date(),
});

const FRESH = Array.from({ length: 600 }, (_, i) => accountId(`fresh${i}`));
const OLDER = [accountId('older1'), accountId('older2'), accountId('older3')];

const firestoreRun = describeWithEmulator('FIRESTORE_EMULATOR_HOST');
const authRun = describeWithEmulator('FIREBASE_AUTH_EMULATOR_HOST');
const { describe: suite, title } = firestoreRun.describe === describe ? authRun : firestoreRun;

suite(title('A flood, found and removed with the moderation command'), () => {
  let env: RulesTestEnvironment;
  let storage: LocalStorageEmulator;
  let recorder: Recorder;
  const apps: FirebaseApp[] = [];
  beforeAll(async () => {
    env = await firestoreTestEnvironment(PROJECT, rulesFile('firestore.rules'), SDK_MS);
    storage = await startStorageEmulator(PROJECT, 'allow');
    const now = Date.now();
    await clearAccounts(PROJECT);
    await createAccounts(PROJECT, [
      ...FRESH.map((uid) => ({ uid, createdAt: new Date(now) })),
      ...OLDER.map((uid) => ({ uid, createdAt: new Date(now - 30 * DAY) })),
    ]);
  });
  beforeEach(async () => {
    await within(env.clearFirestore(), SDK_MS, 'clearing');
    recorder = await startRecorder();
  });
  afterEach(async () => {
    await recorder.close();
    await Promise.all(apps.splice(0).map((a) => within(deleteApp(a), SDK_MS, 'deleting')));
  });
  afterAll(async () => {
    await Promise.all([storage?.close(), env && within(env.cleanup(), SDK_MS, 'the cleanup')]);
  });

  /** The command, its Firestore calls through the recorder. */
  const moderate = (args: string[]) =>
    run(args, {
      project: PROJECT,
      bucket: BUCKET,
      env: {
        FIRESTORE_EMULATOR_HOST: recorder.hostPort,
        FIREBASE_STORAGE_EMULATOR_HOST: `127.0.0.1:${storage.port}`,
      },
    });

  /** The commits that wrote the pool revision. */
  const revisionCommits = () =>
    recorder.commits.filter((c) => c.writes.some((w) => shortName(w) === 'pool/revision'));

  async function revision() {
    let value: unknown;
    await env.withSecurityRulesDisabled(async (context) => {
      value = (await context.firestore().doc('pool/revision').get()).data()?.revision;
    });
    return value;
  }

  async function count(collection: string) {
    let n = 0;
    await env.withSecurityRulesDisabled(async (context) => {
      n = (await context.firestore().collection(collection).get()).size;
    });
    return n;
  }

  /**
   * A flood on an honest question from 600 fresh accounts (or the first `reporters` of them), and
   * spam reported by 3 older ones.
   */
  const flood = (reporters = FRESH.length) =>
    seed(env, {
      'questions/1767225600001': question('Which is the capital of France?', new Date()),
      'questions/1767225600002': question('Cheap followers at example.com?', new Date()),
      ...Object.fromEntries(
        FRESH.slice(0, reporters).map((uid) => [
          `reports/1767225600001_${uid}`,
          report('1767225600001', uid, 'Other'),
        ]),
      ),
      ...Object.fromEntries(
        OLDER.map((uid) => [
          `reports/1767225600002_${uid}`,
          report('1767225600002', uid, 'Spam or advertising'),
        ]),
      ),
    });

  it('ranks a question flooded by 600 fresh accounts after one reported by three older accounts', async () => {
    await flood();
    // And one person's first report, from an account minutes old: in the same list, not apart.
    await seed(env, {
      'questions/1767225600003': question('Wrong answer here?', new Date()),
      [`reports/1767225600003_${FRESH[0]}`]: report('1767225600003', FRESH[0]!, 'Wrong answer'),
    });
    const { code, out } = await moderate(['list']);
    expect(code).toBe(0);
    const heads = out.filter((l) => /^\d+ {2}/.test(l));
    expect(heads).toEqual([
      '1767225600002  weight 3, 3 reporters: 3 established',
      '1767225600001  weight 2, 600 reporters: 600 younger than a day',
      '1767225600003  weight 1, 1 reporter: 1 younger than a day',
    ]);
  });

  it.each([
    [600, [500, 102]],
    // 500 deletions fill a commit: the revision goes in one of its own.
    [499, [500, 1]],
    [498, [500]],
  ])(
    'removes a question with %p reports whole, in commits of %p writes, with one revision',
    async (reports, commits) => {
      await flood(reports);
      const { code, out } = await moderate(['remove', '1767225600001', '--yes']);
      expect([code, out[0]]).toEqual([0, `This removes 1 question and ${reports} reports:`]);
      expect(await count('reports')).toBe(3);
      expect(await count('questions')).toBe(1);
      expect(recorder.commits.map((c) => c.writes.length)).toEqual(commits);
      // The revision comes last, once every document is gone.
      expect(revisionCommits()).toEqual([recorder.commits.at(-1)]);
      expect(recorder.commits.at(-1)?.writes.at(-1)).toMatch(/\/pool\/revision$/);
    },
  );

  it('when the service stops a removal part way, gives what went a revision, and a second run removes the rest', async () => {
    await flood();
    recorder.refuseCommit = 2;
    const stopped = await moderate(['remove', '1767225600001', '--yes']);
    expect([stopped.code, stopped.err.trim()]).toEqual([
      1,
      expect.stringMatching(
        /^The service stopped the removal after 500 of 601 documents \(.*refused by the test.*\)\. Pool revision [0-9a-f-]{36} makes every device drop what went\. Run the same command again to remove the rest\.$/,
      ),
    ]);
    // The second commit, with the revision, was refused; the revision went alone after it.
    expect(recorder.commits.map((c) => c.writes.length)).toEqual([500, 102, 1]);
    expect(revisionCommits().map((c) => recorder.commits.indexOf(c))).toEqual([1, 2]);
    expect(stopped.err).toContain(String(await revision()));
    // The question went first, with 499 of its reports.
    expect([await count('questions'), await count('reports')]).toEqual([1, 3 + 101]);

    recorder.refuseCommit = undefined;
    const again = await moderate(['remove', '1767225600001', '--yes']);
    expect([again.code, again.out[0]]).toEqual([0, 'This removes 0 questions and 101 reports:']);
    expect([await count('questions'), await count('reports')]).toEqual([1, 3]);
  });

  /** One device with the app's replica; the reads of each draw, billed as Firestore bills them. */
  function device() {
    const app = initializeApp(
      { projectId: PROJECT, apiKey: 'demo-key', appId: 'demo-app' },
      `flood-device-${apps.length}-${Date.now()}`,
    );
    apps.push(app);
    const { host, port } = emulatorAt('FIRESTORE_EMULATOR_HOST');
    connectFirestoreEmulator(getFirestore(app), host, port);
    const source = createFirestoreReplicaSource(app);
    let reads = 0;
    const billed = <T>(found: T[]) => ((reads += Math.max(1, found.length)), found);
    const counted: ReplicaSource = {
      all: async (c) => billed(await source.all(c)),
      createdAfter: async (c, after, most) => billed(await source.createdAfter(c, after, most)),
      revision: async () => ((reads += 1), source.revision()),
      // No Storage here: the device reads the pool whole, as one with no snapshot to take.
      snapshot: async () => null,
    };
    const texts = new Map<string, string[]>();
    const store = {
      read: async (c: string) => texts.get(c) ?? null,
      write: async (c: string, t: readonly string[]) => void texts.set(c, [...t]),
      append: async (c: string, t: string) => void texts.set(c, [...(texts.get(c) ?? []), t]),
    };
    const database = createReplicatedDatabase(createFirestoreDatabase(app), counted, store, {
      log: () => {},
    });
    /** The reads of the next test's draw, and how many questions it drew from. */
    return async () => {
      reads = 0;
      const drawn = await within(database.getAll('questions'), SDK_MS, 'the draw');
      return { reads, pool: drawn.length };
    };
  }

  it('a bulk removal of 50 questions writes one revision, and a device pays one whole read for it', async () => {
    const ids = Array.from({ length: 1000 }, (_, i) => String(1767225600000 + i));
    await seed(
      env,
      Object.fromEntries(
        ids.map((id, i) => [
          `questions/${id}`,
          question(`Question ${i}?`, new Date(1767225600000 + i * 1000)),
        ]),
      ),
    );
    const draw = device();
    // The first test reads the revision and the pool; a later one the revision and what is new.
    expect(await draw()).toEqual({ reads: 1 + 1000, pool: 1000 });
    expect(await draw()).toEqual({ reads: 2, pool: 1000 });

    const { code } = await moderate(['remove', ...ids.slice(0, 50), '--yes']);
    expect(code).toBe(0);
    expect(revisionCommits()).toHaveLength(1);
    // The revision and the query of what is new find the revision changed: the pool whole, once
    // (this device's source has no snapshot to download); the test after pays two reads again.
    expect(await draw()).toEqual({ reads: 2 + 950, pool: 950 });
    expect(await draw()).toEqual({ reads: 2, pool: 950 });
  });
});
