import type { RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { deleteApp as deleteClientApp, initializeApp as initializeClientApp } from 'firebase/app';
import type { FirebaseApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  getFirestore as getClientFirestore,
} from 'firebase/firestore/lite';
import { connectStorageEmulator, getStorage as getClientStorage } from 'firebase/storage';
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getFirestore, Timestamp } from 'firebase-admin/firestore';
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { questionFromDocument } from '../src/models/question_model';
import { createFirestoreDatabase } from '../src/platform/database/firestore_database';
import { createFirestoreReplicaSource } from '../src/platform/database/firestore_replica_source';
import { createReplicatedDatabase, type ReplicaSource } from '../src/platform/database/replica';
import {
  describeWithEmulator,
  emulatorAt,
  firestoreTestEnvironment,
  ROOT,
  rulesFile,
} from './emulators';
import { startStorageEmulator, type LocalStorageEmulator } from './storage_emulator';
import { closedPort, within } from './within';

const PROJECT = 'demo-vrunkel-snapshot';
const BUCKET = `${PROJECT}.appspot.com`;
const SDK_MS = 30000;

const question = (text: string, createdAt: Timestamp | null) => ({
  questionText: text,
  questionCorrectOption: 'a',
  questionOptions: ['a', 'b', 'c', 'd'],
  createdAt,
  questionImage: 'null',
  questionVideo: 'null',
});

const { describe: suite, title } = describeWithEmulator('FIRESTORE_EMULATOR_HOST');

