import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';

import { rulesMediaBucket as mediaBucketIn } from '../src/config/release_check';
import { within } from './within';

export const ROOT = join(__dirname, '..');

/** The rules file as it is deployed. */
export function rulesFile(name: 'firestore.rules' | 'storage.rules'): string {
  return readFileSync(join(ROOT, name), 'utf8');
}

/** The media bucket that the Firestore rules name; an owner sets it before deploying. */
export function rulesMediaBucket(): string {
  const found = mediaBucketIn(rulesFile('firestore.rules'));
  if (found === null) throw new Error('firestore.rules names no media bucket');
  return found;
}

/** host and port of an emulator from its variable, as the Firebase tools write it. */
export function emulatorAt(variable: string): { host: string; port: number } {
  const value = process.env[variable] ?? '';
  const at = value.lastIndexOf(':');
  return { host: value.slice(0, at).replace(/^\[|\]$/g, ''), port: Number(value.slice(at + 1)) };
}

/**
 * `describe` when the probe before the tests reached the emulator, else `describe.skip` with
 * the reason in the title: a suite that did not run is reported as skipped, never as passed.
 */
export function describeWithEmulator(variable: string): {
  describe: jest.Describe;
  title: (name: string) => string;
} {
  const reason = process.env[`VRUNKEL_${variable}_NOT_RUN`] ?? 'the emulator probe did not run';
  return reason === ''
    ? { describe, title: (name) => name }
    : { describe: describe.skip, title: (name) => `${name} (NOT RUN: ${reason})` };
}

/**
 * A rules test environment for `projectId` on the Firestore emulator that FIRESTORE_EMULATOR_HOST
 * names, with the given rules; bounded in time like every SDK call here.
 */
export function firestoreTestEnvironment(
  projectId: string,
  rules: string,
  ms: number,
): Promise<RulesTestEnvironment> {
  return within(
    initializeTestEnvironment({
      projectId,
      firestore: { rules, ...emulatorAt('FIRESTORE_EMULATOR_HOST') },
    }),
    ms,
    'the test environment',
  );
}

/**
 * Deletes every document of `projectId` on the Firestore emulator: a suite that reads a whole
 * collection starts from nothing, also on an emulator that an earlier run left data in.
 */
export async function clearFirestoreOf(projectId: string): Promise<void> {
  const { host, port } = emulatorAt('FIRESTORE_EMULATOR_HOST');
  const answer = await fetch(
    `http://${host}:${port}/emulator/v1/projects/${projectId}/databases/(default)/documents`,
    { method: 'DELETE' },
  );
  if (!answer.ok) throw new Error(`clearing ${projectId}: HTTP ${answer.status}`);
}
