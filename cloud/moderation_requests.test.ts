/*
 * Drives deletion requests and reports of a person through the app's own code, against emulators
 * with the rules from firestore.rules, then runs the owner's command on what was stored. A device
 * writes straight to the Firestore emulator under those rules, while the command goes through a
 * recorder, so recorded commits are the command's alone. Fixtures come from seed, and results are
 * read back with the rules off. Environment and storage last for the whole suite; stored
 * documents, recorder and apps are renewed for each test.
 */
import type { RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore, setLogLevel } from 'firebase/firestore/lite';

import { sendReport } from '../src/features/reporting/report_flow';
import { createFirebaseIdentity } from '../src/platform/auth/firebase_identity';
import { createFirestoreDatabase } from '../src/platform/database/firestore_database';
import {
  publishedBy,
  requestDeletion,
  requestedAt,
} from '../src/presentation/screens/your_data/deletion_request';
import { describeWithEmulator, emulatorAt, firestoreTestEnvironment, rulesFile } from './emulators';
import {
  accountId,
  moderate as run,
  seed,
  shortName,
  startRecorder,
  type Recorder,
} from './moderate_harness';
import { startStorageEmulator, type LocalStorageEmulator } from './storage_emulator';
import { within } from './within';

const PROJECT = 'demo-vrunkel-requests';
const BUCKET = `${PROJECT}.appspot.com`;
/**
 * Upper bound in milliseconds that the waits on the SDK and the emulator environment share through
 * within.
 */
const SDK_MS = 15000;
setLogLevel('silent');

/**
 * Builds a seed document. Absent media is the string 'null', not a null value, and media true
 * changes only the image field. The creation time is fixed, so seeded questions tie on it.
 */
const question = (text: string, author: string, media = false) => ({
  questionText: text,
  questionOptions: ['A', 'B', 'C', 'D'],
  questionCorrectOption: 'A',
  questionImage: media ? 'x' : 'null',
  questionVideo: 'null',
  createdAt: new Date('2026-01-01T08:00:00Z'),
  questionAuthor: author,
});

const firestoreRun = describeWithEmulator('FIRESTORE_EMULATOR_HOST');
const authRun = describeWithEmulator('FIREBASE_AUTH_EMULATOR_HOST');
/**
 * The suite needs both emulators. When the Firestore check hands back the plain describe, the auth
 * check decides; otherwise the Firestore result stands, with its own title.
 */
const { describe: suite, title } = firestoreRun.describe === describe ? authRun : firestoreRun;

