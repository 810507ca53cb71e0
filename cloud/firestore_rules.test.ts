/*
 * Sends requests to the Firestore emulator and checks which of them the security rules take and
 * which they refuse. The create cases build a document with question() and pass it to publish(),
 * which commits a claim first and then the question, its author's stamp and a pool slot in one
 * batch. Cases share one id and one writer, so the database is cleared before each test. Nested
 * suites seed a stored question past the rules to try reads and changes, drive the app's own
 * adapter after a sign-in on the Authentication emulator, and load the rules generated for local
 * emulators under a second project.
 */
import {
  assertFails,
  assertSucceeds,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  serverTimestamp,
  setDoc,
  Timestamp,
  updateDoc,
  writeBatch,
  type Firestore,
} from 'firebase/firestore';
import { connectFirestoreEmulator, getFirestore } from 'firebase/firestore/lite';

import { createFirebaseIdentity } from '../src/platform/auth/firebase_identity';
import { createFirestoreDatabase } from '../src/platform/database/firestore_database';
import { authorClaim, authorStamp } from '../src/features/publishing/publication';
import { MAX_TEXT_LENGTH } from '../src/features/question_form/question_fields';
import {
  describeWithEmulator,
  emulatorAt,
  firestoreTestEnvironment,
  rulesFile,
  rulesMediaBucket,
} from './emulators';
import { emulatorRules } from '../scripts/emulator_rules';
import { within } from './within';
import { claimData, commitClaim, nextSlot, setSlot } from './pool_writes';

/**
 * The emulators take a project id that begins with "demo-" as one without real resources behind
 * it, so a call that misses an emulator cannot reach a live project.
 */
const PROJECT = 'demo-vrunkel-rules';
const SDK_MS = 30000;
// Of the time of the run: the rules take no id more than a day before the server's time.
const ID = String(Date.now());
const TOKEN = '1b4e28ba-2fa1-11d2-883f-0016d3cca427';
/** The signed-in writer of these tests. */
const AUTHOR = 'writer';
const bucket = rulesMediaBucket();
/**
 * The slash between folder and id is written %2F, since the object's path is a single segment of
 * the address: address('images') ends in /o/images%2F, the id, and then the query. Passing
 * undefined for the host keeps its default, as the case of another bucket does.
 */
const address = (folder: string, id = ID, host = 'firebasestorage.googleapis.com', b = bucket) =>
  `https://${host}/v0/b/${b}/o/${folder}%2F${id}?alt=media&token=${TOKEN}`;

/** A document as the app writes it, with the changes of one case. */
function question(changes: Record<string, unknown> = {}, without: string[] = []) {
  // No picture or video is the string 'null'; the database's own null is one of the refused cases
  // below. The changes are spread last, so they win over these defaults.
  const data: Record<string, unknown> = {
    questionText: 'Which planet is closest to the Sun?',
    questionCorrectOption: 'Mercury',
    questionOptions: ['Venus', 'Earth', 'Mercury', 'Mars'],
    createdAt: serverTimestamp(),
    questionImage: 'null',
    questionVideo: 'null',
    questionAuthor: AUTHOR,
    ...changes,
  };
  // The key has to be gone, not undefined: by default the SDK itself throws on an undefined value,
  // and the rules would never be asked.
  for (const key of without) delete data[key];
  return data;
}

/**
 * What the app commits to publish: the question with its author's stamp, which the rules read
 * beside it (cloud/author_rules.test.ts tests the stamp and the author themselves).
 */
async function publish(db: Firestore, id: string, data: Record<string, unknown>) {
  // Every question is claimed first; a claim the rules refuse leaves the question refused too.
  await commitClaim(db, AUTHOR, claimData(id)).catch(() => undefined);
  // One slot name goes both into the author's questionSlot and to setSlot, so the stamp and the
  // slot written beside it agree.
  const slot = nextSlot('questions');
  // A batch is applied all or none, so a refusal of any of its writes leaves no question behind.
  // Since the claim's own failure is swallowed above, the caller's assertion judges this commit
  // alone.
  const batch = writeBatch(db);
  batch.set(doc(db, 'questions', id), data);
  batch.set(doc(db, 'authors', AUTHOR), {
    lastQuestion: id,
    lastQuestionAt: serverTimestamp(),
    questionSlot: slot,
  });
  setSlot(batch, db, slot, AUTHOR);
  return batch.commit();
}

