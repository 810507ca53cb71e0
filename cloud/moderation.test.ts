/*
 * Runs the moderation command as a child process against the Firestore, Authentication and Storage
 * emulators, and checks its exit code, the lines it prints and what is left in the stores
 * afterwards. A test that needs documents begins with seed, which empties Firestore first, then
 * runs the command and reads the result back past the rules. Accounts and media objects are not
 * cleared between tests, so ids and object names are shared state across the suite. Many tests
 * loop over tables of cases in which an array stands for the expected output lines and a string
 * for the expected error.
 */
import type { RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { spawnSync } from 'node:child_process';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import { describeWithEmulator, firestoreTestEnvironment, ROOT, rulesFile } from './emulators';
import {
  accountId,
  clearAccounts,
  createAccounts,
  moderate as run,
  seed as seedDocuments,
  type RunOptions,
} from './moderate_harness';
import { startStorageEmulator, type LocalStorageEmulator } from './storage_emulator';
import { within } from './within';

const PROJECT = 'demo-vrunkel-moderation';
const BUCKET = `${PROJECT}.appspot.com`;
/**
 * The limit in milliseconds for one step on the emulators, such as clearing or cleanup. Runs of
 * the command have their own, longer limit in the harness.
 */
const SDK_MS = 30000;
const DAY = 24 * 60 * 60 * 1000;
/**
 * The names are padded with X to 28 characters, the length the command demands of an account id. A
 * shorter id would be refused before the command looked anything up.
 */
const AMY = accountId('amy');
const BOB = accountId('bob');
const OLD = [accountId('old1'), accountId('old2'), accountId('old3')] as const;
const NEW = accountId('new1');
const BUSY = accountId('busy');
/**
 * This id is well formed but is left out of createAccounts, so it stands for an account that
 * Authentication does not know.
 */
const NOBODY = accountId('nobody');

/**
 * At most one media field holds a value; the other holds the string 'null', not a null value,
 * which is how a question without media is stored here. The default time is fixed so that a test
 * can expect the printed publication time to the millisecond.
 */
const question = (
  text: string,
  author: string | null,
  { media = 'none', at = new Date('2026-01-01T08:00:00Z') } = {},
) => ({
  questionText: text,
  questionOptions: ['A', 'B', 'C', 'D'],
  questionCorrectOption: 'A',
  questionImage: media === 'picture' ? 'x' : 'null',
  questionVideo: media === 'video' ? 'x' : 'null',
  createdAt: at,
  ...(author === null ? {} : { questionAuthor: author }),
});

/**
 * The time of the report is the moment of the call, so a report by an account made in the setup
 * counts as one from a young account. Tests that compare a printed report time put their own
 * createdAt after the spread, where it wins.
 */
const report = (questionId: string, reporter: string, reason: string, note = '') => ({
  questionId,
  reporter,
  reason,
  note,
  createdAt: new Date(),
});

const firestoreRun = describeWithEmulator('FIRESTORE_EMULATOR_HOST');
const authRun = describeWithEmulator('FIREBASE_AUTH_EMULATOR_HOST');
/**
 * Both emulators are needed. If the Firestore result is not the plain describe, it is used as it
 * is; if it is, the Authentication result decides. The suite therefore runs under the plain
 * describe just when both give it, and the title comes from the same choice.
 */
const { describe: suite, title } = firestoreRun.describe === describe ? authRun : firestoreRun;

suite(title('The moderation command on the emulators'), () => {
  let env: RulesTestEnvironment;
  let storage: LocalStorageEmulator;
  beforeAll(async () => {
    env = await firestoreTestEnvironment(PROJECT, rulesFile('firestore.rules'), SDK_MS);
    storage = await startStorageEmulator(PROJECT, 'allow');
    // One instant serves the whole setup. Ten days puts the older accounts past both limits the
    // command prints, a day for an established reporter and a week for the oldest group in recent.
    const now = Date.now();
    // The account ids are fixed, so accounts left on the emulator by an earlier run have to go
    // before the same ids are created again.
    await clearAccounts(PROJECT);
    await createAccounts(PROJECT, [
      ...[AMY, BOB, BUSY, ...OLD].map((uid) => ({ uid, createdAt: new Date(now - 10 * DAY) })),
      { uid: NEW, createdAt: new Date(now) },
    ]);
  });
  afterAll(async () => {
    // Either value can be missing when the setup failed part way; the guards let the other one
    // still be closed.
    await Promise.all([storage?.close(), env && within(env.cleanup(), SDK_MS, 'the cleanup')]);
  });

  // The order of the spreads matters. A plain spread of options alone would replace env as a whole
  // and lose the Storage port, so env is rebuilt last, with the test's own settings on top. A
  // setting given as undefined survives the merge, and the harness then deletes that name from the
  // child's environment.
  const moderate = (args: string[], options: Partial<RunOptions> = {}) =>
    run(args, {
      project: PROJECT,
      bucket: BUCKET,
      ...options,
      env: { FIREBASE_STORAGE_EMULATOR_HOST: `127.0.0.1:${storage.port}`, ...options.env },
    });

  /** The pool as the owner sees it in the console, and nothing else. */
  async function seed(documents: Record<string, Record<string, unknown>>) {
    // This empties Firestore alone. Media objects and accounts stay, so a test that counts objects
    // depends on what earlier tests left in the bucket.
    await within(env.clearFirestore(), SDK_MS, 'clearing');
    await seedDocuments(env, documents);
  }

  /** An object in the media bucket, put through the emulator's upload API. */
  async function putObject(name: string, text: string) {
    const url =
      `http://127.0.0.1:${storage.port}/upload/storage/v1/b/${BUCKET}/o` +
      `?uploadType=media&name=${encodeURIComponent(name)}`;
    const put = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'image/png' },
      body: text,
    });
    // A failed upload is caught here; otherwise a later check that an object is gone could pass
    // because it was never there.
    expect(put.status).toBe(200);
  }

  // Any rejection counts as absent, so a failure to reach the storage emulator would read as a
  // missing object too. Tests that expect false first put the object or see it present.
  const hasObject = (name: string) =>
    storage.stored(BUCKET, name).then(
      () => true,
      () => false,
    );

  // The callback's result is not passed on by withSecurityRulesDisabled, so the ids leave it
  // through a variable. They are sorted as text, so '20' would come before '3', and expected lists
  // must be in that order.
  async function ids(collection: string) {
    let found: string[] = [];
    await env.withSecurityRulesDisabled(async (context) => {
      found = (await context.firestore().collection(collection).get()).docs.map((d) => d.id);
    });
    return found.sort();
  }

  // Gives undefined when the pool has no revision document, which differs from the 'before' that
  // some tests seed to prove that a command left the revision alone.
  async function revision() {
    let value: unknown;
    await env.withSecurityRulesDisabled(async (context) => {
      value = (await context.firestore().doc('pool/revision').get()).data()?.revision;
    });
    return value;
  }

  it('lists reported questions weighed by who reported them, most weight first', async () => {
    // Ten reports is the smallest number that makes a reporter busy, since an established one has
    // fewer than 10. They go to ids 20 to 29, of which just 20 has a question document; the rest
    // are listed from their reports alone.
    const busyReports = Object.fromEntries(
      Array.from({ length: 10 }, (_, i) => [
        `reports/${20 + i}_${BUSY}`,
        report(String(20 + i), BUSY, 'Other'),
      ]),
    );
    // Question 2 weighs 3: two established reporters at 1 each and one new account at 1. Question
    // 1 weighs 1, because Bob is banned and adds nothing. With 3 and the ten ids from 20 to 29,
    // that makes 13 reported questions.
    await seed({
      'questions/1': question('Rude?', AMY, { media: 'picture' }),
      'questions/2': question('Spam?', BOB),
      'questions/20': question('Fine?', AMY),
      [`reports/2_${OLD[0]}`]: report('2', OLD[0], 'Spam or advertising', 'A shop link'),
      [`reports/2_${OLD[1]}`]: report('2', OLD[1], 'Spam or advertising', 'A shop link'),
      [`reports/2_${NEW}`]: report('2', NEW, 'Other'),
      [`reports/1_${OLD[2]}`]: report(
        '1',
        OLD[2],
        'Offensive or inappropriate',
        'Look \u202Egnp.exe',
      ),
      [`reports/1_${BOB}`]: report('1', BOB, 'Other'),
      // Reports of a question already gone stay listed until they are removed.
      [`reports/3_${OLD[1]}`]: report('3', OLD[1], 'Wrong answer'),
      ...busyReports,
      [`bannedAuthors/${BOB}`]: { bannedAt: new Date() },
    });
    const { code, out, err } = await moderate(['list']);
    expect([code, err]).toEqual([0, '']);
    // Sixteen lines are the heading and its blank line, then two blocks of six lines with a blank
    // line after each. U+202E turns the text after it right to left on a terminal, so the command
    // must print it as an escape: the note would otherwise show a file name that is not the one
    // stored.
    expect(out.slice(0, 16)).toEqual([
      '13 reported questions, most weight first. An established reporter (older than a day when ' +
        'it reported, fewer than 10 reports in all, not banned) weighs 1; the new and busy ' +
        'reporters of a question together weigh at most 2; banned and unknown ones nothing:',
      '',
      '2  weight 3, 3 reporters: 2 established, 1 younger than a day',
      '  "Spam?"',
      `  author: ${BOB} (banned); no media`,
      '  reasons: Spam or advertising (2), Other (1)',
      '  reports each reporter sent in all: 1 (2 reporters), 2 (1 reporter)',
      '  note: "A shop link" (×2)',
      '',
      '1  weight 1, 2 reporters: 1 established, 1 banned',
      '  "Rude?"',
      `  author: ${AMY}; picture images/1`,
      '  reasons: Offensive or inappropriate (1), Other (1)',
      '  reports each reporter sent in all: 1 (2 reporters)',
      '  note: "Look \\u{202E}gnp.exe"',
      '',
    ]);
    // Then the questions of weight 1 and one reporter, by id: a busy reporter's among them.
    expect(out.filter((l) => /^\d+ {2}/.test(l)).slice(2)).toEqual([
      ...['20', '21', '22', '23', '24', '25', '26', '27', '28', '29'].map(
        (id) => `${id}  weight 1, 1 reporter: 1 busy`,
      ),
      '3  weight 1, 1 reporter: 1 established',
    ]);
    // The block is found by its heading, not by a fixed position. Its reporter's total is 2, not
    // 1, because the same account also reported question 2: totals run over all reports, not over
    // those of the question shown.
    const gone = out.indexOf('3  weight 1, 1 reporter: 1 established');
    expect(out.slice(gone + 1, gone + 4)).toEqual([
      '  (the question is gone; its reports remain)',
      '  reasons: Wrong answer (1)',
      '  reports each reporter sent in all: 2 (1 reporter)',
    ]);
  });

  it('shows one question with its reports, and refuses what is not a question id', async () => {
    await seed({
      'questions/1': question('Which \u202Eway?', AMY, { media: 'video' }),
      [`reports/1_${OLD[0]}`]: {
        ...report('1', OLD[0], 'Other', 'Odd'),
        createdAt: new Date('2026-01-02T08:00:00Z'),
      },
      [`bannedAuthors/${AMY}`]: { bannedAt: new Date() },
    });
    // A case is the arguments, the exit code and the expected result: an array for the whole
    // standard output, with a last empty string for the final line break, or a string for the
    // error output.
    const cases: [string[], number, string[] | string][] = [
      [
        ['show', '1'],
        0,
        [
          'Question 1',
          '  text: "Which \\u{202E}way?"',
          '  options: "A", "B", "C", "D"',
          '  correct: "A"',
          '  video: x',
          '  published: 2026-01-01T08:00:00.000Z',
          `  author: ${AMY} (1 question in the pool, banned)`,
          '  reports: 1',
          `    2026-01-02T08:00:00.000Z  Other  by ${OLD[0]}: "Odd"`,
          '',
        ],
      ],
      [['show', '9'], 1, 'No question 9.'],
      [
        ['show', 'a/b'],
        1,
        '"a/b" is not a question id: a question id is the digits of its publication (as list, recent and author print them).',
      ],
      [
        ['show', AMY],
        1,
        `${AMY} is an account id, not a question id: "author ${AMY}" lists that account's questions.`,
      ],
    ];
    for (const [args, code, expected] of cases) {
      const result = await moderate(args);
      // The arguments stand on both sides so that a failing comparison shows which case of the
      // table it was.
      expect([args, result.code]).toEqual([args, code]);
      if (typeof expected === 'string') expect(result.err.trim()).toBe(expected);
      else expect(result.out).toEqual(expected);
    }
  });

  it('lists the newest questions, by a count or a time, with their authors', async () => {
    const ago = (ms: number) => new Date(Date.now() - ms);
    // The ages are two hours, thirty minutes and one minute, set against the --since values below:
    // 1h takes in the last two, 90s the last one, 10s none. The 90s case leaves some thirty
    // seconds for seeding and for the runs before it, so closer values would make the test depend
    // on the machine's speed.
    await seed({
      'questions/100': question('Old?', AMY, { at: ago(2 * 3600e3), media: 'picture' }),
      'questions/101': question('Newer?', BOB, { at: ago(30 * 60e3) }),
      'questions/102': question('Newest?', BOB, { at: ago(60e3), media: 'video' }),
    });
    // The publication times hang on the clock at seeding, so their form is checked and not their
    // value. The order of the lines still shows that the newest comes first.
    const time = '\\d{4}-\\d\\d-\\d\\dT[\\d:.]+Z';
    const all = await moderate(['recent']);
    expect(all.out).toEqual([
      'The 3 newest questions, newest first (author, time, media, text):',
      expect.stringMatching(new RegExp(`^  ${BOB}  102  ${time}  video videos/102  "Newest\\?"$`)),
      expect.stringMatching(new RegExp(`^  ${BOB}  101  ${time}  no media  "Newer\\?"$`)),
      expect.stringMatching(new RegExp(`^  ${AMY}  100  ${time}  picture images/100  "Old\\?"$`)),
      'By author:',
      `  ${BOB}  2`,
      `  ${AMY}  1`,
      'By the age of the account when it published:',
      '  older than a week: 2 accounts, 3 questions',
      '',
    ]);
    const cases: [string[], string[]][] = [
      [
        ['recent', '--limit', '2'],
        ['102', '101'],
      ],
      [
        ['recent', '--since', '1h'],
        ['102', '101'],
      ],
      [['recent', '--since', '90s'], ['102']],
    ];
    for (const [args, expected] of cases) {
      const { out } = await moderate(args);
      // A question line is two spaces, a 28-character author, two spaces and an id followed by a
      // space. The totals by author look alike but end after their number, so the filter drops
      // them. Splitting "  author  102  time" at the double spaces gives an empty string, the
      // author and then the id, hence index 2.
      const listed = out
        .filter((l) => /^ {2}\w{28} {2}\d+ /.test(l))
        .map((l) => l.split(/ {2}/)[2]);
      expect([args, listed]).toEqual([args, expected]);
    }
    const none = await moderate(['recent', '--since', '10s']);
    expect(none.out[0]).toMatch(/^No questions published since \d{4}-/);
    const wrong = await moderate(['recent', '--since', '1x']);
    // Exit code 2 marks a command line that cannot be understood, while 1 marks a well-formed
    // request that was refused or failed. Scripts that call the command can tell the two apart, so
    // the cases in this suite check the exact code.
    expect([wrong.code, wrong.err.split('\n')[0]]).toEqual([
      2,
      '--since takes a duration such as 30m, 2h or 1d, not 1x',
    ]);
  });

  it("shows one account's questions, reports and ban", async () => {
    // Question 6 is published after 5, so it must be printed first. Question 7 is Bob's and
    // appears just as the subject of Amy's report, not among her questions.
    await seed({
      'questions/5': question('Mine?', AMY, { at: new Date('2026-01-01T08:00:00Z') }),
      'questions/6': question('Also \u202Emine?', AMY, {
        at: new Date('2026-01-03T08:00:00Z'),
        media: 'picture',
      }),
      'questions/7': question('Not mine?', BOB),
      [`reports/7_${AMY}`]: {
        ...report('7', AMY, 'Wrong answer', 'B is right'),
        createdAt: new Date('2026-01-04T08:00:00Z'),
      },
      [`bannedAuthors/${AMY}`]: { bannedAt: new Date('2026-01-05T08:00:00Z') },
    });
    // The creation time hangs on when the setup ran, so it is matched by its form; the cast lets
    // the matcher stand in an array typed as strings. An account unknown to Authentication is
    // still answered with code 0, since its absence is itself the information asked for.
    const cases: [string[], number, string[] | string][] = [
      [
        ['author', AMY],
        0,
        [
          `Account ${AMY}`,
          expect.stringMatching(/^ {2}created: \d{4}-\d\d-\d\dT/) as unknown as string,
          '  banned since 2026-01-05T08:00:00.000Z',
          '  2 questions in the pool, newest first:',
          '    6  2026-01-03T08:00:00.000Z  picture images/6  "Also \\u{202E}mine?"',
          '    5  2026-01-01T08:00:00.000Z  no media  "Mine?"',
          '  1 report sent, newest first:',
          '    2026-01-04T08:00:00.000Z  question 7  Wrong answer: "B is right"',
          '',
        ],
      ],
      [
        ['author', NOBODY],
        0,
        [
          `Account ${NOBODY}`,
          '  created: unknown (Authentication knows no such account)',
          '  not banned',
          '  0 questions in the pool',
          '  0 reports sent',
          '',
        ],
      ],
      [
        ['author', '5'],
        1,
        '5 is a question id, not an account id: "show 5" prints its author\'s id.',
      ],
    ];
    for (const [args, code, expected] of cases) {
      const result = await moderate(args);
      expect([args, result.code]).toEqual([args, code]);
      if (typeof expected === 'string') expect(result.err.trim()).toBe(expected);
      else expect(result.out).toEqual(expected);
    }
  });

  it('removes questions only when told yes: documents, picture or video, reports, one new revision', async () => {
    // Ids 1 and 2 have questions, 4 has a report and no question, and 9 has nothing. The three
    // reports announced below are the two of question 1 and the one of question 4. Question 3 and
    // its report must outlive the removal, which shows that nothing beyond the named ids is
    // touched.
    const pool = {
      'questions/1': question('Rude?', AMY, { media: 'picture' }),
      'questions/2': question('Moving?', AMY, { media: 'video' }),
      'questions/3': question('Fine?', BOB),
      [`reports/1_${OLD[0]}`]: report('1', OLD[0], 'Offensive or inappropriate'),
      [`reports/1_${OLD[1]}`]: report('1', OLD[1], 'Other'),
      [`reports/3_${OLD[0]}`]: report('3', OLD[0], 'Wrong answer'),
      // The reports of a question already gone go with a removal of its id.
      [`reports/4_${OLD[0]}`]: report('4', OLD[0], 'Other'),
      'pool/revision': { revision: 'before', changedAt: new Date() },
    };
    await seed(pool);
    await putObject('images/1', 'picture');
    await putObject('videos/2', 'video');
    const listing = [
      'This removes 2 questions, 1 picture, 1 video and 3 reports:',
      '  1  "Rude?"  (picture images/1, 2 reports)',
      '  2  "Moving?"  (video videos/2, 0 reports)',
      '  4  (the question is gone; 1 report)',
      'Not found, left alone: 9.',
    ];
    // Called after a refusal, to see that the run stopped before its first write. It looks at the
    // questions, the revision and both media objects, because a removal touches these in separate
    // steps and any of them could have gone alone.
    const unchanged = async () => {
      expect(await ids('questions')).toEqual(['1', '2', '3']);
      expect(await revision()).toBe('before');
      expect([await hasObject('images/1'), await hasObject('videos/2')]).toEqual([true, true]);
    };

    // An id named twice is one question.
    const declined = await moderate(['remove', '1', '2', '1', '4', '9'], { input: 'no\n' });
    expect([declined.code, declined.out]).toEqual([
      0,
      [...listing, 'Remove? Type "yes" to go on: Nothing removed.', ''],
    ]);
    await unchanged();

    // Without input the harness closes the command's standard input at once. That is not taken as
    // a no: an answered no ends with code 0, whereas a closed input ends with code 1, so an
    // unattended run without --yes shows up as a failure.
    const closed = await moderate(['remove', '1', '2', '4', '9']);
    expect([closed.code, closed.err.trim()]).toEqual([
      1,
      'No answer, the input is closed: nothing removed.',
    ]);
    await unchanged();

    const removed = await moderate(['remove', '1', '2', '4', '9'], { input: 'yes\n' });
    expect(removed.code).toBe(0);
    expect(removed.out.slice(0, listing.length)).toEqual(listing);
    // The question ends without a line break and the typed answer is not echoed through the pipe,
    // so the result of the removal follows the question on the same line. The lines on media and
    // on the snapshot come after it.
    const [said, deleted, snapshotted] = removed.out.slice(listing.length);
    expect(said).toMatch(
      /^Remove\? Type "yes" to go on: Removed 2 questions and 3 reports\. Pool revision [0-9a-f-]{36}: every device drops them at its next sync\.$/,
    );
    expect(deleted).toBe('Deleted images/1 and videos/2.');
    expect(await ids('questions')).toEqual(['3']);
    expect(await ids('reports')).toEqual([`3_${OLD[0]}`]);
    // The printed revision must be the one now stored, not merely something of the same form.
    expect(said).toContain(String(await revision()));
    expect([await hasObject('images/1'), await hasObject('videos/2')]).toEqual([false, false]);
    // New devices download the pool as it is after the removal, at its revision.
    expect(snapshotted).toBe(
      `Pool snapshot snapshots/questions.json: 1 question, revision ${await revision()}.`,
    );
    // The snapshot is stored compressed with gzip, so it is unpacked before parsing. Its revision
    // must equal that of the pool: a snapshot with the new list but an old revision, or the
    // reverse, would give a new device a state that never was.
    const written = JSON.parse(
      gunzipSync((await storage.stored(BUCKET, 'snapshots/questions.json')).data).toString(),
    );
    expect([written.revision, written.documents.map((d: { id: string }) => d.id)]).toEqual([
      await revision(),
      ['3'],
    ]);

    // With no known id at all the run fails, unlike the one above, where 9 was merely named as not
    // found beside ids that could be removed. The repeated 9 is named once.
    const unknown = await moderate(['remove', '9', '10', '9', '--yes']);
    expect([unknown.code, unknown.err.trim()]).toEqual([
      1,
      'No question 9 and 10: nothing removed.',
    ]);
  });

  it("removes an account's questions and bans it in one run", async () => {
    await seed({
      'questions/1': question('Spam one?', AMY, { media: 'picture' }),
      'questions/2': question('Spam two?', AMY),
      'questions/3': question('Fine?', BOB),
      [`reports/2_${OLD[0]}`]: report('2', OLD[0], 'Spam or advertising'),
    });
    await putObject('images/1', 'picture');
    const { code, out } = await moderate(['remove', '--author', AMY, '--ban', '--yes']);
    expect(code).toBe(0);
    expect(out.slice(0, 4)).toEqual([
      `This removes 2 questions, 1 picture and 1 report, and bans ${AMY}:`,
      '  1  "Spam one?"  (picture images/1, 0 reports)',
      '  2  "Spam two?"  (1 report)',
      `Banned ${AMY}: they can publish and report nothing more.`,
    ]);
    expect(await ids('questions')).toEqual(['3']);
    expect(await ids('reports')).toEqual([]);
    expect(await ids('bannedAuthors')).toEqual([AMY]);
    expect(await hasObject('images/1')).toBe(false);
    // Replacing the name inside Bob's padded id keeps its 28 characters, so the refusal comes from
    // having no questions and not from a malformed id.
    const none = await moderate(['remove', '--author', BOB.replace('bob', 'eve'), '--yes']);
    expect([none.code, none.err.trim()]).toEqual([
      1,
      `${BOB.replace('bob', 'eve')} has no question in the pool: nothing to remove.`,
    ]);
    // With --ban, an account whose questions are all gone already is banned all the same.
    const banOnly = await moderate(['remove', '--author', OLD[1], '--ban', '--yes']);
    // The output ends with a line break, so its last element is an empty string and the last
    // printed line is at -2.
    expect([banOnly.code, banOnly.out.at(-2)]).toEqual([
      0,
      `Banned ${OLD[1]}: they can publish and report nothing more.`,
    ]);
    // The expected ids are sorted because the helper sorts what it reads. Amy's ban from the first
    // run must still be there beside the new one.
    expect(await ids('bannedAuthors')).toEqual([AMY, OLD[1]].sort());
    expect(await ids('questions')).toEqual(['3']);
  });

  it('on the emulators without the Storage emulator, refuses to remove and calls no bucket', async () => {
    await seed({
      'questions/1': question('Rude?', AMY, { media: 'picture' }),
      [`reports/1_${OLD[0]}`]: report('1', OLD[0], 'Other'),
      'pool/revision': { revision: 'before', changedAt: new Date() },
    });
    // The object is there so that the test can see it survive. The question, its report and the
    // old revision serve the same end.
    await putObject('images/1', 'picture');
    // Any HTTPS call the command makes (to the production bucket, or for a token) is seen here.
    const tunnels: string[] = [];
    const proxy = http.createServer();
    // An HTTPS client behind a proxy first sends CONNECT with the host and port it wants. Noting
    // that and cutting the connection records an attempt without letting it reach a real server.
    proxy.on('connect', (req, socket) => {
      tunnels.push(String(req.url));
      socket.destroy();
    });
    await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
    const at = `http://127.0.0.1:${(proxy.address() as AddressInfo).port}`;
    try {
      // Undefined takes away the Storage setting that the helper adds by default, while the other
      // emulator settings stay. The proxy is given under both spellings of the name, since
      // programs differ in which one they read.
      const run = await moderate(['remove', '1', '--yes'], {
        env: { FIREBASE_STORAGE_EMULATOR_HOST: undefined, HTTPS_PROXY: at, https_proxy: at },
      });
      expect([run.code, run.err.trim()]).toEqual([
        1,
        'FIRESTORE_EMULATOR_HOST is set but FIREBASE_STORAGE_EMULATOR_HOST is not: remove would ' +
          "delete media in the production bucket. Set FIREBASE_STORAGE_EMULATOR_HOST to the Storage emulator's host:port.",
      ]);
    } finally {
      // Runs even when an expectation fails, so that the listening proxy does not stay open and
      // hold up the end of the test run.
      await new Promise<void>((resolve) => proxy.close(() => resolve()));
    }
    // The refusal has to come before any call: an error printed after a first attempt at the
    // bucket would still leave an entry here.
    expect(tunnels).toEqual([]);
    expect(await ids('questions')).toEqual(['1']);
    expect(await ids('reports')).toEqual([`1_${OLD[0]}`]);
    expect(await revision()).toBe('before');
    expect(await hasObject('images/1')).toBe(true);
  });

  it('bans only a well-formed account id, asks before banning one that did nothing, and lists the bans', async () => {
    await seed({
      'questions/5': question('Mine?', AMY),
      [`reports/5_${OLD[0]}`]: report('5', OLD[0], 'Other'),
    });
    // The cases share one state and their order counts. The second ban of Amy finds the first, and
    // the first unban of the reporter undoes the ban made a few cases earlier, so that the second
    // finds none. At the end Amy is the one account still banned.
    const cases: [string[], string, number, string[] | string][] = [
      [
        ['ban', AMY],
        '',
        0,
        [
          `Banned ${AMY}: they can publish and report nothing more.`,
          `Their 1 question stays in the pool until removed ("remove --author ${AMY}"):`,
          '  5  "Mine?"',
          '',
        ],
      ],
      [
        ['ban', AMY],
        '',
        0,
        [
          expect.stringMatching(
            new RegExp(`^${AMY} is already banned, since \\d{4}-`),
          ) as unknown as string,
          '',
        ],
      ],
      // A reporter with no question of their own is banned without a question.
      [['ban', OLD[0]], '', 0, [`Banned ${OLD[0]}: they can publish and report nothing more.`, '']],
      [
        ['ban', NOBODY],
        'no\n',
        0,
        [
          `${NOBODY} has no question and no report here, and Authentication knows no such account: is the id right?`,
          'Ban it all the same? Type "yes" to go on: Nothing banned.',
          '',
        ],
      ],
      [['ban', NOBODY], '', 1, 'No answer, the input is closed: nothing banned.'],
      [
        ['ban', '1798735485353'],
        '',
        1,
        '1798735485353 is a question id, not an account id: "show 1798735485353" prints its author\'s id.',
      ],
      [
        ['ban', 'a/b/c'],
        '',
        1,
        '"a/b/c" is not an account id: an account id holds no "/", "\\" or ".".',
      ],
      [
        ['ban', 'NoSuchUserTypo123'],
        '',
        1,
        '"NoSuchUserTypo123" is not an account id: an account id is 28 letters and digits (as list, show and recent print them).',
      ],
      [['unban', OLD[0]], '', 0, [`Unbanned ${OLD[0]}.`, '']],
      [['unban', OLD[0]], '', 1, `${OLD[0]} is not banned.`],
    ];
    // The same unknown account is tried with a typed no and with a closed input, which must end
    // with codes 0 and 1. Neither may leave a ban, as the list of ids after the loop confirms.
    for (const [args, input, code, expected] of cases) {
      const result = await moderate(args, { input });
      expect([args, result.code]).toEqual([args, code]);
      if (typeof expected === 'string') expect(result.err.trim()).toBe(expected);
      else expect(result.out).toEqual(expected);
    }
    expect(await ids('bannedAuthors')).toEqual([AMY]);
    const listed = await moderate(['bans']);
    expect(listed.out).toEqual([
      expect.stringMatching(new RegExp(`^${AMY} {2}since \\d{4}-\\d\\d-\\d\\dT`)),
      '',
    ]);
  });

  it('lists media that no question names, with size and age, and deletes them when told', async () => {
    // Question 3 exists but has no media, so an object called images/3 is an orphan although its
    // number matches a question. What counts is whether a question names the object.
    await seed({
      'questions/1': question('Named?', AMY, { media: 'picture' }),
      'questions/3': question('Text only?', AMY),
    });
    await putObject('images/1', 'named');
    await putObject('videos/2', 'no question');
    await putObject('images/3', 'not named');
    // Without --older-than the limit is one day, and objects uploaded a moment ago fall under it.
    // They are counted in the message but not offered for deletion.
    const young = await moderate(['orphans']);
    expect(young.out).toEqual([
      'No media object without a question older than 1 d (2 younger ones left out: a publication may still be on its way).',
      '',
    ]);
    // The sizes are those of the texts put above: 9 bytes for "not named" and 11 for "no
    // question", 20 together. The ages in seconds depend on how fast the test runs, so just their
    // form is checked.
    const listing = [
      '2 media objects without a question, older than 0 s, 20 B in all:',
      expect.stringMatching(/^ {2}images\/3 {2}9 B {2}\d+ s old$/),
      expect.stringMatching(/^ {2}videos\/2 {2}11 B {2}\d+ s old$/),
    ];
    const listed = await moderate(['orphans', '--older-than', '0s']);
    expect(listed.out).toEqual([...listing, '']);
    const declined = await moderate(['orphans', '--older-than', '0s', '--delete'], {
      input: 'no\n',
    });
    expect(declined.out).toEqual([
      ...listing,
      'Delete these 2? Type "yes" to go on: Nothing deleted.',
      '',
    ]);
    const deleted = await moderate(['orphans', '--older-than', '0s', '--delete', '--yes']);
    expect(deleted.out.at(-2)).toBe('Deleted 2 media objects.');
    // The named picture is checked along with the two orphans, because a deletion that took too
    // much would print a plausible line all the same.
    expect([
      await hasObject('images/1'),
      await hasObject('images/3'),
      await hasObject('videos/2'),
    ]).toEqual([true, false, false]);
  });

  it('dismisses reports, bans and unbans many, removes leftover reports without a revision, and names the setting of a service that does not answer', async () => {
    await seed({
      'questions/1': question('Honest?', AMY),
      'questions/2': question('Also honest?', BOB),
      [`reports/1_${OLD[0]}`]: report('1', OLD[0], 'Other'),
      [`reports/1_${OLD[1]}`]: report('1', OLD[1], 'Other'),
      // The report of a question already gone.
      [`reports/4_${OLD[0]}`]: report('4', OLD[0], 'Other'),
      'pool/revision': { revision: 'before', changedAt: new Date() },
    });
    // Opening a server on port 0 lets the system pick a free port, and closing it again leaves an
    // address where nothing listens. A connection there is refused at once, so the cases that use
    // it do not have to wait for a timeout.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const nowhere = `127.0.0.1:${(closed.address() as AddressInfo).port}`;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    // These cases build on one another. The first dismissal takes both reports of question 1, so
    // the next finds none for 1 and 2. The unban of three ids ends with code 1 because of the
    // unknown one, yet it must still lift the other two bans, which the empty ban list after the
    // loop proves.
    const cases: [string[], Partial<RunOptions>, number, string[] | string][] = [
      [
        ['remove', '4', '--yes'],
        {},
        0,
        [
          'This removes 0 questions and 1 report:',
          '  4  (the question is gone; 1 report)',
          'Removed 1 report; the pool is unchanged, so no new pool revision.',
          '',
        ],
      ],
      [
        ['dismiss', '1'],
        { input: 'yes\n' },
        0,
        [
          'This dismisses 2 reports of 1 question; the question stays in the pool:',
          '  1  (2 reports)',
          'Dismiss? Type "yes" to go on: Dismissed 2 reports; the pool is unchanged.',
          '',
        ],
      ],
      [['dismiss', '1', '2', '--yes'], {}, 1, 'No report of 1 and 2: nothing dismissed.'],
      [
        ['ban', AMY, BOB],
        {},
        0,
        [
          `Banned ${AMY}: they can publish and report nothing more.`,
          `Banned ${BOB}: they can publish and report nothing more.`,
          `Their 1 question stays in the pool until removed ("remove --author ${AMY}"):`,
          '  1  "Honest?"',
          `Their 1 question stays in the pool until removed ("remove --author ${BOB}"):`,
          '  2  "Also honest?"',
          '',
        ],
      ],
      [['unban', AMY, BOB, NOBODY], {}, 1, `${NOBODY} is not banned.`],
      [['ban'], {}, 2, 'ban needs one or more ids'],
      [
        ['snapshot'],
        { env: { FIREBASE_STORAGE_EMULATOR_HOST: undefined } },
        1,
        "FIRESTORE_EMULATOR_HOST is set but FIREBASE_STORAGE_EMULATOR_HOST is not: snapshot would write the pool's snapshot to the production bucket. Set FIREBASE_STORAGE_EMULATOR_HOST to the Storage emulator's host:port.",
      ],
      [
        ['show', '1'],
        { env: { FIRESTORE_EMULATOR_HOST: nowhere } },
        1,
        `Nothing answers at ${nowhere}, which FIRESTORE_EMULATOR_HOST names: start the emulators (npx firebase emulators:start --config firebase.emulator.json), or correct FIRESTORE_EMULATOR_HOST.`,
      ],
      [
        ['author', AMY],
        { env: { FIREBASE_AUTH_EMULATOR_HOST: nowhere } },
        1,
        `Nothing answers at ${nowhere}, which FIREBASE_AUTH_EMULATOR_HOST names: start the emulators (npx firebase emulators:start --config firebase.emulator.json), or correct FIREBASE_AUTH_EMULATOR_HOST.`,
      ],
    ];
    for (const [args, options, code, expected] of cases) {
      const result = await moderate(args, {
        ...options,
        env: { FIREBASE_STORAGE_EMULATOR_HOST: `127.0.0.1:${storage.port}`, ...options.env },
      });
      expect([args, result.code]).toEqual([args, code]);
      if (typeof expected === 'string') {
        // Just the first line of the error output is compared, so a case may be followed by
        // further text without failing.
        expect([args, result.err.split('\n')[0]]).toEqual([args, expected]);
      } else expect([args, result.out]).toEqual([args, expected]);
    }
    expect(await ids('questions')).toEqual(['1', '2']);
    expect(await ids('reports')).toEqual([]);
    expect(await ids('bannedAuthors')).toEqual([]);
    // Neither removing a leftover report nor dismissing reports changes a question, so the
    // revision must be as seeded. A new one would make devices read the whole pool again for no
    // change.
    expect(await revision()).toBe('before');
    // Help is no failure, for either command.
    for (const script of ['scripts/moderate.mjs', 'scripts/pool_snapshot.mjs']) {
      // Started without the harness, so no project or bucket is passed: help has to work before
      // any setting is looked at, and has to go to standard output.
      const help = spawnSync(process.execPath, [join(ROOT, script), '--help'], {
        encoding: 'utf8',
      });
      expect([script, help.status, help.stdout.startsWith('Usage: ')]).toEqual([script, 0, true]);
    }
  });

  it('groups the newest questions by the age of their accounts, so that a flood of new accounts stands out', async () => {
    const flooders = Array.from({ length: 4 }, (_, i) => accountId(`flood${i}`));
    // Two days back, on an hour of its own; Amy's account is ten days old.
    const hour = Math.floor((Date.now() - 2 * DAY) / 3600e3) * 3600e3;
    // The flood accounts are made ten minutes into the hour and publish at thirty, so they are
    // twenty minutes old at publication. Amy, ten days old now, was about eight days old then,
    // still past a week. Starting from a whole hour keeps the four accounts in one group whatever
    // the time of the run.
    const madeAt = new Date(hour + 10 * 60e3);
    await createAccounts(
      PROJECT,
      flooders.map((uid) => ({ uid, createdAt: madeAt })),
    );
    const at = new Date(hour + 30 * 60e3);
    await seed({
      ...Object.fromEntries(
        flooders.map((uid, i) => [`questions/${200 + i}`, question(`Buy ${i}?`, uid, { at })]),
      ),
      'questions/199': question('Honest?', AMY, { at }),
    });
    const { code, out } = await moderate(['recent']);
    expect(code).toBe(0);
    // The hour printed is the first 13 characters of the ISO time, the date and the hour, with the
    // minutes written as 00. Four accounts pass the threshold of three, and Amy's, made in another
    // hour, is not counted with them.
    expect(out.slice(out.indexOf('By the age of the account when it published:'))).toEqual([
      'By the age of the account when it published:',
      '  younger than an hour: 4 accounts, 4 questions',
      '  older than a week: 1 account, 1 question',
      'Accounts made within the same hour (3 or more):',
      `  created ${new Date(hour).toISOString().slice(0, 13)}:00Z: 4 accounts, 4 questions`,
      '',
    ]);
  });

  it('says in one sentence what is missing: credentials, an emulator, the right command', async () => {
    // An empty home directory keeps credentials stored on the machine that runs the tests from
    // being found, which would turn the missing-credentials case into a call to a real project.
    const home = mkdtempSync(join(tmpdir(), 'moderate-home-'));
    const notKey = join(home, 'key.json');
    writeFileSync(notKey, 'not a key');
    // Undefined removes the name from the child's environment, including the Storage setting that
    // the helper would add. HOME is replaced and not removed.
    const production = {
      FIRESTORE_EMULATOR_HOST: undefined,
      FIREBASE_AUTH_EMULATOR_HOST: undefined,
      FIREBASE_STORAGE_EMULATOR_HOST: undefined,
      STORAGE_EMULATOR_HOST: undefined,
      GOOGLE_APPLICATION_CREDENTIALS: undefined,
      CLOUDSDK_CONFIG: undefined,
      HOME: home,
    };
    // The third case takes away one emulator setting and keeps the others. Such a mixture must be
    // refused, because part of the run would go to the emulators and part to the real project. The
    // last three are faults of the command line and end with code 2.
    const cases: [string[], Record<string, string | undefined>, number, string][] = [
      [
        ['list'],
        production,
        1,
        "No credentials: set GOOGLE_APPLICATION_CREDENTIALS to the file of the project's service account key (docs/moderation.md), or run against the local emulators with FIRESTORE_EMULATOR_HOST, FIREBASE_STORAGE_EMULATOR_HOST and FIREBASE_AUTH_EMULATOR_HOST.",
      ],
      [
        ['list'],
        { ...production, GOOGLE_APPLICATION_CREDENTIALS: notKey },
        1,
        `GOOGLE_APPLICATION_CREDENTIALS names ${notKey}, which is not a readable key file (Unexpected token 'o', "not a key" is not valid JSON): point it at the project's service account key.`,
      ],
      [
        ['list'],
        { FIREBASE_AUTH_EMULATOR_HOST: undefined },
        1,
        'Some emulators are set and FIREBASE_AUTH_EMULATOR_HOST is not: list would reach the production project. Set it too, or unset every emulator setting to work on the project.',
      ],
      [['remove'], {}, 2, 'remove needs question ids, or --author and an account id'],
      [['list', '--ban'], {}, 2, 'list takes no --ban'],
      [['frobnicate'], {}, 2, 'Unknown command frobnicate'],
    ];
    for (const [args, env, code, expected] of cases) {
      const result = await moderate(args, { env });
      expect([args, result.code, result.err.split('\n')[0]]).toEqual([args, code, expected]);
    }
  });
});
