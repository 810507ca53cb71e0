import type { RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  deleteDoc,
  doc,
  serverTimestamp as fullServerTimestamp,
  writeBatch,
  Timestamp,
  type Firestore,
} from 'firebase/firestore';
import { connectFirestoreEmulator, getFirestore, setLogLevel } from 'firebase/firestore/lite';

import { questionFromDocument } from '../src/models/question_model';
import { createFirestoreDatabase } from '../src/platform/database/firestore_database';
import { createFirestoreReplicaSource } from '../src/platform/database/firestore_replica_source';
import {
  createReplicatedDatabase,
  type ReplicaSource,
  type ReplicaStore,
} from '../src/platform/database/replica';
import { describeWithEmulator, emulatorAt, firestoreTestEnvironment, rulesFile } from './emulators';
import { closedPort, within } from './within';

const PROJECT = 'demo-vrunkel-replica';
const SDK_MS = 10000;
setLogLevel('silent');

const question = (text: string, createdAt: unknown) => ({
  questionText: text,
  questionCorrectOption: 'a',
  questionOptions: ['a', 'b', 'c', 'd'],
  createdAt,
  questionImage: 'null',
  questionVideo: 'null',
});

/** A device's replica store, in memory. */
const memoryStore = (): ReplicaStore & { texts: Map<string, string> } => {
  const texts = new Map<string, string>();
  return {
    texts,
    read: async (c) => texts.get(c) ?? null,
    write: async (c, t) => void texts.set(c, t),
  };
};

const { describe: suite, title } = describeWithEmulator('FIRESTORE_EMULATOR_HOST');

suite(title('The question replica on the Firestore emulator'), () => {
  let env: RulesTestEnvironment;
  const apps: FirebaseApp[] = [];
  beforeAll(async () => {
    env = await firestoreTestEnvironment(PROJECT, rulesFile('firestore.rules'), SDK_MS);
  });
  beforeEach(() => within(env.clearFirestore(), SDK_MS, 'clearing'));
  afterEach(() => Promise.all(apps.splice(0).map((a) => within(deleteApp(a), SDK_MS, 'deleting'))));
  afterAll(() => env && within(env.cleanup(), SDK_MS, 'the cleanup'));

  /** One device: the app's database with its own replica, and the quiz that draws from it. */
  function device(store = memoryStore(), at = emulatorAt('FIRESTORE_EMULATOR_HOST')) {
    const app = initializeApp(
      { projectId: PROJECT, apiKey: 'demo-key', appId: 'demo-app' },
      `replica-${apps.length}-${Date.now()}`,
    );
    apps.push(app);
    connectFirestoreEmulator(getFirestore(app), at.host, at.port);
    const lines: string[] = [];
    // Which reads each sync asks of the server.
    const calls: string[] = [];
    const source = createFirestoreReplicaSource(app);
    const counted: ReplicaSource = {
      all: (c) => (calls.push('all'), source.all(c)),
      createdSince: (c, t) => (calls.push('since'), source.createdSince(c, t)),
      count: (c) => (calls.push('count'), source.count(c)),
    };
    const database = createReplicatedDatabase(createFirestoreDatabase(app), counted, store, (l) =>
      lines.push(l),
    );
    // What the draw reads, each document as the draw reads it.
    const drawn = async () => {
      const documents = await within(database.getAll('questions'), SDK_MS, 'the draw');
      return documents.map((d) => questionFromDocument(d.data).questionText).sort();
    };
    return { database, drawn, store, lines, calls };
  }

  const publish = (database: ReturnType<typeof device>['database'], id: string, text: string) =>
    within(
      database.create('questions', id, question(text, database.serverTimestamp())),
      SDK_MS,
      'the publication',
    );

  const asOwner = (act: (db: Firestore) => Promise<void>) =>
    within(
      env.withSecurityRulesDisabled((admin) => act(admin.firestore() as unknown as Firestore)),
      SDK_MS,
      'the owner',
    );

  it('draws a question published from another device in the next test, and drops one the owner removed', async () => {
    const one = device();
    const other = device();
    await publish(one.database, String(Date.now()), 'First?');
    expect(await other.drawn()).toEqual(['First?']);
    await publish(one.database, String(Date.now() + 1), 'Second?');
    expect(await other.drawn()).toEqual(['First?', 'Second?']);
    expect(other.calls).toEqual(['all', 'since', 'count']);
    await asOwner(async (db) => {
      const ids = JSON.parse(other.store.texts.get('questions') ?? '{}').documents.map(
        (d: { id: string }) => d.id,
      );
      await deleteDoc(doc(db, 'questions', ids[0]));
    });
    expect(await other.drawn()).toEqual(['Second?']);
  });

  it('neither doubles nor drops questions created at the newest time the replica holds', async () => {
    const one = device();
    await asOwner(async (db) => {
      const batch = writeBatch(db);
      batch.set(doc(db, 'questions', '1'), question('A?', fullServerTimestamp()));
      batch.set(doc(db, 'questions', '2'), question('B?', fullServerTimestamp()));
      await batch.commit();
    });
    expect(await one.drawn()).toEqual(['A?', 'B?']);
    // Another question at exactly that time, which the replica has not seen.
    const { newest } = JSON.parse(one.store.texts.get('questions') ?? '{}');
    await asOwner(async (db) => {
      const at = new Timestamp(newest.seconds, newest.nanoseconds);
      await writeBatch(db)
        .set(doc(db, 'questions', '3'), question('C?', at))
        .commit();
    });
    expect(await one.drawn()).toEqual(['A?', 'B?', 'C?']);
    expect(await one.drawn()).toEqual(['A?', 'B?', 'C?']);
    // One whole read, then only the short syncs: nothing was missed or doubled on the way.
    expect(one.calls).toEqual(['all', 'since', 'count', 'since', 'count']);
    expect(one.lines).toEqual([]);
  });

  it('runs a test from the warm replica when the server is gone, and fails with none', async () => {
    const online = device();
    await publish(online.database, String(Date.now()), 'Offline?');
    expect(await online.drawn()).toEqual(['Offline?']);
    const gone = { host: '127.0.0.1', port: await closedPort() };
    const warm = device(online.store, gone);
    expect(await warm.drawn()).toEqual(['Offline?']);
    const cold = device(memoryStore(), gone);
    await expect(cold.drawn()).rejects.toThrow('Request failed');
  });

  it('throws a damaged replica away and reads the pool again', async () => {
    const one = device();
    await publish(one.database, String(Date.now()), 'Kept?');
    await one.drawn();
    one.store.texts.set('questions', '{"version":1,"newest":');
    expect(await one.drawn()).toEqual(['Kept?']);
    expect(one.lines).toEqual(['The question replica of "questions" is damaged; reading it again']);
  });
});
