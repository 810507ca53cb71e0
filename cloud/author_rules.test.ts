/*
 * Runs writes against the Firestore emulator under firestore.rules and expects them to be taken or
 * refused. Small builders make a valid question, report, claim or stamp; a case passes `changes`
 * to spoil one thing, and `publish` or `sendAs` commits the document together with its stamp and
 * pool slot. State that a client could not write itself, such as an old stamp, a ban or the pool
 * bounds, goes in through `seed`, which skips the rules. The database is emptied before each test,
 * so a test has to seed what it builds on. Time limits are tested by seeding stamps of a past
 * time, not by waiting.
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
import { sendReport } from '../src/features/reporting/report_flow';
import { describeWithEmulator, emulatorAt, firestoreTestEnvironment, rulesFile } from './emulators';
import { within } from './within';
import { claimData, commitClaim, nextSlot, setSlot } from './pool_writes';

/**
 * The emulator keeps a separate database per project id. The app made in the anonymous report test
 * must therefore use this same id, or it would not see the question seeded through `env`.
 */
const PROJECT = 'demo-vrunkel-author-rules';
const SDK_MS = 30000;

/** A question as the app publishes it, by `author`, with the changes of one case. */
function question(author: string, changes: Record<string, unknown> = {}) {
  // `changes` is spread last, so it can replace a field or add one, but it cannot remove one; a
  // case that needs a missing field has to take it out of the result.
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
 * `serverTimestamp()` is filled in by the server with the time of the commit, which a rule can
 * compare with `request.time`. A case that passes its own `lastQuestionAt` or `questionSlot`
 * overrides the valid value, though `nextSlot` is still called.
 */
const stamp = (id: string, changes: Record<string, unknown> = {}) => ({
  lastQuestion: id,
  lastQuestionAt: serverTimestamp(),
  questionSlot: nextSlot('questions'),
  ...changes,
});

/**
 * The document id is not derived here: callers pass it to `sendAs` separately, so a case can make
 * the id and the pair of question and reporter disagree.
 */
const report = (questionId: string, reporter: string, changes: Record<string, unknown> = {}) => ({
  questionId,
  reporter,
  reason: 'Wrong answer',
  note: '',
  createdAt: serverTimestamp(),
  ...changes,
});

/**
 * The counterpart of `stamp` for reports: it is written to `reporters` instead of `authors` and
 * paced on its own, and it takes a slot of the `reports` kind.
 */
const reportStamp = (reportId: string, changes: Record<string, unknown> = {}) => ({
  lastReport: reportId,
  lastReportAt: serverTimestamp(),
  reportSlot: nextSlot('reports'),
  ...changes,
});

/** What the app commits to report: the report, its reporter's stamp and its slot, together. */
function sendAs(
  db: Firestore,
  reportId: string,
  data: Record<string, unknown>,
  { stampOf = String(data.reporter), stampData = reportStamp(reportId) } = {},
) {
  // A batch is atomic, so a rule that refuses the stamp or the slot refuses the report with it,
  // and nothing of the three is stored.
  const batch = writeBatch(db);
  batch.set(doc(db, 'reports', reportId), data);
  batch.set(doc(db, 'reporters', stampOf), stampData);
  // A stamp without a slot name commits without a slot, so a case can leave the slot out by
  // overriding it with something that is not a string.
  if (typeof stampData.reportSlot === 'string') setSlot(batch, db, stampData.reportSlot, stampOf);
  return batch.commit();
}

/** The claim an author writes before the question `id`. */
const claim = claimData;

/**
 * What the app commits to publish: first the claim of the id (unless a case made its own), then
 * the question, its author's stamp and its slot, together.
 */
async function publish(
  db: Firestore,
  id: string,
  data: Record<string, unknown>,
  { stampOf = String(data.questionAuthor), stampData = stamp(id), claimFirst = true } = {},
) {
  // The claim is a commit of its own, before the batch. Its refusal is swallowed so that the
  // promise `publish` returns reports on the question's commit alone, which is what the cases
  // assert.
  if (claimFirst) await commitClaim(db, stampOf, claim(id)).catch(() => undefined);
  const batch = writeBatch(db);
  batch.set(doc(db, 'questions', id), data);
  batch.set(doc(db, 'authors', stampOf), stampData);
  if (typeof stampData.questionSlot === 'string') {
    setSlot(batch, db, stampData.questionSlot, stampOf);
  }
  // Resolves when question, stamp and slot are all taken, and rejects when one is refused. The
  // claim committed before stays in either case.
  return batch.commit();
}

// The app's own report signs in on the Authentication emulator: both, or the suite says which
// one is missing.
const firestoreRun = describeWithEmulator('FIRESTORE_EMULATOR_HOST');
const authRun = describeWithEmulator('FIREBASE_AUTH_EMULATOR_HOST');
/**
 * When the Firestore run has Jest's own `describe`, the Authentication run decides; otherwise the
 * Firestore run does. With both emulators there, the suite runs; with both missing, the title is
 * the one for Firestore.
 */
const { describe: suite, title } = firestoreRun.describe === describe ? authRun : firestoreRun;

suite(title('Firestore security rules for authors, reports and bans'), () => {
  let env: RulesTestEnvironment;
  // The testing library types this as the older compat Firestore, while the modular functions
  // accept the object at run time; the cast only bridges the types. `env` is read on each call, so
  // this works only once `beforeAll` has set it.
  const as = (uid: string) => env.authenticatedContext(uid).firestore() as unknown as Firestore;
  const anyone = () => env.unauthenticatedContext().firestore() as unknown as Firestore;
  /** Writes past the rules, as the owner's tools do. */
  const seed = (write: (db: Firestore) => Promise<unknown>) =>
    within(
      env.withSecurityRulesDisabled(async (admin) => {
        // Awaited because the context without rules is valid only during this callback. The
        // callback hands nothing back, so a test that reads through `seed` has to keep the result
        // in a variable of its own.
        await write(admin.firestore() as unknown as Firestore);
      }),
      SDK_MS,
      'seeding',
    );
  // An identifier is a time in milliseconds written as text. `ago` is subtracted, so a negative
  // value lies ahead: `id(-5)` is 5 ms from now. Tests use such offsets to get distinct
  // identifiers from calls that may fall in the same millisecond.
  const id = (ago = 0) => String(Date.now() - ago);

  beforeAll(async () => {
    env = await firestoreTestEnvironment(PROJECT, rulesFile('firestore.rules'), SDK_MS);
  });
  // Stamps, claims and slots would otherwise pace the next test, which uses the same few names.
  beforeEach(() => within(env.clearFirestore(), SDK_MS, 'clearing'));
  // `env` is still undefined when the setup failed; the check keeps a second error from covering
  // the first.
  afterAll(() => env && within(env.cleanup(), SDK_MS, 'the cleanup'));

  // Covers both commits of `publish` on an empty database: the claim of the identifier, then the
  // question with its stamp and slot.
  it('lets a signed-in author publish a question with their own id and their stamp', async () => {
    const at = id();
    await within(assertSucceeds(publish(as('amy'), at, question('amy'))), SDK_MS, 'publishing');
  });

  // The rows hold functions because Jest builds the table while it collects the tests, before
  // `beforeAll` sets `env`. It also means that `id()` is taken when the case runs, so the
  // identifier is of the present.
  it.each<[string, () => Promise<unknown>]>([
    ['a writer not signed in', () => publish(anyone(), id(), question('amy'))],
    ['a forged author', () => publish(as('amy'), id(), question('bob'), { stampOf: 'amy' })],
    ['a forged author with their stamp', () => publish(as('amy'), id(), question('bob'))],
    [
      'a question without an author',
      () => {
        // The key is removed, not set to undefined, which the SDK would reject itself before any
        // rule is asked. `stampOf` must be given here, since its default would turn the missing
        // author into the text "undefined".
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
        // One identifier serves both the question and its stamp, so the time is the only thing
        // wrong. Two calls of `id()` could differ, and the write would then be refused for the
        // name.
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
    // `assertFails` is satisfied only by a permission error. A write that goes through, or one
    // that fails for another reason, fails the test.
    await within(assertFails(write()), SDK_MS, 'the write');
  });

  it('refuses a second question within 30 seconds, and takes the next one after them', async () => {
    const previous = id(29_000);
    // The stamp is made 29 s old, one second short of the pace of 30 s; the second seeding below
    // makes it 31 s old, one second past it. Both replace the whole document.
    await seed((db) =>
      setDoc(doc(db, 'authors', 'amy'), {
        lastQuestion: previous,
        lastQuestionAt: Timestamp.fromMillis(Date.now() - 29_000),
      }),
    );
    await within(assertFails(publish(as('amy'), id(), question('amy'))), SDK_MS, 'too soon');
    // Another author is not held by amy's stamp.
    await within(assertSucceeds(publish(as('bob'), id(), question('bob'))), SDK_MS, 'bob');

    await seed((db) =>
      setDoc(doc(db, 'authors', 'amy'), {
        lastQuestion: previous,
        lastQuestionAt: Timestamp.fromMillis(Date.now() - 31_000),
      }),
    );
    await within(assertSucceeds(publish(as('amy'), id(), question('amy'))), SDK_MS, 'later');
  });

  describe('claims', () => {
    // `stampOf` names the author the claim is for and is normally the writer; the case of a claim
    // for another author signs in as amy and passes 'bob'.
    const claimAs = (uid: string, data: Record<string, unknown>, stampOf = uid) =>
      commitClaim(as(uid), uid, data, stampOf);

    it('takes a claim, the question of it at once, and the next claim 30 s after the question', async () => {
      // The identifier is kept, because the question must be published under the one that was
      // claimed. `claimFirst: false` then leaves the claim made here as the only one.
      const first = id();
      await within(assertSucceeds(claimAs('amy', claim(first))), SDK_MS, 'the claim');
      await within(
        assertSucceeds(publish(as('amy'), first, question('amy'), { claimFirst: false })),
        SDK_MS,
        'its question',
      );
      // One above the first identifier, so it is certainly different. Millisecond times are far
      // below the limit of exact integers, so the addition loses nothing.
      const next = String(Number(first) + 1);
      await within(assertFails(claimAs('amy', claim(next))), SDK_MS, 'the next claim at once');
      // Rewrites the stamp as if the question had been published 31 s ago, which spares the test
      // the wait.
      await seed((db) =>
        setDoc(
          doc(db, 'authors', 'amy'),
          stamp(first, { lastQuestionAt: Timestamp.fromMillis(Date.now() - 31_000) }),
        ),
      );
      await within(assertSucceeds(claimAs('amy', claim(next))), SDK_MS, '31 s later');
    });

    it('paces claims that were never published as it paces questions', async () => {
      await within(assertSucceeds(claimAs('amy', claim(id()))), SDK_MS, 'the claim');
      // Nothing was published in between, so the claim alone has to hold back the second one;
      // otherwise an account could claim identifiers without end.
      await within(assertFails(claimAs('amy', claim(id(-5)))), SDK_MS, 'another at once');
      // Nor does a question of another identifier go past the claim's pace.
      const other = publish(as('amy'), id(-9), question('amy'), { claimFirst: false });
      await within(assertFails(other), SDK_MS, 'a question');
    });

    it('lets a claim move on at once when another author published its identifier', async () => {
      const taken = id();
      await within(assertSucceeds(claimAs('amy', claim(taken))), SDK_MS, 'the claim');
      // Bob's question is seeded, so it takes the identifier without needing a claim. A
      // `createdAt` of 0 is fine here since no rule looks at it.
      await seed((db) => setDoc(doc(db, 'questions', taken), question('bob', { createdAt: 0 })));
      // The identifier a question holds cannot be claimed; the next one can, at once.
      await within(assertFails(claimAs('cat', claim(taken))), SDK_MS, 'a taken identifier');
      const later = String(Number(taken) + 1);
      await within(assertSucceeds(claimAs('amy', claim(later))), SDK_MS, 'the next identifier');
      // The exception covers one step. Amy's claim now stands on `later`, which no question holds,
      // so the normal pace applies to her again.
      await within(assertFails(claimAs('amy', claim(id(-7)))), SDK_MS, 'and no further');
    });

    // Each row spoils one thing about a claim. The two rows about a day use 25 hours, one hour
    // past it, with the sign choosing the side: a negative `ago` is ahead. A time taken from the
    // client's clock is refused even when it is the present one, because the rule wants the
    // server's.
    it.each<[string, () => Promise<unknown>]>([
      [
        'a claim by a writer not signed in',
        () => setDoc(doc(anyone(), 'authors', 'amy'), claim(id())),
      ],
      ['a claim for another author', () => claimAs('amy', claim(id()), 'bob')],
      [
        'a claim of a time the author chose',
        () => claimAs('amy', claim(id(), { claimedAt: Timestamp.fromMillis(Date.now()) })),
      ],
      ['a claim with more keys', () => claimAs('amy', claim(id(), { n: 1 }))],
      ['a claim of no publication identifier', () => claimAs('amy', claim('cat'))],
      ['a claim a day ahead', () => claimAs('amy', claim(id(-25 * 3600_000)))],
      ['a claim a day behind', () => claimAs('amy', claim(id(25 * 3600_000)))],
      ['a claim of 1970', () => claimAs('amy', claim('1'))],
      ['a claim of another folder', () => claimAs('amy', claim(id(), { claimedMedia: 'files' }))],
      ['a claim without its slot', () => setDoc(doc(as('amy'), 'authors', 'amy'), claim(id()))],
    ])('refuses %s', async (_, write) => {
      await within(assertFails(write()), SDK_MS, 'the claim');
    });
  });

  describe('the pool bound, whatever the number of accounts', () => {
    // Replaces the whole bounds document, so a limit that a call does not name is gone and its
    // default applies.
    const bounds = (data: Record<string, unknown>) =>
      seed((db) => setDoc(doc(db, 'pool', 'bounds'), data));
    const claimIn = (uid: string, slot: string, at = id()) =>
      commitClaim(as(uid), uid, claim(at, { claimSlot: slot }));
    // Makes a slot look last taken `ms` ago by someone else, 'x', so that it is the passing of
    // time that frees it and not who asks.
    const ago = (slot: string, ms: number) =>
      seed((db) =>
        setDoc(doc(db, 'poolGates', slot), { at: Timestamp.fromMillis(Date.now() - ms), by: 'x' }),
      );

    it('takes as many claims and questions a minute as the pool has slots, from fresh accounts', async () => {
      // Slots count from 0: a bound of 2 allows `claims-0` and `claims-1` and refuses `claims-2`,
      // and a bound of 1 for questions allows `questions-0` alone.
      await bounds({ claimsPerMinute: 2, questionsPerMinute: 1 });
      await within(assertSucceeds(claimIn('a1', 'claims-0', id())), SDK_MS, 'a first claim');
      await within(assertSucceeds(claimIn('a2', 'claims-1', id(-1))), SDK_MS, 'a second');
      // A third fresh account finds every slot taken within the minute, or past the bound.
      for (const slot of ['claims-0', 'claims-1', 'claims-2']) {
        // The first two slots are refused because they were taken moments ago, the last because it
        // is past the bound. The account itself is fresh, so no pace of its own plays a part.
        await within(assertFails(claimIn('a3', slot, id(-2))), SDK_MS, `a third in ${slot}`);
      }
      const [first, second] = [id(), id(-1)];
      // Gives both accounts a current claim of a known identifier, so that a refused question
      // below is down to its slot and not to a missing claim.
      await seed((db) =>
        Promise.all(
          [
            ['a1', first],
            ['a2', second],
          ].map(([uid, at]) =>
            setDoc(doc(db, 'authors', uid!), claim(at!, { claimedAt: new Date() })),
          ),
        ),
      );
      const questionIn = (uid: string, at: string, slot: string) =>
        publish(as(uid), at, question(uid), {
          claimFirst: false,
          stampData: stamp(at, { questionSlot: slot }),
        });
      await within(assertSucceeds(questionIn('a1', first, 'questions-0')), SDK_MS, 'a question');
      await within(assertFails(questionIn('a2', second, 'questions-0')), SDK_MS, 'the next');
      await within(assertFails(questionIn('a2', second, 'questions-1')), SDK_MS, 'past the bound');
      // A minute after its last commit, the slot is free again.
      await ago('questions-0', 61_000);
      await within(assertSucceeds(questionIn('a2', second, 'questions-0')), SDK_MS, 'later');
      await ago('claims-0', 61_000);
      // The three refused tries left no stamp behind, so a3 still counts as fresh and gets the
      // slot as soon as it is free.
      await within(assertSucceeds(claimIn('a3', 'claims-0', id(-2))), SDK_MS, 'a third later');
    });

    it('takes no claim while publishing is closed, and reports all the same', async () => {
      await bounds({ paused: true });
      await within(assertFails(claimIn('amy', 'claims-0')), SDK_MS, 'a claim');
      const QUESTION = id(5000);
      // Publishing is closed, so the question has to be seeded. It is amy's and bob reports it,
      // because nobody may report a question of their own.
      await seed((db) => setDoc(doc(db, 'questions', QUESTION), question('amy', { createdAt: 0 })));
      const reported = sendAs(as('bob'), `${QUESTION}_bob`, report(QUESTION, 'bob'));
      await within(assertSucceeds(reported), SDK_MS, 'a report');
      await bounds({ paused: false });
      await within(assertSucceeds(claimIn('amy', 'claims-0')), SDK_MS, 'reopened');
    });

    // Rows that break the tie between a stamp and its slot: each must name the other, in the same
    // commit, with the server's time. The last slot row relies on the emptied database, since with
    // no bounds document the default limit applies, and `claims-12` is the thirteenth slot counted
    // from 0.
    it.each<[string, () => Promise<unknown>]>([
      [
        'a slot with no stamp that names it',
        () => setDoc(doc(as('amy'), 'poolGates', 'claims-0'), { at: serverTimestamp(), by: 'amy' }),
      ],
      [
        'a stamp that names a slot not taken in its commit',
        () => setDoc(doc(as('amy'), 'authors', 'amy'), claim(id(), { claimSlot: 'claims-0' })),
      ],
      [
        'a slot in the name of another writer',
        async () => {
          // The batch is put together by hand so that the stamp and the slot agree on everything
          // but `by`, which names bob while amy writes.
          const db = as('amy');
          const batch = writeBatch(db);
          batch.set(doc(db, 'authors', 'amy'), claim(id(), { claimSlot: 'claims-0' }));
          batch.set(doc(db, 'poolGates', 'claims-0'), { at: serverTimestamp(), by: 'bob' });
          return batch.commit();
        },
      ],
      [
        'a slot of a time the writer chose',
        async () => {
          // As above, with the right writer but a time of its own. A slot dated 1970 would look
          // free at once, so such a time must be refused for the bound to hold.
          const db = as('amy');
          const batch = writeBatch(db);
          batch.set(doc(db, 'authors', 'amy'), claim(id(), { claimSlot: 'claims-0' }));
          batch.set(doc(db, 'poolGates', 'claims-0'), { at: Timestamp.fromMillis(0), by: 'amy' });
          return batch.commit();
        },
      ],
      ['a slot of another kind', () => claimIn('amy', 'reports-0')],
      ['a slot past the default bound', () => claimIn('amy', 'claims-12')],
      [
        'the first question of an account, without a claim',
        () => publish(as('amy'), id(), question('amy'), { claimFirst: false }),
      ],
    ])('refuses %s', async (_, write) => {
      await within(assertFails(write()), SDK_MS, 'the write');
    });

    it('lets an author read their own claim back, and no one else', async () => {
      await within(assertSucceeds(claimIn('amy', 'claims-0')), SDK_MS, 'the claim');
      await within(assertSucceeds(getDoc(doc(as('amy'), 'authors', 'amy'))), SDK_MS, 'own');
      await within(assertFails(getDoc(doc(as('bob'), 'authors', 'amy'))), SDK_MS, "another's");
    });
  });

  describe('with a question in the pool', () => {
    const QUESTION = '1767225600000';
    // Runs after the outer `beforeEach`, so the question goes into a database that was just
    // emptied. Amy is its author, which leaves bob and cat free to report it.
    beforeEach(() =>
      seed((db) => setDoc(doc(db, 'questions', QUESTION), question('amy', { createdAt: 0 }))),
    );

    it('takes one report per person and question, of a known reason and a short note', async () => {
      // The id is the question and the reporter joined by an underscore, which is what limits a
      // person to one report per question.
      const reportOf = (uid: string, changes = {}) =>
        sendAs(as(uid), `${QUESTION}_${uid}`, report(QUESTION, uid, changes));
      await within(assertSucceeds(reportOf('bob')), SDK_MS, 'a report');
      // 300 characters is the longest note taken; the table below shows 301 refused.
      await within(
        assertSucceeds(reportOf('cat', { reason: 'Other', note: 'n'.repeat(300) })),
        SDK_MS,
        'a report with the longest note',
      );
      // Made once: a second one replaces nothing (after the pace too).
      await seed((db) =>
        setDoc(
          doc(db, 'reporters', 'bob'),
          reportStamp('x', { lastReportAt: Timestamp.fromMillis(0) }),
        ),
      );
      await within(assertFails(reportOf('bob', { reason: 'Other' })), SDK_MS, 'again');
      // Nobody reads them back but the owner.
      await within(
        assertFails(getDoc(doc(as('bob'), 'reports', `${QUESTION}_bob`))),
        SDK_MS,
        'reading',
      );
    });

    // The columns are the document id, the reporter in the data, the changes and who writes. Ids
    // and data agree unless that is the case under test: the question that is not there changes
    // `questionId` to '42' and uses the id '42_bob', so only the missing question is wrong.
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
      const db = who === 'anyone' ? anyone() : as('bob');
      // The stamp stays bob's even when the report names cat. By default it would go to cat's
      // document and be refused for that too, which would hide whether the report's own rule
      // works.
      const write = sendAs(db, reportId, report(QUESTION, reporter, changes), { stampOf: 'bob' });
      await within(assertFails(write), SDK_MS, 'the report');
    });

    // Here the report itself is valid in the rows that send one, and the stamp is absent or wrong.
    // Without these rules a reporter could get round the pace by not recording the last report
    // truthfully.
    it.each<[string, () => Promise<unknown>]>([
      [
        'a report without its stamp',
        () => setDoc(doc(as('bob'), 'reports', `${QUESTION}_bob`), report(QUESTION, 'bob')),
      ],
      [
        'a stamp that names another report',
        () =>
          sendAs(as('bob'), `${QUESTION}_bob`, report(QUESTION, 'bob'), {
            stampData: reportStamp(`1_bob`),
          }),
      ],
      [
        'a stamp of a time the reporter chose',
        () =>
          sendAs(as('bob'), `${QUESTION}_bob`, report(QUESTION, 'bob'), {
            stampData: reportStamp(`${QUESTION}_bob`, { lastReportAt: Timestamp.fromMillis(0) }),
          }),
      ],
      [
        'a stamp with more keys',
        () =>
          sendAs(as('bob'), `${QUESTION}_bob`, report(QUESTION, 'bob'), {
            stampData: reportStamp(`${QUESTION}_bob`, { n: 1 }),
          }),
      ],
      [
        'a stamp alone',
        () => setDoc(doc(as('bob'), 'reporters', 'bob'), reportStamp(`${QUESTION}_bob`)),
      ],
    ])('refuses %s', async (_, write) => {
      await within(assertFails(write()), SDK_MS, 'the write');
    });

    it("refuses a report of the reporter's own question", async () => {
      // Id, reporter and stamp all agree, and amy is signed in, so her being the author of the
      // question is the one ground for refusal.
      const own = sendAs(as('amy'), `${QUESTION}_amy`, report(QUESTION, 'amy'));
      await within(assertFails(own), SDK_MS, 'the report');
    });

    it('takes one report per reporter every 10 seconds', async () => {
      // A second question is needed, because another report of the first would be refused as a
      // repeat, whatever the time.
      const OTHER = '1767225600001';
      await seed((db) => setDoc(doc(db, 'questions', OTHER), question('amy', { createdAt: 0 })));
      const reportOf = (questionId: string) =>
        sendAs(as('bob'), `${questionId}_bob`, report(questionId, 'bob'));
      await within(assertSucceeds(reportOf(QUESTION)), SDK_MS, 'the first');
      await within(assertFails(reportOf(OTHER)), SDK_MS, 'one right after');
      // Another reporter is not held by bob's stamp.
      const cat = sendAs(as('cat'), `${OTHER}_cat`, report(OTHER, 'cat'));
      await within(assertSucceeds(cat), SDK_MS, 'cat');
      // Rewrites bob's stamp as if he had reported `ms` ago. The calls below stand one second on
      // either side of the 10 s pace.
      const ago = (ms: number) =>
        seed((db) =>
          setDoc(
            doc(db, 'reporters', 'bob'),
            reportStamp(`${QUESTION}_bob`, { lastReportAt: Timestamp.fromMillis(Date.now() - ms) }),
          ),
        );
      await ago(9_000);
      await within(assertFails(reportOf(OTHER)), SDK_MS, '9 s later');
      await ago(11_000);
      await within(assertSucceeds(reportOf(OTHER)), SDK_MS, '11 s later');
    });

    it("takes the app's own report, signed in anonymously on the Authentication emulator", async () => {
      const app = initializeApp(
        { projectId: PROJECT, apiKey: 'demo-key', appId: 'demo-app' },
        `reports-${Date.now()}`,
      );
      try {
        const { host, port } = emulatorAt('FIRESTORE_EMULATOR_HOST');
        // `getFirestore` gives one instance per app, and it must be pointed at the emulator before
        // its first request.
        connectFirestoreEmulator(getFirestore(app), host, port);
        const identity = createFirebaseIdentity(app, emulatorAt('FIREBASE_AUTH_EMULATOR_HOST'));
        const database = createFirestoreDatabase(app);
        await within(
          sendReport({ database, identity }, QUESTION, 'Other', ' Odd '),
          SDK_MS,
          'report',
        );
        // The uid is made up by the Authentication emulator at sign-in, so the test has to ask for
        // it to know the id of the report.
        const uid = await identity.userId();
        let stored: Record<string, unknown> | undefined;
        await seed(async (db) => {
          // Read past the rules, since reporters cannot read reports back, and kept outside the
          // callback because `seed` returns nothing.
          stored = (await getDoc(doc(db, 'reports', `${QUESTION}_${uid}`))).data();
        });
        // The note was sent as ' Odd ' and is stored without its spaces. The match leaves out
        // `createdAt`, whose value the server chose.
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
      // Seeded, since a client may not write a ban, as the last check of this test shows.
      await seed((db) => setDoc(doc(db, 'bannedAuthors', 'bob'), { bannedAt: 0 }));
      const bob = as('bob');
      await within(assertFails(publish(bob, id(), question('bob'))), SDK_MS, 'publishing');
      // The tests above see this same report from bob taken, so here it is the ban that refuses
      // it.
      const reported = sendAs(bob, `${QUESTION}_bob`, report(QUESTION, 'bob'));
      await within(assertFails(reported), SDK_MS, 'reporting');
      const claimed = commitClaim(bob, 'bob', claim(id()));
      await within(assertFails(claimed), SDK_MS, 'claiming');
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
