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
import { gunzipSync } from 'node:zlib';

import { questionFromDocument } from '../src/models/question_model';
import { createFirestoreDatabase } from '../src/platform/database/firestore_database';
import { createFirestoreReplicaSource } from '../src/platform/database/firestore_replica_source';
import {
  createReplicatedDatabase,
  type ReplicaCursor,
  type ReplicaSource,
} from '../src/platform/database/replica';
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
  /** The snapshot's address on the Storage emulator, as a device downloads it. */
  const snapshotUrl = () =>
    `http://${storage.host}:${storage.port}/v0/b/${BUCKET}/o/` +
    `${encodeURIComponent('snapshots/questions.json')}?alt=media`;
  beforeEach(async () => {
    await within(env.clearFirestore(), SDK_MS, 'clearing');
    // Each test starts with no snapshot.
    await fetch(snapshotUrl(), { method: 'DELETE' });
  });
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
    try {
      const code = await within(
        new Promise<number | null>((resolve) => child.once('close', resolve)),
        20000,
        args.join(' '),
      );
      return [code, out];
    } finally {
      // Past the bound it would still write to the emulators, into the tests after this one.
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    }
  }

  /** The scheduler's call of the deployed function: its handler, on the function's default app. */
  const runSchedule = () =>
    inNode([
      '--input-type=module',
      '-e',
      `import { initializeApp } from 'firebase-admin/app';
       import { poolSnapshot } from './functions/index.mjs';
       initializeApp({ projectId: '${PROJECT}', storageBucket: '${BUCKET}' });
       await poolSnapshot.run({ scheduleTime: new Date().toISOString() });`,
    ]);

  /** The snapshot as stored: gzip-encoded JSON. */
  async function storedSnapshot() {
    const stored = await storage.stored(BUCKET, 'snapshots/questions.json');
    expect(stored).toMatchObject({ contentType: 'application/json', contentEncoding: 'gzip' });
    return JSON.parse(gunzipSync(stored.data).toString()) as {
      revision: string | null;
      cursor: ReplicaCursor | null;
      documents: { id: string }[];
    };
  }

  /**
   * Runs the writer in Node on a database whose query pages call `between(page)` once each has
   * been read, as another writer would act then; prints what it returned, or the error.
   */
  const writeWith = (between: string, options = '') =>
    inNode([
      '--input-type=module',
      '-e',
      `import { initializeApp } from 'firebase-admin/app';
       import { getFirestore, Timestamp } from 'firebase-admin/firestore';
       import { getStorage } from 'firebase-admin/storage';
       import { writePoolSnapshot } from './functions/pool_snapshot.mjs';
       const app = initializeApp({ projectId: '${PROJECT}' });
       const db = getFirestore(app);
       let page = 0;
       const between = ${between};
       const paged = (query) => ({
         limit: (n) => paged(query.limit(n)),
         startAfter: (...at) => paged(query.startAfter(...at)),
         get: async () => {
           const found = await query.get();
           page += 1;
           await between(page);
           return found;
         },
       });
       const watched = {
         doc: (path) => db.doc(path),
         collection: (name) => ({ orderBy: (...by) => paged(db.collection(name).orderBy(...by)) }),
       };
       try {
         const written = await writePoolSnapshot({
           db: watched,
           bucket: getStorage(app).bucket('${BUCKET}'),
           pageSize: 2,
           ${options}
         });
         console.log(JSON.stringify(written));
       } catch (error) {
         console.log(error.message);
       } finally {
         await db.terminate();
       }`,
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
      async createdAfter(c, after, most) {
        calls.push('after');
        const found = await source.createdAfter(c, after, most);
        reads.billed += Math.max(1, found.length);
        return found;
      },
      async revision() {
        calls.push('revision');
        reads.billed += 1;
        return source.revision();
      },
      snapshot: async (c) => (calls.push('snapshot'), source.snapshot(c)),
      // The cursor the writer stored beside the object, read from its metadata.
      async snapshotCursor(c) {
        let cursor: unknown = null;
        try {
          cursor = await source.snapshotCursor!(c);
          return cursor;
        } finally {
          calls.push(cursor === null ? 'no cursor' : 'cursor');
        }
      },
    };
    const lines: string[] = [];
    const database = createReplicatedDatabase(
      createFirestoreDatabase(app),
      counted,
      {
        read: async () => null,
        write: async () => undefined,
        append: async () => undefined,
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
      message: 'Pool snapshot snapshots/questions.json: 300 questions, revision r1 (there is none)',
    });
    // Served fresh each time: a cached copy of an old revision would have devices read it all.
    expect(await storage.stored(BUCKET, 'snapshots/questions.json')).toMatchObject({
      contentType: 'application/json',
      contentEncoding: 'gzip',
      cacheControl: 'no-cache',
    });
    expect((await storedSnapshot()).documents).toHaveLength(300);
    await db().doc('questions/new').set(question('New?', Timestamp.now()));

    const first = newDevice();
    const texts = await first.drawn();
    expect(texts).toHaveLength(301);
    expect(texts).toContain('New?');
    // What came after the snapshot is asked for by the cursor beside it, while it downloads.
    expect(first.calls).toEqual(['revision', 'snapshot', 'cursor', 'after']);
    expect(first.reads.billed).toBe(2);
    expect(first.lines).toEqual([]);

    // The owner removes one: until the next snapshot, a new device reads the pool as before.
    const batch = db().batch();
    batch.delete(db().doc('questions/1'));
    batch.set(db().doc('pool/revision'), { revision: 'r2' });
    await batch.commit();
    const before = newDevice();
    expect(await before.drawn()).not.toContain('Q1?');
    expect(before.calls).toEqual(['revision', 'snapshot', 'cursor', 'after', 'all']);

    expect((await runSchedule())[0]).toBe(0);
    const after = newDevice();
    expect(await after.drawn()).toEqual(texts.filter((t) => t !== 'Q1?'));
    expect(after.calls).toEqual(['revision', 'snapshot', 'cursor', 'after']);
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
    expect(await storedSnapshot()).toMatchObject({
      version: 1,
      collection: 'questions',
      revision: 'r1',
      cursor: { id: '2' },
    });
    // Published after the snapshot, at a time before the question dated ahead: still read.
    await db().doc('questions/later').set(question('Later?', Timestamp.now()));
    const device = newDevice();
    expect(await device.drawn()).toEqual(['Ahead?', 'Later?', 'Q1?', 'Q2?', 'Undated?']);
    expect(device.calls).toEqual(['revision', 'snapshot', 'cursor', 'after']);
  });

  it('travels compressed: the device asks for gzip and its HTTP stack decodes it', async () => {
    await seed(50, 'r1');
    expect((await runSchedule())[0]).toBe(0);
    // The request a device's HTTP stack makes (browsers and OkHttp ask for gzip on their own).
    const raw = await fetch(snapshotUrl(), { headers: { 'Accept-Encoding': 'gzip' } });
    expect(raw.headers.get('content-encoding')).toBe('gzip');
    const wire = Buffer.from(await raw.arrayBuffer());
    // Node's fetch has decoded it: the bytes that came are the JSON.
    expect(JSON.parse(wire.toString()).documents).toHaveLength(50);
    const stored = (await storage.stored(BUCKET, 'snapshots/questions.json')).data;
    expect(stored.length * 4).toBeLessThan(wire.length);
    // Read back through the app's own download, as a new device does.
    const device = newDevice();
    expect(await device.drawn()).toHaveLength(50);
    expect(device.calls).toEqual(['revision', 'snapshot', 'cursor', 'after']);
  });

  it.each([
    [
      'a removal between two pages gives the later revision',
      `async (page) => {
         if (page !== 1 || removed) return;
         removed = true;
         const batch = db.batch();
         batch.delete(db.doc('questions/5'));
         batch.set(db.doc('pool/revision'), { revision: 'r2' });
         await batch.commit();
       }; let removed = false`,
      'r2',
    ],
    [
      'a removal between the pages of every read gives none',
      `async (page) => {
         if (page % 3 !== 1) return;
         await db.doc('pool/revision').set({ revision: 'r' + (page + 1) });
       }`,
      null,
    ],
  ])('writes a snapshot true to one revision: %s', async (_, between, revision) => {
    await seed(5, 'r1');
    const [code, out] = await writeWith(between);
    expect(code).toBe(0);
    if (revision === null) {
      expect(out).toBe('The pool changed during each of 3 reads; the snapshot was not written\n');
      await expect(storage.stored(BUCKET, 'snapshots/questions.json')).rejects.toThrow();
      return;
    }
    expect(JSON.parse(out)).toMatchObject({ revision, count: 4 });
    const written = await storedSnapshot();
    expect(written.revision).toBe(revision);
    expect(written.documents.map((d) => d.id).sort()).toEqual(['1', '2', '3', '4']);
  });

  it('leaves a question created during the read after the cursor, also within the same second', async () => {
    await seed(5, 'r1');
    // The writer's clock at a second's first millisecond; while it reads, two questions come in
    // later in that second: "0" before the page already read, "9" in a page still to come.
    const [code, out] = await writeWith(
      `async (page) => {
         if (page !== 1) return;
         const batch = db.batch();
         for (const [id, ms] of [['0', 100], ['9', 200]]) {
           batch.set(db.doc('questions/' + id), {
             questionText: 'During ' + id + '?', questionCorrectOption: 'a',
             questionOptions: ['a', 'b', 'c', 'd'], questionImage: 'null', questionVideo: 'null',
             createdAt: Timestamp.fromMillis(madeAt + ms),
           });
         }
         await batch.commit();
       }; const madeAt = Math.floor(Date.now() / 1000) * 1000 - 1000`,
      'nowMs: () => madeAt,',
    );
    expect([code, JSON.parse(out)]).toMatchObject([0, { revision: 'r1', count: 6 }]);
    const written = await storedSnapshot();
    expect(written.documents.map((d) => d.id).sort()).toEqual(['1', '2', '3', '4', '5', '9']);
    // The newest of those there before the read: a device's catch-up after it reads both
    // newcomers (asked of the source, whether or not the draw waits for the catch-up).
    expect(written.cursor).toMatchObject({ id: '5' });
    const { app } = newDevice();
    const after = await within(
      createFirestoreReplicaSource(app).createdAfter('questions', written.cursor, 10),
      SDK_MS,
      'the catch-up',
    );
    expect(after.map((d) => d.id)).toEqual(['0', '9']);
  });

  it('is due when none is stored, the revision moved, enough came, or any came an hour ago', async () => {
    await seed(2, 'r1');
    const [code, out] = await inNode([
      '--input-type=module',
      '-e',
      `import { initializeApp } from 'firebase-admin/app';
       import { getFirestore, Timestamp } from 'firebase-admin/firestore';
       import { getStorage } from 'firebase-admin/storage';
       import { ENOUGH_NEW, snapshotDue, writePoolSnapshot } from './functions/pool_snapshot.mjs';
       const app = initializeApp({ projectId: '${PROJECT}' });
       const db = getFirestore(app);
       const bucket = getStorage(app).bucket('${BUCKET}');
       const t0 = Date.now();
       const due = (minutes) => snapshotDue({ db, bucket, nowMs: () => t0 + minutes * 60_000 });
       const publish = async (n) => {
         const batch = db.batch();
         for (let i = 0; i < n; i += 1)
           batch.set(db.collection('questions').doc(), { createdAt: Timestamp.now() });
         await batch.commit();
       };
       const seen = [await due(0)];
       await writePoolSnapshot({ db, bucket, nowMs: () => t0 });
       seen.push(await due(1), await due(60 * 24));
       await publish(1);
       seen.push(await due(10), await due(60));
       await publish(ENOUGH_NEW - 1);
       seen.push(await due(10));
       await db.doc('pool/revision').set({ revision: 'r2' });
       seen.push(await due(1));
       console.log(JSON.stringify(seen));
       await db.terminate();`,
    ]);
    expect([code, JSON.parse(out)]).toEqual([
      0,
      [
        'there is none',
        null,
        'it is a day old',
        null,
        'created since, an hour ago: 1',
        'created since: 200',
        'the revision changed',
      ],
    ]);
  });

  it("reads the pool when Storage gives no answer, rather than wait out the SDK's retries", async () => {
    await seed(2, 'r1');
    const device = newDevice({ host: '127.0.0.1', port: await closedPort() }, 1000);
    expect(await device.drawn()).toEqual(['Q1?', 'Q2?']);
    expect(device.calls).toEqual(['revision', 'snapshot', 'no cursor', 'all']);
    expect(device.lines).toEqual([
      expect.stringMatching(
        /^The pool snapshot of "questions" cannot be downloaded, reading the pool: .*storage\/retry-limit-exceeded/,
      ),
    ]);
    // The app's other Storage calls keep the SDK's own window.
    expect(getClientStorage(device.app).maxOperationRetryTime).toBe(120_000);
  });
});
