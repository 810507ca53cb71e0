/*
 * Runs the media cleaner against the Firestore and Storage emulators in a Node process of its own
 * and checks what it deletes. The script seeds two questions and four objects, runs the cleaner
 * twice with its clock moved ahead, and prints the outcome as one line of JSON, which the test
 * reads from the child's output.
 */
import { spawn } from 'node:child_process';

import { describeWithEmulator, ROOT } from './emulators';
import { startStorageEmulator, type LocalStorageEmulator } from './storage_emulator';
import { within } from './within';

/**
 * A project apart from that of the rules tests, so that neither sees the other's documents in the
 * emulator.
 */
const PROJECT = 'demo-vrunkel-cleaner';
const BUCKET = `${PROJECT}.appspot.com`;

/**
 * The cleaner in Node, as the function's runtime runs it (the Google libraries load parts of
 * themselves by dynamic import, which jest's sandbox refuses), on a pool and a bucket that the
 * script sets up past every rule: what the cleaner deleted at each run, and what is left.
 */
const SCRIPT = `
import { initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { getStorage } from 'firebase-admin/storage';
import { cleanUnnamedMedia } from './functions/media_cleaner.mjs';

const app = initializeApp({ projectId: '${PROJECT}', storageBucket: '${BUCKET}' });
const db = getFirestore(app);
const bucket = getStorage(app).bucket();
const address = (path) =>
  'http://127.0.0.1:9199/v0/b/${BUCKET}/o/' + encodeURIComponent(path) + '?alt=media&token=t';
const question = (image) => ({ questionText: 'Q?', questionImage: image, questionVideo: 'null' });
await db.doc('questions/1001').set(question(address('images/1001')));
await db.doc('questions/1002').set(question('null'));
for (const [name, bytes] of [
  ['images/1001', 10],
  ['images/1002', 20],
  ['videos/1003', 300],
  ['images/not-an-id', 4],
]) {
  await bucket.file(name).save(Buffer.alloc(bytes), { contentType: 'image/png' });
}
const run = (ms) => cleanUnnamedMedia({ db, bucket }, { now: Date.now() + ms });
const soon = await run(10 * 60_000);
const later = await run(60 * 60_000);
const [left] = await bucket.getFiles();
console.log(JSON.stringify({ soon, later, left: left.map((f) => f.name).sort() }));
`;

const { describe: suite, title } = describeWithEmulator('FIRESTORE_EMULATOR_HOST');

suite(title('The cleaner of media that no question names'), () => {
  let storage: LocalStorageEmulator;
  beforeAll(async () => {
    storage = await startStorageEmulator(PROJECT, 'allow');
  });
  afterAll(() => storage?.close());

  it('keeps every object for half an hour, then deletes those no question names', async () => {
    // The script's relative import resolves against the working directory, hence ROOT. Firestore's
    // emulator address comes with the inherited environment, while Storage's is added here.
    // Turning the metadata detection off keeps the Google libraries from looking for a cloud
    // server.
    const child = spawn(process.execPath, ['--input-type=module', '-e', SCRIPT], {
      cwd: ROOT,
      env: {
        ...process.env,
        FIREBASE_STORAGE_EMULATOR_HOST: `${storage.host}:${storage.port}`,
        METADATA_SERVER_DETECTION: 'none',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    // Waits for close, not exit, because output may still arrive after the process has ended.
    const code = await within(
      new Promise<number | null>((resolve) => child.once('close', resolve)),
      20000,
      'the cleaner',
    );
    // Comparing both at once shows the error output when the code is wrong; a mere warning there
    // fails the test too.
    expect([code, err]).toEqual([0, '']);
    // Ten minutes on, the three unnamed objects are too young; images/1001 is not counted. An hour
    // on they go, and 20 + 4 + 300 bytes make 324.
    expect(JSON.parse(out)).toEqual({
      soon: { deleted: [], bytes: 0, tooYoung: 3, failed: [] },
      later: {
        deleted: ['images/1002', 'images/not-an-id', 'videos/1003'],
        bytes: 324,
        tooYoung: 0,
        failed: [],
      },
      // The picture its question names stays.
      left: ['images/1001'],
    });
  });
});