suite(
  title("A person's deletion request and report of a person, from the app to the owner's tool"),
  () => {
    let env: RulesTestEnvironment;
    let storage: LocalStorageEmulator;
    let recorder: Recorder;
    const apps: FirebaseApp[] = [];
    beforeAll(async () => {
      env = await firestoreTestEnvironment(PROJECT, rulesFile('firestore.rules'), SDK_MS);
      storage = await startStorageEmulator(PROJECT, 'allow');
    });
    // The data is cleared before the test seeds its own, and a new recorder means recorder.commits
    // starts without the commits of an earlier test.
    beforeEach(async () => {
      await within(env.clearFirestore(), SDK_MS, 'clearing');
      recorder = await startRecorder();
    });
    afterEach(async () => {
      await recorder.close();
      // splice(0) empties the list as it hands the apps over, so the next test can't delete an app
      // twice.
      await Promise.all(apps.splice(0).map((a) => within(deleteApp(a), SDK_MS, 'deleting')));
    });
    afterAll(async () => {
      // The guards matter when beforeAll failed halfway: env or storage may then be undefined, and
      // the cleanup must not throw over it.
      await Promise.all([storage?.close(), env && within(env.cleanup(), SDK_MS, 'the cleanup')]);
    });

    /** One device as the app runs it: its database and its anonymous sign-in on the emulators. */
    async function device() {
      // Each device needs an app name of its own to get a separate sign-in. The list length tells
      // devices of one test apart (0, then 1); the clock tells tests apart, as the length starts
      // at 0 again after each.
      const app = initializeApp(
        { projectId: PROJECT, apiKey: 'demo-key', appId: 'demo-app' },
        `requests-${apps.length}-${Date.now()}`,
      );
      apps.push(app);
      const { host, port } = emulatorAt('FIRESTORE_EMULATOR_HOST');
      // Must come before the first Firestore request of this app, since an instance already in use
      // can't be moved to an emulator.
      connectFirestoreEmulator(getFirestore(app), host, port);
      const database = createFirestoreDatabase(app);
      const identity = createFirebaseIdentity(app, emulatorAt('FIREBASE_AUTH_EMULATOR_HOST'));
      const uid = await within(identity.userId(), SDK_MS, 'the sign-in');
      return { database, identity, uid };
    }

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

    // Reads with the rules off, so documents a device may not read still show up. The ids leave
    // the callback through found, and sorting makes the comparisons independent of query order.
    async function ids(collection: string) {
      let found: string[] = [];
      await env.withSecurityRulesDisabled(async (context) => {
        found = (await context.firestore().collection(collection).get()).docs.map((d) => d.id);
      });
      return found.sort();
    }

    async function putObject(name: string) {
      // The name travels as a query value, so its slash is encoded: images/1 becomes images%2F1.
      const url =
        `http://127.0.0.1:${storage.port}/upload/storage/v1/b/${BUCKET}/o` +
        `?uploadType=media&name=${encodeURIComponent(name)}`;
      const put = await fetch(url, { method: 'POST', body: 'picture' });
      expect(put.status).toBe(200);
    }

    it('deletes what the account published in one run with one pool revision, after the request from the app', async () => {
      const amy = await device();
      const other = accountId('other');
      // Amy wrote questions 1 and 2 and sent a report on 3; someone else reported her question 1.
      // Question 3 belongs to the other account and must survive the deletion.
      await seed(env, {
        'questions/1': question('Mine?', amy.uid, true),
        'questions/2': question('Also mine?', amy.uid),
        'questions/3': question('Not mine?', other),
        [`reports/3_${amy.uid}`]: {
          questionId: '3',
          reporter: amy.uid,
          reason: 'Other',
          note: '',
          createdAt: new Date(),
        },
        [`reports/1_${other}`]: {
          questionId: '1',
          reporter: other,
          reason: 'Other',
          note: '',
          createdAt: new Date(),
        },
        [`authors/${amy.uid}`]: { lastQuestion: '2', lastQuestionAt: new Date() },
        [`reporters/${amy.uid}`]: { lastReport: `3_${amy.uid}`, lastReportAt: new Date() },
        'pool/revision': { revision: 'before', changedAt: new Date() },
      });
      await putObject('images/1');

      // What the page shows, then the request, which a second press keeps as it is.
      const mine = await within(publishedBy(amy.database, amy.uid), SDK_MS, 'the read');
      // Both questions have the same createdAt, so the order 2 before 1 doesn't come from that
      // time.
      expect(mine.map((d) => d.id)).toEqual(['2', '1']);
      expect(await requestedAt(amy, amy.uid)).toBeNull();
      await within(requestDeletion(amy), SDK_MS, 'the request');
      const first = await requestedAt(amy, amy.uid);
      expect(first).toBeInstanceOf(Date);
      await within(requestDeletion(amy), SDK_MS, 'the second request');
      expect(await requestedAt(amy, amy.uid)).toEqual(first);

      const listed = await moderate(['requests']);
      // The listing counts only the report Amy sent, 3_uid, so it says 1 here although the
      // deletion below removes 2.
      expect([listed.code, listed.out.slice(0, 3)]).toEqual([
        0,
        [
          '1 deletion request, oldest first (account, asked at, questions, reports sent):',
          expect.stringMatching(
            new RegExp(
              `^ {2}${amy.uid} {2}\\d{4}-[\\d-]+T[\\d:.]+Z {2}2 questions, 1 report sent$`,
            ),
          ),
          '"requests --delete" deletes all of it, with one new pool revision.',
        ],
      ]);
      // Listing must not write anything.
      expect(recorder.commits).toEqual([]);

      const done = await moderate(['requests', '--delete', '--yes']);
      expect(done.code).toBe(0);
      // The 2 reports are the one Amy sent on question 3 and the one another account sent on her
      // question 1. The 1 picture is images/1, uploaded above.
      expect(done.out).toContain(
        'This deletes 2 questions, 1 picture or video and 2 reports of 1 account, their stamps and their requests; a ban stays.',
      );
      expect(await ids('questions')).toEqual(['3']);
      expect(await ids('reports')).toEqual([]);
      expect([await ids('authors'), await ids('reporters'), await ids('deletionRequests')]).toEqual(
        [[], [], []],
      );
      // Turns the lookup into a boolean: a rejection counts as the object being gone.
      expect(
        await storage.stored(BUCKET, 'images/1').then(
          () => true,
          () => false,
        ),
      ).toBe(false);
      // Counts commits, not writes: a commit touching pool/revision counts once, however many
      // other writes it holds.
      const revisions = recorder.commits.filter((c) =>
        c.writes.some((w) => shortName(w) === 'pool/revision'),
      );
      expect(revisions).toHaveLength(1);
      expect(await moderate(['requests']).then((r) => r.out[0])).toBe('No deletion requests.');
    });

    it('takes a request only from its own account, with only its time', async () => {
      const amy = await device();
      const bob = await device();
      // Functions rather than started promises, so each write begins only when the loop awaits it
      // and no rejection goes unhandled.
      const refused = [
        // Another account's request.
        () =>
          bob.database.set('deletionRequests', amy.uid, {
            requestedAt: bob.database.serverTimestamp(),
          }),
        // More than the time.
        () =>
          amy.database.set('deletionRequests', amy.uid, {
            requestedAt: amy.database.serverTimestamp(),
            note: 'x',
          }),
        // A time of the device's own.
        () => amy.database.set('deletionRequests', amy.uid, { requestedAt: new Date(0) }),
      ];
      for (const write of refused) {
        await expect(within(write(), SDK_MS, 'the write')).rejects.toMatchObject({
          code: 'permission-denied',
        });
      }
      expect(await ids('deletionRequests')).toEqual([]);
    });

    it('sends a report of the author with the report of their question, and the owner lists it', async () => {
      const author = accountId('author');
      const reporter = await device();
      await seed(env, {
        'questions/1': question('Rude?', author),
        'questions/2': question('Someone else?', accountId('someone')),
      });
      await within(
        sendReport(reporter, '1', 'Offensive or inappropriate', 'Again', {
          id: author,
          reason: 'Harassment or hate',
        }),
        SDK_MS,
        'the report',
      );
      expect(await ids('authorReports')).toEqual([`${author}_${reporter.uid}`]);

      // Naming someone who did not write the question refuses the whole report; alone, without
      // the report of a question, a report of a person is refused.
      const second = await device();
      await expect(
        within(
          sendReport(second, '2', 'Other', '', { id: author, reason: 'Other' }),
          SDK_MS,
          'the report',
        ),
      ).rejects.toMatchObject({ code: 'permission-denied' });
      // Question 1 really is by this author and the id names the sender, but this device has sent
      // no report on question 1.
      await expect(
        within(
          second.database.set('authorReports', `${author}_${second.uid}`, {
            author,
            reporter: second.uid,
            questionId: '1',
            reason: 'Other',
            note: '',
            createdAt: second.database.serverTimestamp(),
          }),
          SDK_MS,
          'the write',
        ),
      ).rejects.toMatchObject({ code: 'permission-denied' });
      // Only the first device's pair remains, so the refused sendReport left neither of its halves
      // behind.
      expect([await ids('authorReports'), await ids('reports')]).toEqual([
        [`${author}_${reporter.uid}`],
        [`1_${reporter.uid}`],
      ]);

      const { code, out } = await moderate(['list']);
      expect(code).toBe(0);
      // If the heading is missing, indexOf gives -1 and the slice can't match the three expected
      // lines, so the test still fails.
      const at = out.indexOf('1 reported author, most reporters first ("ban <id> …" bans them):');
      expect(out.slice(at, at + 3)).toEqual([
        '1 reported author, most reporters first ("ban <id> …" bans them):',
        `  ${author}  1 reporter: Harassment or hate (1)`,
        '    note: "Again"',
      ]);
      const shown = await moderate(['author', author]);
      expect(shown.out.slice(2, 4)).toEqual([
        '  not banned',
        '  reported as a person by 1 account: Harassment or hate (1)',
      ]);
    });
  },
);
