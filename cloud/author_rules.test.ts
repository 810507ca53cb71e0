/*
 * Sends the app's writes to the Firestore emulator under the real rules file and expects each to
 * be taken or refused. Builder functions make a valid question, author stamp and report, and the
 * refusal cases spoil one part of them. The test environment gives a client per user id, one that
 * is not signed in, and, through `seed`, writes that bypass the rules to set the scene. The
 * database is emptied before each test, so no case leans on an earlier one. One test goes through
 * the app's own report flow instead, with an anonymous sign-in on the Authentication emulator.
 */
import {
  assertFails,
  assertSucceeds,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import {
  doc,
  getDoc,
  serverTimestamp,
  setDoc,
  Timestamp,
  writeBatch,
  type Firestore,
} from 'firebase/firestore';

import { deleteApp, initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore } from 'firebase/firestore/lite';

import { createFirebaseIdentity } from '../src/platform/auth/firebase_identity';
import { createFirestoreDatabase } from '../src/platform/database/firestore_database';
import { sendReport } from '../src/presentation/widgets/report/report_flow';
import { describeWithEmulator, emulatorAt, firestoreTestEnvironment, rulesFile } from './emulators';
import { within } from './within';

/**
 * Clearing the emulator's data works per project, so a project id of its own keeps this suite from
 * emptying another's documents.
 */
const PROJECT = 'demo-vrunkel-author-rules';
const SDK_MS = 10000;

/** A question as the app publishes it, by `author`, with the changes of one case. */
function question(author: string, changes: Record<string, unknown> = {}) {
  // `changes` is spread last, so a case can override any field, such as `createdAt: 0`, or add
  // one. It cannot remove a field.
  return {
    questionText: 'Which planet is closest to the Sun?',
    questionCorrectOption: 'Mercury',
    questionOptions: ['Venus', 'Earth', 'Mercury', 'Mars'],
    questionImage: 'null',
    questionVideo: 'null',
    createdAt: serverTimestamp(),
    questionAuthor: author,
    ...changes,
  };
}

/**
 * A valid stamp names the question written in the same batch and takes its time from the server,
 * so `id` has to be the id passed to `publish`.
 */
const stamp = (id: string, changes: Record<string, unknown> = {}) => ({
  lastQuestion: id,
  lastQuestionAt: serverTimestamp(),
  ...changes,
});

/**
 * The caller picks the document id. A valid one joins these two fields, `<questionId>_<reporter>`,
 * which is what limits a person to one report per question.
 */
const report = (questionId: string, reporter: string, changes: Record<string, unknown> = {}) => ({
  questionId,
  reporter,
  reason: 'Wrong answer',
  note: '',
  createdAt: serverTimestamp(),
  ...changes,
});

/** What the app commits to publish: the question and its author's stamp, together. */
function publish(
  db: Firestore,
  id: string,
  data: Record<string, unknown>,
  { stampOf = String(data.questionAuthor), stampData = stamp(id) } = {},
) {
  // A batch lands whole or not at all, so the rules can judge the question and the stamp as a
  // pair. By default the stamp goes to the author named in the question: when amy forges bob, it
  // lands on `authors/bob` unless `stampOf` says "amy".
  const batch = writeBatch(db);
  batch.set(doc(db, 'questions', id), data);
  batch.set(doc(db, 'authors', stampOf), stampData);
  return batch.commit();
}

// The app's own report signs in on the Authentication emulator: both, or the suite says which
// one is missing.
const firestoreRun = describeWithEmulator('FIRESTORE_EMULATOR_HOST');
const authRun = describeWithEmulator('FIREBASE_AUTH_EMULATOR_HOST');
/**
 * When the Firestore run uses the real `describe`, its emulator is there and the Authentication
 * run decides. Otherwise the Firestore run's own `describe` and title are used, so the tests run
 * in earnest just when both emulators are set.
 */
const { describe: suite, title } = firestoreRun.describe === describe ? authRun : firestoreRun;

suite(title('Firestore security rules for authors, reports and bans'), () => {
  let env: RulesTestEnvironment;
  // The casts are for the types alone: the environment returns the older namespaced Firestore
  // type, while `doc` and `setDoc` are typed for the modular one.
  const as = (uid: string) => env.authenticatedContext(uid).firestore() as unknown as Firestore;
  const anyone = () => env.unauthenticatedContext().firestore() as unknown as Firestore;
  /** Writes past the rules, as the owner's tools do. */
  const seed = (write: (db: Firestore) => Promise<unknown>) =>
    within(
      env.withSecurityRulesDisabled(async (admin) => {
        // Awaited inside the callback, because the context that bypasses the rules lasts only as
        // long as the callback does.
        await write(admin.firestore() as unknown as Firestore);
      }),
      SDK_MS,
      'seeding',
    );
  // Question ids are milliseconds as text; `id(29_000)` is the id of a question made 29 seconds
  // ago.
  const id = (ago = 0) => String(Date.now() - ago);

  beforeAll(async () => {
    env = await firestoreTestEnvironment(PROJECT, rulesFile('firestore.rules'), SDK_MS);
  });
  beforeEach(() => within(env.clearFirestore(), SDK_MS, 'clearing'));
  // `env` stays undefined when the set-up failed; the guard keeps the clean-up from adding a
  // second error to the first.
  afterAll(() => env && within(env.cleanup(), SDK_MS, 'the cleanup'));

  it('lets a signed-in author publish a question with their own id and their stamp', async () => {
    const at = id();
    await within(assertSucceeds(publish(as('amy'), at, question('amy'))), SDK_MS, 'publishing');
  });

  // Each case is a function because the table is built while the tests are being collected, before
  // `beforeAll` sets `env`. Calling `as('amy')` directly in a row would fail there.
  it.each<[string, () => Promise<unknown>]>([
    ['a writer not signed in', () => publish(anyone(), id(), question('amy'))],
    ['a forged author', () => publish(as('amy'), id(), question('bob'), { stampOf: 'amy' })],
    ['a forged author with their stamp', () => publish(as('amy'), id(), question('bob'))],
    [
      'a question without an author',
      () => {
        // Taking the author out leaves `publish` nothing to derive the stamp's owner from, so the
        // case names amy. Her stamp is then valid and the missing author is the one thing wrong.
        const { questionAuthor: _, ...data } = question('amy');
        return publish(as('amy'), id(), data, { stampOf: 'amy' });
      },
    ],
    [
      'a question without its stamp',
      () => setDoc(doc(as('amy'), 'questions', id()), question('amy')),
    ],
    [
      'a stamp that names another question',
      () => publish(as('amy'), id(), question('amy'), { stampData: stamp('1') }),
    ],
    [
      'a stamp of a time the author chose',
      () => {
        // The id is held in a variable so that the question and the stamp agree on it, leaving the
        // chosen time as the only fault.
        const at = id();
        return publish(as('amy'), at, question('amy'), {
          stampData: stamp(at, { lastQuestionAt: Timestamp.fromMillis(0) }),
        });
      },
    ],
    [
      'a stamp with more keys',
      () => {
        const at = id();
        return publish(as('amy'), at, question('amy'), { stampData: stamp(at, { n: 1 }) });
      },
    ],
    ['a stamp alone', () => setDoc(doc(as('amy'), 'authors', 'amy'), stamp(id()))],
  ])('refuses %s', async (_, write) => {
    // `assertFails` accepts a permission refusal alone; a write that fails for another reason
    // fails the test.
    await within(assertFails(write()), SDK_MS, 'the write');
  });

  it('refuses a second question within 30 seconds, and takes the next one after them', async () => {
    // The stamp is 29 seconds old, one short of the limit, so the publish below has to be judged
    // within the next second to count as too soon.
    const previous = id(29_000);
    await seed((db) =>
      setDoc(doc(db, 'authors', 'amy'), {
        lastQuestion: previous,
        lastQuestionAt: Timestamp.fromMillis(Date.now() - 29_000),
      }),
    );
    await within(assertFails(publish(as('amy'), id(), question('amy'))), SDK_MS, 'too soon');
    // Another author is not held by amy's stamp.
    await within(assertSucceeds(publish(as('bob'), id(), question('bob'))), SDK_MS, 'bob');

    // The refused publish left amy's stamp as it was. It is overwritten here with one 31 seconds
    // old, just past the limit, so the test need not wait.
    await seed((db) =>
      setDoc(doc(db, 'authors', 'amy'), {
        lastQuestion: previous,
        lastQuestionAt: Timestamp.fromMillis(Date.now() - 31_000),
      }),
    );
    await within(assertSucceeds(publish(as('amy'), id(), question('amy'))), SDK_MS, 'later');
  });

  describe('with a question in the pool', () => {
    // A fixed id, because the table of refused reports below builds its document ids from it
    // during collection.
    const QUESTION = '1767225600000';
    // Runs after the outer `beforeEach` has emptied the database, so the question is there for
    // each test. Its `createdAt` of 0 passes because seeding bypasses the rules.
    beforeEach(() =>
      seed((db) => setDoc(doc(db, 'questions', QUESTION), question('amy', { createdAt: 0 }))),
    );

    it('takes one report per person and question, of a known reason and a short note', async () => {
      const reportOf = (uid: string, changes = {}) =>
        setDoc(doc(as(uid), 'reports', `${QUESTION}_${uid}`), report(QUESTION, uid, changes));
      await within(assertSucceeds(reportOf('bob')), SDK_MS, 'a report');
      // 300 characters is the longest note taken; the table below has 301 refused.
      await within(
        assertSucceeds(reportOf('cat', { reason: 'Other', note: 'n'.repeat(300) })),
        SDK_MS,
        'a report with the longest note',
      );
      // Made once: a second one replaces nothing.
      await within(assertFails(reportOf('bob', { reason: 'Other' })), SDK_MS, 'again');
      // Nobody reads them back but the owner.
      await within(
        assertFails(getDoc(doc(as('bob'), 'reports', `${QUESTION}_bob`))),
        SDK_MS,
        'reading',
      );
    });

    // The last column names the client instead of holding it, since `env` does not exist yet when
    // the rows are built.
    it.each<[string, string, string, Record<string, unknown>, 'signed in' | 'anyone']>([
      ['by a writer not signed in', `${QUESTION}_bob`, 'bob', {}, 'anyone'],
      ['in the name of another person', `${QUESTION}_cat`, 'cat', {}, 'signed in'],
      ['under an id that is not the pair', 'mine', 'bob', {}, 'signed in'],
      ['of a question that is not there', '42_bob', 'bob', { questionId: '42' }, 'signed in'],
      ['of an unknown reason', `${QUESTION}_bob`, 'bob', { reason: 'Boring' }, 'signed in'],
      ['with a note too long', `${QUESTION}_bob`, 'bob', { note: 'n'.repeat(301) }, 'signed in'],
      ['with a note that is no text', `${QUESTION}_bob`, 'bob', { note: 1 }, 'signed in'],
      ['with more keys', `${QUESTION}_bob`, 'bob', { score: 1 }, 'signed in'],
      [
        'of a time the reporter chose',
        `${QUESTION}_bob`,
        'bob',
        { createdAt: Timestamp.fromMillis(0) },
        'signed in',
      ],
    ])('refuses a report %s', async (_, reportId, reporter, changes, who) => {
      // The signed-in writer is bob in every row, so the row with reporter "cat" is bob writing in
      // her name, under an id that fits her.
      const db = who === 'anyone' ? anyone() : as('bob');
      const write = setDoc(doc(db, 'reports', reportId), report(QUESTION, reporter, changes));
      await within(assertFails(write), SDK_MS, 'the report');
    });

    it("takes the app's own report, signed in anonymously on the Authentication emulator", async () => {
      // The name carries the time because the SDK keeps apps by name and would not set up a second
      // one with other options under a name in use.
      const app = initializeApp(
        { projectId: PROJECT, apiKey: 'demo-key', appId: 'demo-app' },
        `reports-${Date.now()}`,
      );
      try {
        const { host, port } = emulatorAt('FIRESTORE_EMULATOR_HOST');
        // The emulator has to be connected before the first request, as the SDK refuses to change
        // hosts once the instance has been used.
        connectFirestoreEmulator(getFirestore(app), host, port);
        const identity = createFirebaseIdentity(app, emulatorAt('FIREBASE_AUTH_EMULATOR_HOST'));
        const database = createFirestoreDatabase(app);
        await within(
          sendReport({ database, identity }, QUESTION, 'Other', ' Odd '),
          SDK_MS,
          'report',
        );
        const uid = await identity.userId();
        let stored: Record<string, unknown> | undefined;
        // Read back past the rules, since a reporter may not read a report, even their own.
        await seed(async (db) => {
          stored = (await getDoc(doc(db, 'reports', `${QUESTION}_${uid}`))).data();
        });
        // The note was sent as " Odd " and is stored trimmed. The server's `createdAt` is left
        // out, as its value cannot be known beforehand.
        expect(stored).toMatchObject({
          questionId: QUESTION,
          reporter: uid,
          reason: 'Other',
          note: 'Odd',
        });
        // The same person again: refused, as the dialog then says.
        await expect(
          within(sendReport({ database, identity }, QUESTION, 'Wrong answer', ''), SDK_MS, 'again'),
        ).rejects.toMatchObject({ code: 'permission-denied' });
      } finally {
        await within(deleteApp(app), SDK_MS, 'deleting the app');
      }
    });

    it('lets a banned author create nothing, and see that they are banned', async () => {
      // A ban is a document under the person's id, and is seeded because the rules let no client
      // write one.
      await seed((db) => setDoc(doc(db, 'bannedAuthors', 'bob'), { bannedAt: 0 }));
      const bob = as('bob');
      // This is the same kind of publish that succeeds for amy in the first test, so the ban is
      // what refuses it.
      await within(assertFails(publish(bob, id(), question('bob'))), SDK_MS, 'publishing');
      const reported = setDoc(doc(bob, 'reports', `${QUESTION}_bob`), report(QUESTION, 'bob'));
      await within(assertFails(reported), SDK_MS, 'reporting');
      await within(assertSucceeds(getDoc(doc(bob, 'bannedAuthors', 'bob'))), SDK_MS, 'own ban');
      await within(assertFails(getDoc(doc(bob, 'bannedAuthors', 'amy'))), SDK_MS, 'another');
      // Nobody bans or unbans but the owner.
      await within(
        assertFails(setDoc(doc(as('amy'), 'bannedAuthors', 'amy'), { bannedAt: 0 })),
        SDK_MS,
        'a ban',
      );
    });
  });
});
