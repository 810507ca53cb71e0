// Where the tool's calls go: the owner's project with the owner's key, or the local emulators,
// never a mix of the two, so that a run meant for the emulators cannot reach production.
import { existsSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { applicationDefault, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { initializeFirestore } from 'firebase-admin/firestore';
import { getStorage } from 'firebase-admin/storage';

import { Refusal, UsageError } from './arguments.mjs';

const FIRESTORE = 'FIRESTORE_EMULATOR_HOST';
const STORAGE = 'FIREBASE_STORAGE_EMULATOR_HOST';
const AUTH = 'FIREBASE_AUTH_EMULATOR_HOST';
// The storage library itself also follows this one.
const STORAGE_LIBRARY = 'STORAGE_EMULATOR_HOST';

/** The services each command calls. */
const USES = {
  list: [FIRESTORE, AUTH],
  show: [FIRESTORE],
  recent: [FIRESTORE, AUTH],
  author: [FIRESTORE, AUTH],
  remove: [FIRESTORE, STORAGE],
  ban: [FIRESTORE, AUTH],
  unban: [FIRESTORE],
  bans: [FIRESTORE],
  orphans: [FIRESTORE, STORAGE],
  snapshot: [FIRESTORE, STORAGE],
  pause: [FIRESTORE],
  reopen: [FIRESTORE],
  bounds: [FIRESTORE],
  dismiss: [FIRESTORE],
  requests: [FIRESTORE, STORAGE],
};

/** What a command would do in the production bucket, for the refusal that names it. */
const IN_BUCKET = {
  remove: 'delete media in',
  orphans: 'read (and with --delete, delete) media in',
  snapshot: "write the pool's snapshot to",
  requests: 'delete media in',
};

export const NO_CREDENTIALS =
  "No credentials: set GOOGLE_APPLICATION_CREDENTIALS to the file of the project's service " +
  'account key (docs/moderation.md), or run against the local emulators with ' +
  `${FIRESTORE}, ${STORAGE} and ${AUTH}.`;

const isSet = (name) => Boolean(process.env[name]);
/** The value of a setting this tool reads (on Node, not inlined by a bundler). */
const valueOf = (name) => String(process.env[name] ?? '');

/** Refuses a run that would mix the emulators with production. */
function checkEmulators(command) {
  const missing = USES[command].filter((name) => !isSet(name));
  if (missing.length === 0) return;
  if (missing.includes(STORAGE) && !missing.includes(FIRESTORE)) {
    throw new Refusal(
      `${FIRESTORE} is set but ${STORAGE} is not: ${command} would ${IN_BUCKET[command]} the ` +
        `production bucket. Set ${STORAGE} to the Storage emulator's host:port.`,
    );
  }
  throw new Refusal(
    `Some emulators are set and ${missing.join(' and ')} ${missing.length === 1 ? 'is' : 'are'} ` +
      `not: ${command} would reach the production project. Set ${missing.length === 1 ? 'it' : 'them'} ` +
      'too, or unset every emulator setting to work on the project.',
  );
}

/** Where gcloud keeps the credentials of `gcloud auth application-default login`. */
function gcloudCredentials() {
  const dir =
    process.env.CLOUDSDK_CONFIG ??
    (process.platform === 'win32'
      ? path.join(process.env.APPDATA ?? '', 'gcloud')
      : path.join(os.homedir(), '.config', 'gcloud'));
  return path.join(dir, 'application_default_credentials.json');
}

/** Refuses a run on the project without readable credentials, in one sentence. */
function checkCredentials() {
  const key = process.env.GOOGLE_APPLICATION_CREDENTIALS;
  if (key) {
    try {
      JSON.parse(readFileSync(key, 'utf8'));
    } catch (error) {
      throw new Refusal(
        `GOOGLE_APPLICATION_CREDENTIALS names ${key}, which is not a readable key file ` +
          `(${error.code ?? error.message}): point it at the project's service account key.`,
      );
    }
    return;
  }
  if (!existsSync(gcloudCredentials())) throw new Refusal(NO_CREDENTIALS);
}

/** What the SDKs throw when the credentials are missing or refused, in one sentence. */
export function credentialProblem(error) {
  const text = String(error?.message ?? error);
  if (
    /default credentials|invalid_grant|invalid_client|invalid-credential|Getting metadata from plugin failed|UNAUTHENTICATED|unauthorized_client/i.test(
      text,
    )
  ) {
    return (
      `The project refused the credentials (${text.split('\n')[0]}): ` +
      "GOOGLE_APPLICATION_CREDENTIALS must name a key of the project's service account."
    );
  }
  return null;
}

/** The settings that name each emulator's host:port. */
const EMULATOR_SETTINGS = [FIRESTORE, STORAGE, AUTH, STORAGE_LIBRARY];

/**
 * A service that does not answer, in one sentence naming the setting that points at it: an
 * emulator that is not running (or a setting with the wrong port), or a project out of reach.
 */
export function unreachable(error) {
  const seen = [error, error?.cause, ...(error?.errors ?? [])];
  const failure = seen.find((e) =>
    /^(ECONNREFUSED|ECONNRESET|ENOTFOUND|EAI_AGAIN|ETIMEDOUT|EHOSTUNREACH)$/.test(e?.code ?? ''),
  );
  const text = String(error?.message ?? error);
  const at = /(?:ECONNREFUSED|ECONNRESET|ETIMEDOUT|EHOSTUNREACH) (\[?[\w.:-]+?\]?:\d+)/.exec(text);
  if (!failure && !at) return null;
  const address = failure?.address
    ? `${failure.address}:${failure.port}`
    : (at?.[1] ?? failure?.hostname ?? 'the service');
  const setting = EMULATOR_SETTINGS.find((name) => {
    const value = valueOf(name);
    if (!value) return false;
    const port = value.split(':').pop();
    return address.endsWith(`:${port}`);
  });
  if (setting) {
    return (
      `Nothing answers at ${valueOf(setting)}, which ${setting} names: start the emulators ` +
      `(npx firebase emulators:start --config firebase.emulator.json), or correct ${setting}.`
    );
  }
  if (EMULATOR_SETTINGS.some(isSet)) {
    return (
      `Nothing answers at ${address}: start the emulators, or correct the emulator settings ` +
      `(${EMULATOR_SETTINGS.filter(isSet).join(', ')}).`
    );
  }
  return (
    `The project cannot be reached (${failure?.code ?? 'no connection'} at ${address}): check the ` +
    'network, and that --project (or GOOGLE_CLOUD_PROJECT) names the project.'
  );
}

/**
 * Opens the services the command uses. Resolves to `{ db, auth, bucket, emulated, close }`:
 * `auth` and `bucket` are functions, so that a command opens only what it calls.
 */
export function connect(command, options, { rulesBucket }) {
  const emulated = EMULATOR_SETTINGS.some(isSet);
  if (emulated) checkEmulators(command);
  else checkCredentials();
  const projectId =
    options.project ?? process.env.GOOGLE_CLOUD_PROJECT ?? process.env.GCLOUD_PROJECT;
  if (emulated && !projectId)
    throw new UsageError('On the emulators, name the project: --project ID');
  // The emulators check no credentials: the Google libraries need not look for a cloud
  // machine's metadata server, which would only warn that there is none.
  if (emulated) process.env.METADATA_SERVER_DETECTION ??= 'none';
  const app = initializeApp({
    ...(projectId ? { projectId } : {}),
    credential: applicationDefault(),
  });
  // REST rather than gRPC: a short-lived command starts sooner, and every call is a plain
  // HTTPS request.
  const db = initializeFirestore(app, { preferRest: true });
  // The emulators take any caller as the owner; the REST transport still wants a way to
  // authenticate, and an API key is one that asks for no credentials.
  if (emulated) db.settings({ apiKey: 'emulator' });
  const bucketName = options.bucket ?? rulesBucket;
  return {
    db,
    emulated,
    auth: () => getAuth(app),
    bucket: () => {
      if (!bucketName) throw new Refusal('No media bucket: name it with --bucket.');
      return getStorage(app).bucket(bucketName);
    },
    close: () => db.terminate(),
  };
}
