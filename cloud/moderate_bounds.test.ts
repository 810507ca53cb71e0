/*
 * Checks that what the owner sets with the moderation command is what the Firestore rules then
 * enforce. Each test runs the command as a child process and then commits claims as signed-in
 * accounts through the client SDK, so a printed line and the rules' answer are compared on the
 * same state. Firestore is emptied before each test, which also drops the pause and the bounds
 * that an earlier test left there.
 */
import {
  assertFails,
  assertSucceeds,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import type { Firestore } from 'firebase/firestore';

import { describeWithEmulator, firestoreTestEnvironment, rulesFile } from './emulators';
import { moderate } from './moderate_harness';
import { claimData, commitClaim } from './pool_writes';
import { within } from './within';

const PROJECT = 'demo-vrunkel-moderate-bounds';
const BUCKET = `${PROJECT}.appspot.com`;
const SDK_MS = 10000;

const { describe: suite, title } = describeWithEmulator('FIRESTORE_EMULATOR_HOST');

suite(title("The owner's pause and bounds, as the rules hold them"), () => {
  let env: RulesTestEnvironment;
  beforeAll(async () => {
    env = await firestoreTestEnvironment(PROJECT, rulesFile('firestore.rules'), SDK_MS);
  });
  beforeEach(() => within(env.clearFirestore(), SDK_MS, 'clearing'));
  // When the setup fails, env is still undefined; the guard keeps the cleanup from adding an error
  // of its own.
  afterAll(() => env && within(env.cleanup(), SDK_MS, 'the cleanup'));

  const run = (...args: string[]) => moderate(args, { project: PROJECT, bucket: BUCKET });
  /** A fresh account's claim of an id of now, in the given slot. */
  const claim = (uid: string, slot = 'claims-0') =>
    commitClaim(
      env.authenticatedContext(uid).firestore() as unknown as Firestore,
      uid,
      claimData(String(Date.now()), { claimSlot: slot }),
    );

  it('closes publishing and opens it again, in one command each', async () => {
    const paused = await run('pause');
    expect([paused.code, paused.out[0]]).toEqual([
      0,
      'Publishing is paused: the app says so to whoever submits, and keeps what they typed.',
    ]);
    await within(assertFails(claim('amy')), SDK_MS, 'a claim while paused');
    const shown = await run('bounds');
    expect(shown.out[0]).toBe(
      'Publishing is paused: no new claim or question goes through (reports do).',
    );
    expect((await run('reopen')).out[0]).toBe('Publishing is open again.');
    // The account and slot are those refused during the pause, so reopening is what makes the
    // difference.
    await within(assertSucceeds(claim('amy')), SDK_MS, 'a claim reopened');
  });

  it('sets the numbers a minute, which the rules then hold, and refuses what cannot hold', async () => {
    const set = await run('bounds', '--claims', '1', '--questions', '1');
    expect([set.code, set.out.slice(0, 2)]).toEqual([
      0,
      [
        'Publishing is open.',
        'A minute, at most: 1 new questions, 1 claims (one before each question, and each ' +
          'picture or video), 30 reports, whatever the number of accounts.',
      ],
    ]);
    // With one claim a minute, claims-0 is the one slot: Bob is refused there because Amy holds
    // it, and refused in claims-1 because that slot lies past the bound.
    await within(assertSucceeds(claim('amy', 'claims-0')), SDK_MS, 'the one claim');
    await within(assertFails(claim('bob', 'claims-0')), SDK_MS, 'another account');
    await within(assertFails(claim('bob', 'claims-1')), SDK_MS, 'past the bound');
    // A value of -1 is reported as a missing value, while 1000 is read as a number and refused for
    // its range. Five questions fail against the single claim set above.
    for (const [args, message] of [
      [['bounds', '--reports', '-1'], '--reports needs a value'],
      [['bounds', '--reports', '1000'], '--reports takes a whole number from 0 to 999, not 1000'],
      [
        ['bounds', '--questions', '5'],
        'Every question takes a claim first: more questions than claims a minute would never be ' +
          'reached. Raise --claims with --questions.',
      ],
      [['pause', '--reports', '1'], 'pause takes no --reports'],
    ] as const) {
      const refused = await run(...args);
      // The arguments are part of the comparison so that a failure names its case.
      expect([args, refused.code === 0, refused.err.split('\n')[0]]).toEqual([
        args,
        false,
        message,
      ]);
    }
  });
});