const long = (n: number) => 'x'.repeat(n);
/**
 * Taken from the form's own module, so the cases at LIMIT and at LIMIT + 1 fail as soon as the
 * rules and the form disagree on the longest text.
 */
const LIMIT = MAX_TEXT_LENGTH;
/** An id this many milliseconds after the time of the test. */
const idIn = (ms: number) => String(Date.now() + ms);

// The app's own adapter signs in on the Authentication emulator: both, or the suite says which
// one is missing.
const firestoreRun = describeWithEmulator('FIRESTORE_EMULATOR_HOST');
const authRun = describeWithEmulator('FIREBASE_AUTH_EMULATOR_HOST');
/**
 * Getting jest's plain describe back stands for an emulator that is there. With Firestore there,
 * the answer for Authentication decides whether the suite runs and under which title; without it,
 * Firestore's answer stands, so if both are missing the title is Firestore's.
 */
const { describe: suite, title } = firestoreRun.describe === describe ? authRun : firestoreRun;

suite(title('Firestore security rules'), () => {
  let env: RulesTestEnvironment;
  let db: Firestore;
  beforeAll(async () => {
    env = await firestoreTestEnvironment(PROJECT, rulesFile('firestore.rules'), SDK_MS);
  });
  beforeEach(async () => {
    // A question left under ID by the case before would turn the next create into a change of a
    // stored document, which the rules refuse.
    await within(env.clearFirestore(), SDK_MS, 'clearing');
    // The uid is AUTHOR, the same as questionAuthor and the id of the author's document. The
    // context is typed with the older namespaced Firestore, hence the cast for the modular
    // functions.
    db = env.authenticatedContext(AUTHOR).firestore() as unknown as Firestore;
  });
  // If beforeAll failed, env was never set; the guard keeps a second error from hiding the first.
  afterAll(() => env && within(env.cleanup(), SDK_MS, 'the cleanup'));

  // These rows are built while jest collects the tests, before any hook runs. That works because
  // serverTimestamp() is only a marker, which the server replaces with its time at the commit.
  it.each<[string, Record<string, unknown>]>([
    ['a question without media', question()],
    ['one with a picture of its own', question({ questionImage: address('images') })],
    ['one with a video of its own', question({ questionVideo: address('videos') })],
    [
      'texts of the longest length the form lets through',
      question({
        questionText: long(LIMIT),
        questionCorrectOption: long(LIMIT),
        questionOptions: ['a', 'b', 'c', long(LIMIT)],
      }),
    ],
    // The rules count UTF-16 code units, as the form's maxLength does: a character outside the
    // basic plane counts two.
    ['a question of emoji at the limit', question({ questionText: '😀'.repeat(LIMIT / 2) })],
  ])('creates %s', async (_, data) => {
    await within(assertSucceeds(publish(db, ID, data)), SDK_MS, 'the create');
  });

  // The ids are functions so that each offset counts from the moment its case runs, not from when
  // the table was built. The outer rows lie just inside a day of 86,400,000 ms: 23 hours are
  // 82,800,000.
  it.each<[string, () => string]>([
    ['of the time of the test', () => idIn(0)],
    ['of a clock 23 hours behind', () => idIn(-23 * 3600_000)],
    ['of a clock 50 s ahead', () => idIn(50_000)],
    ['of a clock 5 minutes ahead', () => idIn(5 * 60_000)],
    ['of a clock 23 hours ahead', () => idIn(23 * 3600_000)],
  ])('creates a question under an id %s', async (_, id) => {
    const created = publish(db, id(), question());
    await within(assertSucceeds(created), SDK_MS, 'the create');
  });

  // 25 hours are 90,000,000 ms, just past the day allowed either way. The leading zero, the space
  // and the exponent test the spelling, as a plain conversion to a number could accept them.
  // Seventeen ones still fit a 64-bit integer, twenty nines do not.
  it.each<[string, () => string]>([
    ['zero', () => '0'],
    ['of a single digit (1970)', () => '1'],
    ['of a clock 25 hours behind', () => idIn(-25 * 3600_000)],
    ['with a leading zero', () => `0${ID}`],
    ['of a clock 25 hours ahead', () => idIn(25 * 3600_000)],
    ['a year ahead', () => idIn(365 * 24 * 3600_000)],
    ['of 17 digits', () => '1'.repeat(17)],
    ['of 20 digits', () => '9'.repeat(20)],
    ['in exponent form', () => '1e12'],
    ['with a space', () => ` ${ID}`],
  ])('refuses a question under an id %s', async (_, id) => {
    const created = publish(db, id(), question());
    // assertFails accepts a permission refusal alone: a commit that goes through, or one that
    // breaks for another reason, fails the test.
    await within(assertFails(created), SDK_MS, 'the create');
  });

  // The third column is the id, where it is not ID. Some rows change two fields to leave one thing
  // wrong: the correct option of spaces is also put among the options. The emoji row that is too
  // long has LIMIT + 1 code units but only LIMIT / 2 + 1 characters, so a rule counting characters
  // would let it through. The client-chosen time equals the id's own, and is refused even so.
  it.each<[string, Record<string, unknown>, string?]>([
    ['a missing key', question({}, ['questionVideo'])],
    ['an extra key', question({ score: 1 })],
    ['an empty question', question({ questionText: '' })],
    // The form refuses a text of spaces alone; so do the rules.
    ['a question of spaces', question({ questionText: '   ' })],
    ['a question of a tab and line breaks', question({ questionText: '\t\n \r\n' })],
    ['an option of spaces', question({ questionOptions: ['  ', 'Earth', 'Mercury', 'Mars'] })],
    [
      'a correct option of spaces, among the options',
      question({ questionCorrectOption: ' ', questionOptions: [' ', 'Earth', 'Mercury', 'Mars'] }),
    ],
    ['a question too long', question({ questionText: long(LIMIT + 1) })],
    ['a question of emoji too long', question({ questionText: `x${'😀'.repeat(LIMIT / 2)}` })],
    ['a correct option too long', question({ questionCorrectOption: long(LIMIT + 1) })],
    ['a question that is a number', question({ questionText: 7 })],
    ['three options', question({ questionOptions: ['Venus', 'Earth', 'Mercury'] })],
    ['five options', question({ questionOptions: ['Venus', 'Earth', 'Mercury', 'Mars', 'Pluto'] })],
    ['an empty option', question({ questionOptions: ['', 'Earth', 'Mercury', 'Mars'] })],
    [
      'an option too long',
      question({ questionOptions: [long(LIMIT + 1), 'Earth', 'Mercury', 'Mars'] }),
    ],
    ['an option that is a number', question({ questionOptions: [1, 'Earth', 'Mercury', 'Mars'] })],
    ['options that are not a list', question({ questionOptions: 'Mercury' })],
    ['a correct option not among them', question({ questionCorrectOption: 'Pluto' })],
    [
      'four options that are one',
      question({ questionCorrectOption: 'a', questionOptions: ['a', 'a', 'a', 'a'] }),
    ],
    ['two options alike', question({ questionOptions: ['Venus', 'Earth', 'Mercury', 'Venus'] })],
    ['an empty correct option', question({ questionCorrectOption: '' })],
    ['the database null for no picture', question({ questionImage: null })],
    ['an empty picture address', question({ questionImage: '' })],
    [
      'a picture in another bucket',
      question({ questionImage: address('images', ID, undefined, 'other.appspot.com') }),
    ],
    [
      'a picture on the Storage emulator, in the deployed rules',
      question({
        questionImage: address('images').replace(
          'https://firebasestorage.googleapis.com',
          'http://127.0.0.1:9199',
        ),
      }),
    ],
    [
      'a picture on another host',
      question({ questionImage: address('images', ID, 'example.com') }),
    ],
    ['a picture of another question', question({ questionImage: address('images', '1') })],
    ['a video address as the picture', question({ questionImage: address('videos') })],
    [
      'a picture address without its token',
      question({ questionImage: address('images').split('&')[0] }),
    ],
    [
      'a picture address with more after it',
      question({ questionImage: `${address('images')}&x=1` }),
    ],
    [
      'both a picture and a video',
      question({ questionImage: address('images'), questionVideo: address('videos') }),
    ],
    ['a client-chosen time', question({ createdAt: Timestamp.fromMillis(Number(ID)) })],
    ['an id that is not all digits', question(), 'abc'],
    ['an id with a sign', question(), '-1'],
  ])('refuses a create with %s', async (_, data, id = ID) => {
    // The default fills in for rows of two columns. It also keeps id out of the function's length;
    // otherwise jest would pass its done callback in that place.
    await within(assertFails(publish(db, id, data)), SDK_MS, 'the create');
  });

  describe('on a stored question', () => {
    beforeEach(async () => {
      // The outer beforeEach runs first, so this seeds a database just cleared. With the rules
      // off, the question needs no claim, stamp or slot.
      await within(
        env.withSecurityRulesDisabled(async (admin) => {
          const adminDb = admin.firestore() as unknown as Firestore;
          await setDoc(doc(adminDb, 'questions', ID), question());
          await setDoc(doc(adminDb, 'elsewhere', 'x'), { a: 1 });
          await setDoc(doc(adminDb, 'pool', 'revision'), { revision: 'r1' });
        }),
        SDK_MS,
        'seeding',
      );
    });

    it('lets anyone read it, alone or with the collection, and the pool revision', async () => {
      // Hides the outer db with a client that has not signed in, so these reads go through without
      // any user.
      const db = env.unauthenticatedContext().firestore() as unknown as Firestore;
      await within(assertSucceeds(getDoc(doc(db, 'questions', ID))), SDK_MS, 'the get');
      await within(assertSucceeds(getDoc(doc(db, 'pool', 'revision'))), SDK_MS, 'the revision');
      // Rules grant a list apart from a get, so the collection needs its own check: the pool's
      // revision can be read, while a list of the pool is refused below.
      await within(assertSucceeds(getDocs(collection(db, 'questions'))), SDK_MS, 'the list');
    });

    // Each request is a function because db is not set until beforeEach; called in the table, it
    // would run without a database.
    it.each<[string, () => Promise<unknown>]>([
      // The app's whole commit, its author's stamp with it, only not as a create.
      ['a replacing set', () => publish(db, ID, question())],
      ['an update', () => updateDoc(doc(db, 'questions', ID), { questionText: 'Vandal' })],
      ['a delete', () => deleteDoc(doc(db, 'questions', ID))],
      ['a read elsewhere', () => getDoc(doc(db, 'elsewhere', 'x'))],
      ['a write elsewhere', () => setDoc(doc(db, 'elsewhere', 'y'), { a: 1 })],
      [
        'a change of the pool revision',
        () => setDoc(doc(db, 'pool', 'revision'), { revision: 'x' }),
      ],
      ['a removal of the pool revision', () => deleteDoc(doc(db, 'pool', 'revision'))],
      ['a list of the pool', () => getDocs(collection(db, 'pool'))],
    ])('refuses %s', async (_, write) => {
      await within(assertFails(write()), SDK_MS, 'the request');
    });
  });

  describe("the app's own database adapter", () => {
    let app: FirebaseApp;
    beforeEach(() => {
      // The emulator keeps rules and data by project, so the same PROJECT puts the adapter under
      // the rules loaded above and the clearing between tests. The app's name carries the time to
      // differ from that of an earlier app.
      app = initializeApp(
        { projectId: PROJECT, apiKey: 'demo-key', appId: 'demo-app' },
        `rules-${Date.now()}`,
      );
      const { host, port } = emulatorAt('FIRESTORE_EMULATOR_HOST');
      // Has to come before the first request of this instance. getFirestore returns one instance
      // for each app, so later callers with this app get the connected one.
      connectFirestoreEmulator(getFirestore(app), host, port);
    });
    afterEach(() => within(deleteApp(app), SDK_MS, 'deleting the app'));

    /** Signed in anonymously on the Authentication emulator, as the app is before it writes. */
    async function signedIn() {
      const identity = createFirebaseIdentity(app, emulatorAt('FIREBASE_AUTH_EMULATOR_HOST'));
      // The emulator makes up this uid, so it is not AUTHOR; the tests below put it into
      // questionAuthor.
      const uid = await within(identity.userId(), SDK_MS, 'the sign-in');
      const database = createFirestoreDatabase(app);
      // Claimed first, as the app does, each commit with its slot of the pool.
      const slotWrite = (slot: string) => ({
        collection: 'poolGates',
        id: slot,
        data: { at: database.serverTimestamp(), by: uid },
      });
      // The slot named in the claim is the one written beside it. A fixed name can serve in every
      // test, since the database was cleared before.
      await within(
        database.set(
          'authors',
          uid,
          authorClaim(ID, database.serverTimestamp(), 'images', 'claims-0'),
          [slotWrite('claims-0')],
        ),
        SDK_MS,
        'the claim',
      );
      // Only built here: the tests hand these two writes to create, to go with the question.
      const stamp = [
        authorStamp(uid, ID, database.serverTimestamp(), 'questions-0'),
        slotWrite('questions-0'),
      ];
      return { uid, database, stamp };
    }

    it('creates through the rules, reads back, and refuses a second create under the id', async () => {
      const { uid, database, stamp } = await signedIn();
      const data = question({
        createdAt: database.serverTimestamp(),
        questionImage: address('images'),
        questionAuthor: uid,
      });
      await within(database.create('questions', ID, data, stamp), SDK_MS, 'the create');
      const all = await within(database.getAll('questions'), SDK_MS, 'the read');
      // Compares the id and the picture only, as createdAt is set by the server and not known
      // beforehand.
      expect(all.map((d) => [d.id, d.data.questionImage])).toEqual([[ID, address('images')]]);
      // Checks the message because a refusal by the rules would reject too; this one must say that
      // the id is taken.
      await expect(
        within(
          database.create(
            'questions',
            ID,
            question({ createdAt: database.serverTimestamp(), questionAuthor: uid }),
            stamp,
          ),
          SDK_MS,
          'again',
        ),
      ).rejects.toThrow(`A document questions/${ID} already exists`);
    });

    it('passes a refused create on as the SDK gave it', async () => {
      const { uid, database, stamp } = await signedIn();
      // The extra key is what the rules object to. Checking the code shows that the adapter does
      // not turn this refusal into its error for an existing document.
      await expect(
        within(
          database.create(
            'questions',
            ID,
            question({ createdAt: database.serverTimestamp(), extra: 1, questionAuthor: uid }),
            stamp,
          ),
          SDK_MS,
          'the create',
        ),
      ).rejects.toMatchObject({ code: 'permission-denied' });
    });
  });

  describe('as generated for the local emulators', () => {
    let local: RulesTestEnvironment;
    beforeAll(async () => {
      // A project of its own, because loading these rules under PROJECT would replace the ones
      // that the other suites test.
      local = await firestoreTestEnvironment(
        `${PROJECT}-local`,
        emulatorRules(rulesFile('firestore.rules')),
        SDK_MS,
      );
    });
    // The outer beforeEach clears PROJECT only, and the cases here share ID as well.
    beforeEach(() => within(local.clearFirestore(), SDK_MS, 'clearing'));
    afterAll(() => local && within(local.cleanup(), SDK_MS, 'the cleanup'));
    const onEmulator = (origin: string) =>
      question({
        questionImage: address('images').replace('https://firebasestorage.googleapis.com', origin),
      });

    // The last row begins with an accepted origin but goes on as another host name, so a rule that
    // compared only the start, without the slash after the port, would take it. The title uses up
    // the name and the origin; accepted is not printed.
    it.each([
      ['the Storage emulator on 127.0.0.1', 'http://127.0.0.1:9199', true],
      ['the Storage emulator on localhost', 'http://localhost:9199', true],
      ['the storage service', 'https://firebasestorage.googleapis.com', true],
      ['another host', 'http://example.com:9199', false],
      ['a loopback name inside another host', 'http://127.0.0.1:9199.example.com', false],
    ])('takes a picture on %s: %s', async (_, origin, accepted) => {
      const localDb = local.authenticatedContext(AUTHOR).firestore() as unknown as Firestore;
      const created = publish(localDb, ID, onEmulator(origin));
      await within(accepted ? assertSucceeds(created) : assertFails(created), SDK_MS, 'the create');
    });
  });
});
