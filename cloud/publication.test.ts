import type { RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore, setLogLevel } from 'firebase/firestore/lite';

import { createFirestoreDatabase } from '../src/platform/database/firestore_database';
import { createFirebaseIdentity } from '../src/platform/auth/firebase_identity';
import { DEFAULT_BOUNDS } from '../src/features/publishing/pool_bound';
import { authorStamp, createQuestion } from '../src/features/publishing/publication';
import { describeWithEmulator, emulatorAt, firestoreTestEnvironment, rulesFile } from './emulators';
import { startFaultyProxy, type FaultyProxy } from './faulty_proxy';
import { within } from './within';

const PROJECT = 'demo-vrunkel-publication';
const SDK_MS = 45000;
// The SDK logs the cut connection it retries; that is the case under test.
setLogLevel('silent');

// Every device signs in on the Authentication emulator: both, or the suite says which is missing.
const firestoreRun = describeWithEmulator('FIRESTORE_EMULATOR_HOST');
const authRun = describeWithEmulator('FIREBASE_AUTH_EMULATOR_HOST');
/**
 * Getting jest's own `describe` back from the Firestore probe leaves the decision to the
 * Authentication probe; otherwise the Firestore result stands, title included. With both emulators
 * absent, the title is therefore the Firestore one.
 */
const { describe: suite, title } = firestoreRun.describe === describe ? authRun : firestoreRun;

suite(title('Publishing through the rules on the Firestore emulator'), () => {
  let env: RulesTestEnvironment;
  let proxy: FaultyProxy;
  const apps: FirebaseApp[] = [];
  beforeAll(async () => {
    env = await firestoreTestEnvironment(PROJECT, rulesFile('firestore.rules'), SDK_MS);
    proxy = await startFaultyProxy(emulatorAt('FIRESTORE_EMULATOR_HOST'));
  });
  beforeEach(() => within(env.clearFirestore(), SDK_MS, 'clearing'));
  afterEach(() => Promise.all(apps.splice(0).map((a) => within(deleteApp(a), SDK_MS, 'deleting'))));
  afterAll(async () => {
    await proxy?.close();
    if (env) await within(env.cleanup(), SDK_MS, 'the cleanup');
  });

  /** One device, reaching the emulator through the proxy, its clock standing at `millis`. */
  function device(millis: number) {
    const app = initializeApp(
      { projectId: PROJECT, apiKey: 'demo-key', appId: 'demo-app' },
      `publication-${apps.length}-${Date.now()}`,
    );
    apps.push(app);
    connectFirestoreEmulator(getFirestore(app), proxy.host, proxy.port);
    const database = createFirestoreDatabase(app);
    // Each device its own anonymous author, signed in on the Authentication emulator.
    const identity = createFirebaseIdentity(app, emulatorAt('FIREBASE_AUTH_EMULATOR_HOST'));
    const lines: string[] = [];
    const publish = async (text: string) => {
      const author = await within(identity.userId(), SDK_MS, 'the sign-in');
      return within(
        createQuestion(
          { database, identity, nowMillis: () => millis, log: (l) => lines.push(l) },
          async () => ({
            questionText: text,
            questionCorrectOption: 'a',
            questionOptions: ['a', 'b', 'c', 'd'],
            questionImage: 'null',
            questionVideo: 'null',
            createdAt: database.serverTimestamp(),
            questionAuthor: author,
          }),
          (id, slot) => [authorStamp(author, id, database.serverTimestamp(), slot)],
        ),
        SDK_MS,
        'the publication',
      );
    };
    return { database, identity, publish, lines };
  }

  const stored = async () =>
    (await within(device(0).database.getAll('questions'), SDK_MS, 'the read'))
      .map((d) => [d.id, d.data.questionText])
      .sort();

  it('ends in one document and a success when the reply to the commit is lost', async () => {
    proxy.forwarded.length = 0;
    const now = Date.now();
    const one = device(now);
    proxy.fault = 'lose-commit-answer';
    expect(await one.publish('Lost reply?')).toBe(String(now));
    // The claim, then the commit of the question, which went in once; the SDK's retry of the
    // transaction read it back. Before each commit, the pool's bounds and the kind's slots are
    // read, each by its id.
    const sent = (end: string) => proxy.forwarded.filter((p) => p.endsWith(end)).length;
    const poolReads = 1 + DEFAULT_BOUNDS.claims + 1 + DEFAULT_BOUNDS.questions;
    expect([sent(':commit'), sent(':batchGet')]).toEqual([2, 2 + poolReads]);
    expect(await stored()).toEqual([[String(now), 'Lost reply?']]);
    expect(one.lines).toEqual([
      `Question found under ${now} as it was sent: its write had gone in`,
    ]);
  });

  it('ends in one document and a success when the rules refuse the second send of the commit', async () => {
    proxy.forwarded.length = 0;
    const now = Date.now();
    const one = device(now);
    proxy.fault = 'resend-question-commit';
    // The claim goes first, then the commit that stores the question, which the proxy sends
    // twice: to the rules the second is an update of the question and a stamp without its claim.
    expect(await one.publish('Sent twice?')).toBe(String(now));
    expect(proxy.forwarded.filter((p) => p.endsWith(':commit'))).toHaveLength(3);
    expect(await stored()).toEqual([[String(now), 'Sent twice?']]);
    expect(one.lines).toEqual([
      `Question found under ${now} as it was sent: its write had gone in`,
    ]);
  });

  it.each<['lose-claim-answer' | 'resend-claim-commit', string]>([
    ['lose-claim-answer', 'the answer to the claim is lost'],
    ['resend-claim-commit', 'the rules refuse the second send of the claim'],
  ])('ends in one document and a success when %s (%s)', async (fault) => {
    const now = Date.now();
    const one = device(now);
    proxy.fault = fault;
    expect(await one.publish('Lost claim?')).toBe(String(now));
    expect(await stored()).toEqual([[String(now), 'Lost claim?']]);
    expect(one.lines).toEqual([`Claim of ${now} found as it was sent: its write had gone in`]);
  });

  it('tells a banned author so, instead of the refusal', async () => {
    const one = device(Date.now());
    const author = await within(one.identity.userId(), SDK_MS, 'the sign-in');
    await within(
      env.withSecurityRulesDisabled(async (admin) => {
        await admin.firestore().doc(`bannedAuthors/${author}`).set({ bannedAt: 0 });
      }),
      SDK_MS,
      'the ban',
    );
    await expect(one.publish('Banned?')).rejects.toThrow(
      'You can no longer publish or report questions.',
    );
    expect(await stored()).toEqual([]);
  });

  it('ends in two documents when two devices publish in the same millisecond', async () => {
    const now = Date.now();
    const [one, other] = [device(now), device(now)];
    const ids = await Promise.all([one.publish('One?'), other.publish('Other?')]);
    expect(ids.sort()).toEqual([String(now), String(now + 1)]);
    expect((await stored()).map(([, text]) => text).sort()).toEqual(['One?', 'Other?']);
  });
});
