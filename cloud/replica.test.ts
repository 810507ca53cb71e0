/*
 * The tests draw questions through the replicated database against the Firestore emulator and
 * check both the texts drawn and how they were obtained. Each simulated device wraps its replica
 * source in a counter, so a test can tell a whole read of the pool from a short catch-up.
 * Questions arrive either as an author publishes them, under the security rules, or by owner
 * writes with the rules switched off. The emulator's data is cleared before each test, and the
 * client apps opened during one are gathered in a shared list and deleted after it. A device's
 * store can be handed to a second device, which then starts from what the first one kept.
 */
import type { RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  deleteDoc,
  doc,
  serverTimestamp as fullServerTimestamp,
  setDoc,
  updateDoc,
  writeBatch,
  Timestamp,
  type Firestore,
} from 'firebase/firestore';
import { connectFirestoreEmulator, getFirestore, setLogLevel } from 'firebase/firestore/lite';

import { questionFromDocument } from '../src/models/question_model';
import { createFirestoreDatabase } from '../src/platform/database/firestore_database';
import { createFirestoreReplicaSource } from '../src/platform/database/firestore_replica_source';
import {
  POOL_REVISION_COLLECTION,
  POOL_REVISION_FIELD,
  POOL_REVISION_ID,
} from '../src/platform/database/pool_revision';
import {
  createReplicatedDatabase,
  type ReplicaSource,
  type ReplicaStore,
} from '../src/platform/database/replica';
import { describeWithEmulator, emulatorAt, firestoreTestEnvironment, rulesFile } from './emulators';
import { startFaultyProxy } from './faulty_proxy';
import { closedPort, within } from './within';
import { createFirebaseIdentity } from '../src/platform/auth/firebase_identity';
import { authorStamp, createQuestion } from '../src/features/publishing/publication';

/**
 * The emulator keeps data apart by project id, so clearing this project leaves the data of suites
 * that use another id alone.
 */
const PROJECT = 'demo-vrunkel-replica';
const SDK_MS = 30000;
// Some tests cut the server off on purpose, and the SDK would otherwise log those failures into
// the test output.
setLogLevel('silent');

/**
 * The time is loosely typed because callers pass a server-time sentinel of either Firestore SDK, a
 * fixed Timestamp or null.
 */
const question = (text: string, createdAt: unknown) => ({
  questionText: text,
  questionCorrectOption: 'a',
  questionOptions: ['a', 'b', 'c', 'd'],
  createdAt,
  questionImage: 'null',
  questionVideo: 'null',
});

/** A device's replica store, in memory. */
const memoryStore = (): ReplicaStore & { texts: Map<string, string[]> } => {
  const texts = new Map<string, string[]>();
  return {
    texts,
    // Null means nothing was ever kept, which is different from an empty list.
    read: async (c) => texts.get(c) ?? null,
    // The list is copied, so a caller that changes its array afterwards does not change what the
    // store holds.
    write: async (c, t) => void texts.set(c, [...t]),
    append: async (c, t) => void texts.set(c, [...(texts.get(c) ?? []), t]),
  };
};

// Every writer signs in on the Authentication emulator: both, or the suite says which is missing.
const firestoreRun = describeWithEmulator('FIRESTORE_EMULATOR_HOST');
const authRun = describeWithEmulator('FIREBASE_AUTH_EMULATOR_HOST');
/**
 * Renaming to suite keeps the name describe for jest's own function, which the comparison needs.
 * If the Firestore run got that plain function, the Authentication run decides; otherwise the
 * Firestore run's own describe and title are used.
 */
const { describe: suite, title } = firestoreRun.describe === describe ? authRun : firestoreRun;