suite(title('The pool snapshot on the Firestore and Storage emulators'), () => {
  let env: RulesTestEnvironment;
  let storage: LocalStorageEmulator;
  let admin: App;
  const apps: FirebaseApp[] = [];
  beforeAll(async () => {
    env = await firestoreTestEnvironment(PROJECT, rulesFile('firestore.rules'), SDK_MS);
    storage = await startStorageEmulator(PROJECT, 'allow');
    process.env.FIREBASE_STORAGE_EMULATOR_HOST = `${storage.host}:${storage.port}`;
    // The emulators check no credentials: no cloud machine's metadata server to look for.
    process.env.METADATA_SERVER_DETECTION = 'none';
    // The owner's console: the pool as it stands, past every rule.
    admin = initializeApp({ projectId: PROJECT });
  });
  beforeEach(() => within(env.clearFirestore(), SDK_MS, 'clearing'));
  afterEach(() =>
    Promise.all(apps.splice(0).map((a) => within(deleteClientApp(a), SDK_MS, 'deleting'))),
  );
  afterAll(async () => {
    await Promise.all([
      admin && deleteApp(admin),
      storage?.close(),
      env && within(env.cleanup(), SDK_MS, 'the cleanup'),
    ]);
    delete process.env.FIREBASE_STORAGE_EMULATOR_HOST;
    delete process.env.METADATA_SERVER_DETECTION;
  });

  const db = () => getFirestore(admin);

  /** The owner's pool: `count` questions created a minute ago, and a revision. */
  async function seed(count: number, revision: string) {
    const batch = db().batch();
    const at = Timestamp.fromMillis(Date.now() - 60_000);
    for (let i = 0; i < count; i += 1)
      batch.set(db().doc(`questions/${i + 1}`), question(`Q${i + 1}?`, at));
    batch.set(db().doc('pool/revision'), { revision });
    await batch.commit();
  }

  /**
   * Runs `script` (an ES module) in Node, as the owner's machine or the function's runtime does:
   * the Google libraries load parts of themselves by dynamic import, which jest's sandbox refuses.
   * Resolves to its exit code and output.
   */
  async function inNode(args: string[]): Promise<[number | null, string]> {
    const child = spawn(process.execPath, args, {
      cwd: ROOT,
      // The sandbox's own copy of the environment, with the emulators' addresses.
      env: { ...process.env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()));
    const code = await within(
      new Promise<number | null>((resolve) => child.once('close', resolve)),
      20000,
      args.join(' '),
    );
    return [code, out];
  }

  /** The scheduler's call of the deployed function: its handler, on the function's default app. */
  const runSchedule = () =>
    inNode([
      '--input-type=module',
      '-e',
      `import { initializeApp } from 'firebase-admin/app';
       import { dailyPoolSnapshot } from './functions/index.mjs';
       initializeApp({ projectId: '${PROJECT}', storageBucket: '${BUCKET}' });
       await dailyPoolSnapshot.run({ scheduleTime: new Date().toISOString() });`,
    ]);

  /** A new device on the emulators, noting what it asks of the server and the reads billed. */
  function newDevice(
    storageAt: { host: string; port: number } = storage,
    snapshotRetryMs?: number,
  ) {
    const app = initializeClientApp(
      { projectId: PROJECT, apiKey: 'demo-key', appId: 'demo-app', storageBucket: BUCKET },
      `device-${apps.length}-${Date.now()}`,
    );
    apps.push(app);
    const firestore = emulatorAt('FIRESTORE_EMULATOR_HOST');
    connectFirestoreEmulator(getClientFirestore(app), firestore.host, firestore.port);
    connectStorageEmulator(getClientStorage(app), storageAt.host, storageAt.port);
    const source = createFirestoreReplicaSource(app, snapshotRetryMs);
    const calls: string[] = [];
    const reads = { billed: 0 };
    const counted: ReplicaSource = {
      all: async (c) => {
        calls.push('all');
        const found = await source.all(c);
        reads.billed += Math.max(1, found.length);
        return found;
      },
      async createdAfter(c, after) {
        calls.push('after');
        const found = await source.createdAfter(c, after);
        reads.billed += Math.max(1, found.length);
        return found;
      },
      async revision() {
        calls.push('revision');
        reads.billed += 1;
        return source.revision();
      },
      snapshot: async (c) => (calls.push('snapshot'), source.snapshot(c)),
    };
    const lines: string[] = [];
    const database = createReplicatedDatabase(
      createFirestoreDatabase(app),
      counted,
      {
        read: async () => null,
        write: async () => undefined,
      },
      { log: (l) => lines.push(l) },
    );
    const drawn = async () =>
      (await within(database.getAll('questions'), SDK_MS, 'the draw'))
        .map((d) => questionFromDocument(d.data).questionText)
        .sort();
    return { app, drawn, calls, reads, lines };
  }

  it('gives a new device the pool for one download and two reads, and falls back until it follows a removal', async () => {
    await seed(300, 'r1');
    const [code, out] = await runSchedule();
    expect(code).toBe(0);
    expect(JSON.parse(out)).toMatchObject({
      severity: 'INFO',
      message: 'Pool snapshot snapshots/questions.json: 300 questions, revision r1',
    });
    // Served fresh each time: a cached copy of an old revision would have devices read it all.
    expect(await storage.stored(BUCKET, 'snapshots/questions.json')).toMatchObject({
      contentType: 'application/json',
      cacheControl: 'no-cache',
    });
    await db().doc('questions/new').set(question('New?', Timestamp.now()));

    const first = newDevice();
    const texts = await first.drawn();
    expect(texts).toHaveLength(301);
    expect(texts).toContain('New?');
    expect(first.calls).toEqual(['revision', 'snapshot', 'after']);
    expect(first.reads.billed).toBe(2);
    expect(first.lines).toEqual([]);

    // The owner removes one: until the next snapshot, a new device reads the pool as before.
    const batch = db().batch();
    batch.delete(db().doc('questions/1'));
    batch.set(db().doc('pool/revision'), { revision: 'r2' });
    await batch.commit();
    const before = newDevice();
    expect(await before.drawn()).not.toContain('Q1?');
    expect(before.calls).toEqual(['revision', 'snapshot', 'all']);

    expect((await runSchedule())[0]).toBe(0);
    const after = newDevice();
    expect(await after.drawn()).toEqual(texts.filter((t) => t !== 'Q1?'));
    expect(after.calls).toEqual(['revision', 'snapshot', 'after']);
  });

  it("keeps a question dated ahead after the cursor, and the owner's command writes the same snapshot", async () => {
    await seed(2, 'r1');
    await db()
      .doc('questions/ahead')
      .set(question('Ahead?', Timestamp.fromMillis(Date.now() + 86_400_000)));
    await db().doc('questions/undated').set(question('Undated?', null));
    expect(
      await inNode([
        join(ROOT, 'scripts/pool_snapshot.mjs'),
        '--project',
        PROJECT,
        '--bucket',
        BUCKET,
      ]),
    ).toEqual([0, 'Pool snapshot snapshots/questions.json: 4 questions, revision r1.\n']);
    const written = JSON.parse(
      (await storage.stored(BUCKET, 'snapshots/questions.json')).data.toString(),
    );
    expect(written).toMatchObject({
      version: 1,
      collection: 'questions',
      revision: 'r1',
      cursor: { id: '2' },
    });
    // Published after the snapshot, at a time before the question dated ahead: still read.
    await db().doc('questions/later').set(question('Later?', Timestamp.now()));
    const device = newDevice();
    expect(await device.drawn()).toEqual(['Ahead?', 'Later?', 'Q1?', 'Q2?', 'Undated?']);
    expect(device.calls).toEqual(['revision', 'snapshot', 'after']);
  });

  it("reads the pool when Storage gives no answer, rather than wait out the SDK's retries", async () => {
    await seed(2, 'r1');
    const device = newDevice({ host: '127.0.0.1', port: await closedPort() }, 1000);
    expect(await device.drawn()).toEqual(['Q1?', 'Q2?']);
    expect(device.calls).toEqual(['revision', 'snapshot', 'all']);
    expect(device.lines).toEqual([
      expect.stringMatching(
        /^The pool snapshot of "questions" cannot be downloaded, reading the pool: .*storage\/retry-limit-exceeded/,
      ),
    ]);
    // The app's other Storage calls keep the SDK's own window.
    expect(getClientStorage(device.app).maxOperationRetryTime).toBe(120_000);
  });
});
