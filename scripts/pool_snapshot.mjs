// The owner's command that writes the pool's snapshot now, with the Admin SDK and the
// application default credentials (the same writer as the scheduled function):
//
//   node scripts/pool_snapshot.mjs [--project ID] [--bucket NAME]
//
// On the emulators, with FIRESTORE_EMULATOR_HOST and FIREBASE_STORAGE_EMULATOR_HOST set, name the
// project. Other commands call `snapshot(db, bucket, out)` after a change of the pool.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { applicationDefault, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { getStorage } from 'firebase-admin/storage';

import { writePoolSnapshot } from '../functions/pool_snapshot.mjs';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

/** Writes the snapshot and says what it holds. */
export async function snapshot(db, bucket, out = console.log) {
  const { path: object, count, revision } = await writePoolSnapshot({ db, bucket });
  const questions = `${count} ${count === 1 ? 'question' : 'questions'}`;
  out(`Pool snapshot ${object}: ${questions}, revision ${revision ?? 'none'}.`);
}

/** The media bucket that firestore.rules names (its mediaBucket()): the app's default bucket. */
function rulesBucket() {
  const rules = readFileSync(path.join(root, 'firestore.rules'), 'utf8');
  return /function mediaBucket\(\) \{\s*return '([^']+)';/.exec(rules)?.[1];
}

const USAGE = 'Usage: node scripts/pool_snapshot.mjs [--project ID] [--bucket NAME]';

async function main(argv) {
  if (argv.includes('--help') || argv.includes('-h')) {
    console.log(USAGE);
    return;
  }
  const options = {};
  for (let i = 0; i < argv.length; i += 2) {
    const [name, value] = [argv[i], argv[i + 1]];
    if ((name !== '--project' && name !== '--bucket') || !value) throw new Error(USAGE);
    options[name.slice(2)] = value;
  }
  const emulated = Boolean(process.env.FIRESTORE_EMULATOR_HOST);
  const projectId =
    options.project ?? process.env.GOOGLE_CLOUD_PROJECT ?? process.env.GCLOUD_PROJECT;
  if (emulated && !projectId) throw new Error('On the emulators, name the project: --project ID');
  if (emulated) process.env.METADATA_SERVER_DETECTION ??= 'none';
  const bucketName = options.bucket ?? rulesBucket();
  if (!bucketName) throw new Error('No bucket: name it with --bucket');
  const app = initializeApp({
    ...(projectId ? { projectId } : {}),
    credential: applicationDefault(),
  });
  const db = getFirestore(app);
  try {
    await snapshot(db, getStorage(app).bucket(bucketName));
  } finally {
    await db.terminate();
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2)).catch((error) => {
    console.error(error.message);
    process.exitCode = 1;
  });
}