suite(title('The question replica on the Firestore emulator'), () => {
  let env: RulesTestEnvironment;
  const apps: FirebaseApp[] = [];
  beforeAll(async () => {
    env = await firestoreTestEnvironment(PROJECT, rulesFile('firestore.rules'), SDK_MS);
  });
  beforeEach(() => within(env.clearFirestore(), SDK_MS, 'clearing'));
  // Taking everything out with splice(0) empties the shared list in the same step, so no app is
  // deleted twice and the next test starts with none.
  afterEach(() => Promise.all(apps.splice(0).map((a) => within(deleteApp(a), SDK_MS, 'deleting'))));
  // If the setup failed, env was never assigned and there is nothing to clean up.
  afterAll(() => env && within(env.cleanup(), SDK_MS, 'the cleanup'));

  /** One device: the app's database with its own replica, and the quiz that draws from it. */
  function device(store = memoryStore(), at = emulatorAt('FIRESTORE_EMULATOR_HOST')) {
    // The name must be new each time: initializeApp with a known name and equal options returns
    // the existing app, and two devices would then be one. The list's length tells apps of one
    // test apart, the clock those of different tests.
    const app = initializeApp(
      { projectId: PROJECT, apiKey: 'demo-key', appId: 'demo-app' },
      `replica-${apps.length}-${Date.now()}`,
    );
    apps.push(app);
    // The emulator has to be connected before the first request on this Firestore instance, so
    // this comes before the database and the source are used. A test may pass a proxy or a dead
    // port instead.
    connectFirestoreEmulator(getFirestore(app), at.host, at.port);
    const lines: string[] = [];
    // Which reads each sync asks of the server, and the reads Firestore bills for them: a get is
    // one, a query one per document returned and one when it returns none.
    const calls: string[] = [];
    const reads = { billed: 0 };
    const source = createFirestoreReplicaSource(app);
    const counted: ReplicaSource = {
      all: async (c) => (calls.push('all'), source.all(c)),
      async createdAfter(c, after, most) {
        calls.push('after');
        const found = await source.createdAfter(c, after, most);
        // An empty answer counts 1, one new question also 1, and three new questions 3.
        reads.billed += Math.max(1, found.length);
        return found;
      },
      async revision() {
        calls.push('revision');
        reads.billed += 1;
        return source.revision();
      },
      // No snapshot here: these devices read the pool as they do before the first one is written
      // (pool_snapshot.test.ts takes them from one).
      snapshot: async () => null,
    };
    const database = createReplicatedDatabase(createFirestoreDatabase(app), counted, store, {
      log: (l) => lines.push(l),
    });
    // What the draw reads, each document as the draw reads it.
    const drawn = async () => {
      const documents = await within(database.getAll('questions'), SDK_MS, 'the draw');
      // The replica is written back after the draw, a macrotask later: let it land.
      for (let i = 0; i < 3; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
      // Sorted, so the expectations do not depend on the order in which the replica returns its
      // documents.
      return documents.map((d) => questionFromDocument(d.data).questionText).sort();
    };
    /** The reads of the next draw, billed as Firestore bills them. */
    const readsOfDraw = async () => {
      // Both records are emptied first, so afterwards they describe this draw alone. The calls
      // array is cleared in place because the test holds the same array.
      reads.billed = 0;
      calls.length = 0;
      await drawn();
      return reads.billed;
    };
    return { database, drawn, store, lines, calls, readsOfDraw };
  }

  /**
   * A question published as the app publishes it: by an author signed in anonymously on the
   * Authentication emulator, with their stamp, from a device of their own (one question per
   * author and 30 seconds).
   */
  async function publish(id: string, text: string) {
    const app = initializeApp(
      { projectId: PROJECT, apiKey: 'demo-key', appId: 'demo-app' },
      `writer-${apps.length}-${Date.now()}`,
    );
    apps.push(app);
    const { host, port } = emulatorAt('FIRESTORE_EMULATOR_HOST');
    connectFirestoreEmulator(getFirestore(app), host, port);
    const identity = createFirebaseIdentity(app, emulatorAt('FIREBASE_AUTH_EMULATOR_HOST'));
    const author = await within(identity.userId(), SDK_MS, 'the sign-in');
    const database = createFirestoreDatabase(app);
    // The question and its stamp both take the author signed in above, so they name the same user.
    const data = { ...question(text, database.serverTimestamp()), questionAuthor: author };
    // As the app publishes: the claim of the id, then the question with its stamp.
    const published = createQuestion(
      { database, identity, nowMillis: () => Number(id), log: () => {} },
      async () => data,
      (at, slot) => [authorStamp(author, at, database.serverTimestamp(), slot)],
    );
    // The clock given to the publication stands at the id, so the question should land exactly
    // there. Had the id been taken already, the publication would have moved on to a later
    // millisecond and this check would fail.
    expect(await within(published, SDK_MS, 'the publication')).toBe(id);
  }

  // The rules are off only while the callback runs, so act must return a promise that covers all
  // its writes. The cast is needed because the test library declares the older Firestore type,
  // while the functions used here take the modular one.
  const asOwner = (act: (db: Firestore) => Promise<void>) =>
    within(
      env.withSecurityRulesDisabled((admin) => act(admin.firestore() as unknown as Firestore)),
      SDK_MS,
      'the owner',
    );

  /** What the owner's tools do after every removal or edit: a new revision of the pool. */
  const bumpRevision = (db: Firestore) =>
    setDoc(doc(db, POOL_REVISION_COLLECTION, POOL_REVISION_ID), {
      [POOL_REVISION_FIELD]: Math.random().toString(36).slice(2),
      changedAt: fullServerTimestamp(),
    });

  /** The id of the first question the store holds. */
  const firstHeld = (store: ReturnType<typeof memoryStore>): string =>
    JSON.parse(store.texts.get('questions')?.[0] ?? '{}').documents[0].id;

  it('draws a question published from another device in the next test, and drops one the owner removed', async () => {
    const other = device();
    await publish(String(Date.now()), 'First?');
    expect(await other.drawn()).toEqual(['First?']);
    await publish(String(Date.now() + 1), 'Second?');
    expect(await other.drawn()).toEqual(['First?', 'Second?']);
    // Calls from both draws: the empty store forced a whole read, while the second draw needed
    // only the questions created since.
    expect(other.calls).toEqual(['revision', 'all', 'revision', 'after']);
    await asOwner(async (db) => {
      await deleteDoc(doc(db, 'questions', firstHeld(other.store)));
      // A query for newer questions cannot show that one is gone; the changed revision is what
      // tells the device.
      await bumpRevision(db);
    });
    expect(await other.drawn()).toEqual(['Second?']);
  });

  it.each<[string, (db: Firestore, first: string) => Promise<void>, string[]]>([
    [
      'an answer the owner corrected, with a new revision',
      async (db, first) => {
        // The expected texts of these cases rely on the first held document being "First?".
        await updateDoc(doc(db, 'questions', first), { questionText: 'First, corrected?' });
        await bumpRevision(db);
      },
      ['First, corrected?', 'Second?'],
    ],
    [
      'a removed question that someone created again under its id, with no new revision',
      async (db, first) => {
        await deleteDoc(doc(db, 'questions', first));
        // The new creation time is later than those the replica holds, so the catch-up can find
        // the question without a new revision. It has to replace the held copy with the same id,
        // or "First?" would still be drawn.
        await setDoc(doc(db, 'questions', first), question('Again?', fullServerTimestamp()));
      },
      ['Again?', 'Second?'],
    ],
    [
      'a removal and a question added by hand without a creation time, with a new revision',
      async (db, first) => {
        await deleteDoc(doc(db, 'questions', first));
        // A question with no creation time is not after any time, so only a whole read, brought on
        // by the new revision, can find it.
        await setDoc(doc(db, 'questions', '7'), question('By hand?', null));
        await bumpRevision(db);
      },
      ['By hand?', 'Second?'],
    ],
  ])('draws the pool as the server holds it after %s', async (_, change, expected) => {
    const one = device();
    const at = Date.now();
    await publish(String(at), 'First?');
    await publish(String(at + 1), 'Second?');
    expect(await one.drawn()).toEqual(['First?', 'Second?']);
    // The id is looked up only now because the store is filled by the draw just before.
    await asOwner((db) => change(db, firstHeld(one.store)));
    expect(await one.drawn()).toEqual(expected);
    // And the same from a device started anew on that store.
    expect(await device(one.store).drawn()).toEqual(expected);
  });

  it('reads a pool imported in two batches of one time each once, then two reads a test', async () => {
    const one = device();
    await asOwner(async (db) => {
      for (const part of [0, 1]) {
        const batch = writeBatch(db);
        for (let i = 0; i < 500; i += 1) {
          // Part 0 takes offsets 0 to 499 and part 1 offsets 500 to 999, so the thousand ids never
          // collide. Within a batch the server gives each question the same time, so 500 of them
          // tie and time alone cannot order them.
          const id = String(1767225600000 + part * 500 + i);
          batch.set(doc(db, 'questions', id), question(`Q${id}?`, fullServerTimestamp()));
        }
        await batch.commit();
      }
    });
    expect(await one.drawn()).toHaveLength(1000);
    // One read for the revision and one for a query that returns nothing.
    expect(await one.readsOfDraw()).toBe(2);
    await publish(String(Date.now()), 'New?');
    // Still two: the query now returns one document, which costs the same as returning none.
    expect(await one.readsOfDraw()).toBe(2);
    expect(await one.drawn()).toContain('New?');
    // Started anew on the kept store: the same two reads.
    expect(await device(one.store).readsOfDraw()).toBe(2);
  });

  it('still draws new questions past a question the owner dated a day ahead', async () => {
    const one = device();
    await asOwner(async (db) => {
      const ahead = Timestamp.fromMillis(Date.now() + 24 * 3600_000);
      await setDoc(doc(db, 'questions', '5'), question('Ahead?', ahead));
    });
    expect(await one.drawn()).toEqual(['Ahead?']);
    await publish(String(Date.now()), 'Now?');
    expect(await one.drawn()).toEqual(['Ahead?', 'Now?']);
    // The second draw found "Now?" by the catch-up, not by a whole read. Had the replica continued
    // from the newest time it holds, a day ahead, that question would have fallen before it and
    // been missed.
    expect(one.calls).toEqual(['revision', 'all', 'revision', 'after']);
  });

  it('keeps the pool in memory when the device store is full, and plays offline from it', async () => {
    const full: ReplicaStore = {
      read: async () => null,
      write: async () => {
        throw new Error('QuotaExceededError');
      },
      append: async () => {
        throw new Error('QuotaExceededError');
      },
    };
    const proxy = await startFaultyProxy(emulatorAt('FIRESTORE_EMULATOR_HOST'));
    try {
      await publish(String(Date.now()), 'Kept?');
      // The cast hides that this store has no texts map, so firstHeld cannot be used on this
      // device. Only the device goes through the proxy; the question above was published straight
      // to the emulator.
      const one = device(full as ReturnType<typeof memoryStore>, proxy);
      expect(await one.drawn()).toEqual(['Kept?']);
      expect(await one.readsOfDraw()).toBe(2);
      // Only the second draw is listed here, since readsOfDraw cleared the earlier calls. No whole
      // read was needed, although the store refused every write.
      expect(one.calls).toEqual(['revision', 'after']);
      proxy.fault = 'down';
      expect(await one.drawn()).toEqual(['Kept?']);
      expect(one.lines).toEqual([
        'The question replica cannot be kept on this device, keeping it in memory: Error: QuotaExceededError',
        expect.stringMatching(/^Drawing from the question replica, the server failed: /),
      ]);
    } finally {
      // Closed even when an expectation fails, so the proxy does not stay open into later tests.
      await proxy.close();
    }
  });

  it('neither doubles nor drops questions created at the newest time the replica holds', async () => {
    const one = device();
    await asOwner(async (db) => {
      const batch = writeBatch(db);
      // Both writes share one commit and therefore one server time, so either document gives the
      // newest time read below.
      batch.set(doc(db, 'questions', '1'), question('A?', fullServerTimestamp()));
      batch.set(doc(db, 'questions', '2'), question('B?', fullServerTimestamp()));
      await batch.commit();
    });
    expect(await one.drawn()).toEqual(['A?', 'B?']);
    // Another question at exactly that time, which the replica has not seen.
    const newest = JSON.parse(one.store.texts.get('questions')?.[0] ?? '{}').documents[0].createdAt;
    await asOwner(async (db) => {
      // Rebuilt from seconds and nanoseconds, because going through milliseconds could drop the
      // finer digits and the times would no longer be equal.
      const at = new Timestamp(newest.seconds, newest.nanoseconds);
      await writeBatch(db)
        .set(doc(db, 'questions', '3'), question('C?', at))
        .commit();
    });
    expect(await one.drawn()).toEqual(['A?', 'B?', 'C?']);
    // A second draw with nothing new would show a question at the shared time being added twice.
    expect(await one.drawn()).toEqual(['A?', 'B?', 'C?']);
    // One whole read, then only the short syncs: nothing was missed or doubled on the way.
    expect(one.calls).toEqual(['revision', 'all', 'revision', 'after', 'revision', 'after']);
    expect(one.lines).toEqual([]);
  });

  it('runs a test from the warm replica when the server is gone, and fails with none', async () => {
    const online = device();
    await publish(String(Date.now()), 'Offline?');
    expect(await online.drawn()).toEqual(['Offline?']);
    const gone = { host: '127.0.0.1', port: await closedPort() };
    // A new app with only the first device's store: with nothing listening at its address, the
    // question can come from nowhere else.
    const warm = device(online.store, gone);
    expect(await warm.drawn()).toEqual(['Offline?']);
    // With an empty store there is nothing to fall back on, so the server's failure reaches the
    // caller.
    const cold = device(memoryStore(), gone);
    await expect(cold.drawn()).rejects.toThrow('Request failed');
  });

  it('throws a damaged replica away and reads the pool again', async () => {
    const one = device();
    await publish(String(Date.now()), 'Kept?');
    await one.drawn();
    // JSON cut off in the middle, which cannot be parsed. It replaces what the draw above stored,
    // and a device started anew then has to read it.
    one.store.texts.set('questions', ['{"version":3,"revision":']);
    const next = device(one.store);
    expect(await next.drawn()).toEqual(['Kept?']);
    expect(next.lines).toEqual([
      'The question replica of "questions" is damaged; reading it again',
    ]);
  });
});
