/*
 * Sends real uploads, reads, deletes and listings through the Firebase SDK to the Storage emulator
 * and checks which ones storage.rules lets through. An upload by `put` takes two steps: the
 * uploader's claim is written to Firestore past the rules, then the bytes are sent as that
 * signed-in author, so the Firestore emulator is needed as well. One test environment serves the
 * whole suite, and the objects that some tests start from are seeded with the rules disabled. The
 * last group goes through `createCloudFileStorage` instead, with a Firebase app of its own and a
 * small local HTTP server to fetch files from.
 */
import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectStorageEmulator,
  deleteObject,
  getBytes,
  getStorage,
  listAll,
  ref,
  uploadBytes,
  type FirebaseStorage,
  type UploadMetadata,
} from 'firebase/storage';
import { doc, setDoc, type Firestore } from 'firebase/firestore';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createCloudFileStorage } from '../src/platform/storage/cloud_file_storage';
import { describeWithEmulator, emulatorAt, rulesFile } from './emulators';
import { within } from './within';

/**
 * The `demo-` prefix makes the Firebase emulators treat the project as one without live resources.
 */
const PROJECT = 'demo-vrunkel-rules';
const BUCKET = `${PROJECT}.appspot.com`;
const SDK_MS = 30000;
const BIG_MS = 60000;
/**
 * 5 * 1024 * 1024 bytes for a picture and 100 * 1024 * 1024 for a video. The tables below put
 * exactly the limit and one byte more, and storage_rules_functions.test.ts repeats both numbers,
 * so a new limit has to be changed in both tests.
 */
const IMAGE_LIMIT = 5242880;
const VIDEO_LIMIT = 104857600;

const { describe: suite, title } = describeWithEmulator('FIREBASE_STORAGE_EMULATOR_HOST');

// rules_reporter.js finds this suite by the start of its title: under another name its line would
// silently drop out of the report. It is not among the suites required in CI, so a skip here does
// not fail the run there.
suite(title('Storage security rules'), () => {
  let env: RulesTestEnvironment;
  let storage: FirebaseStorage;
  beforeAll(async () => {
    env = await within(
      initializeTestEnvironment({
        projectId: PROJECT,
        storage: {
          rules: rulesFile('storage.rules'),
          ...emulatorAt('FIREBASE_STORAGE_EMULATOR_HOST'),
        },
        // The uploader's claim, which the rules read in Firestore.
        firestore: {
          rules: rulesFile('firestore.rules'),
          ...emulatorAt('FIRESTORE_EMULATOR_HOST'),
        },
      }),
      SDK_MS,
      'the test environment',
    );
  });
  beforeEach(async () => {
    await within(env.clearStorage(), SDK_MS, 'clearing');
    // A signed-in author, as the app uploads (the ban check reads Firestore: on the full
    // emulator suite it finds no ban; storage_rules_functions.test.ts tests the ban itself).
    storage = env
      .authenticatedContext('uploader')
      .storage(`gs://${BUCKET}`) as unknown as FirebaseStorage;
  });
  // `env` is still undefined when `beforeAll` failed; the guard keeps a second error from covering
  // the first.
  afterAll(() => env && within(env.cleanup(), SDK_MS, 'the cleanup'));

  /** The uploader's claim of a question's identifier, as the app makes it before an upload. */
  const claim = (id: string) =>
    within(
      env.withSecurityRulesDisabled(async (admin) => {
        // The cast only satisfies the compiler: the testing library types this as the older
        // namespaced Firestore, while `setDoc` and `doc` want the modular type.
        const db = admin.firestore() as unknown as Firestore;
        await setDoc(doc(db, 'authors', 'uploader'), {
          claimedQuestion: id,
          claimedAt: new Date(),
        });
      }),
      SDK_MS,
      'the claim',
    );

  /** The put of an object whose identifier the uploader claimed first, unless told otherwise. */
  const put = async (
    path: string,
    size: number,
    contentType?: string,
    more: UploadMetadata = {},
    claimed = path.split('/').pop() ?? '',
  ) => {
    // The claim has to be stored before the bytes are sent, as the rules look it up during the
    // upload. By default it is the last segment of the path: 'images/1/2' claims '2'. `setDoc`
    // replaces the whole document, so only the latest claim counts.
    await claim(claimed);
    // Without a content type no metadata is passed at all, and `more` is dropped with it.
    return uploadBytes(
      ref(storage, path),
      new Uint8Array(size),
      contentType ? { contentType, ...more } : undefined,
    );
  };

  it('refuses an upload under another identifier than the claim', async () => {
    await within(
      assertFails(put('images/1767225600000', 1000, 'image/png', {}, '1767225600001')),
      SDK_MS,
      'the put',
    );
  });

  it.each<[string, number, string, number?]>([
    ['images/1767225600000', 1000, 'image/png'],
    ['images/1767225600000', 1000, 'image/jpeg'],
    ['images/1767225600000', IMAGE_LIMIT, 'image/jpeg'],
    ['videos/1767225600000', 1000, 'video/mp4'],
    ['videos/1767225600000', 1000, 'video/quicktime'],
    ['videos/1767225600000', 1000, 'video/x-msvideo'],
    ['videos/1767225600000', VIDEO_LIMIT, 'video/mp4', BIG_MS],
  ])('creates %s of %i bytes as %s', async (path, size, type, ms = SDK_MS) => {
    // A row of three values leaves `ms` to its default. The default also keeps the function's
    // declared length at three; with four plain parameters Jest would hand the shorter rows a
    // `done` callback as the fourth.
    await within(assertSucceeds(put(path, size, type)), ms, 'the put');
  });

  it.each<[string, number, string | undefined, number?]>([
    ['images/1767225600000', IMAGE_LIMIT + 1, 'image/png'],
    ['videos/1767225600000', VIDEO_LIMIT + 1, 'video/mp4', BIG_MS],
    ['images/1767225600000', 1000, 'image/svg+xml'],
    ['images/1767225600000', 1000, 'image/jpg'],
    ['images/1767225600000', 1000, 'image/webp'],
    ['images/1767225600000', 1000, 'image/png; charset=utf-8'],
    ['videos/1767225600000', 1000, 'video/webm'],
    ['videos/1767225600000', 1000, 'video/mp4,text/html'],
    ['images/0', 1000, 'image/png'],
    ['images/01767225600000', 1000, 'image/png'],
    [`images/${Date.now() + 3600_000}`, 1000, 'image/png'],
    ['images/1767225600000', 1000, 'text/html'],
    ['images/1767225600000', 1000, 'video/mp4'],
    ['videos/1767225600000', 1000, 'image/png'],
    // What the SDK sends for a Blob without a type.
    ['images/1767225600000', 1000, 'application/octet-stream'],
    ['videos/1767225600000', 1000, undefined],
    ['images/abc', 1000, 'image/png'],
    ['images/1/2', 1000, 'image/png'],
    ['other/1767225600000', 1000, 'image/png'],
    ['1767225600000', 1000, 'image/png'],
  ])('refuses %s of %i bytes as %s', async (path, size, type, ms = SDK_MS) => {
    await within(assertFails(put(path, size, type)), ms, 'the put');
  });

  it.each<[string, UploadMetadata]>([
    ['custom metadata', { customMetadata: { owner: 'me' } }],
    ['a gzip encoding', { contentEncoding: 'gzip' }],
    ['an attachment', { contentDisposition: 'attachment; filename=a.html' }],
  ])('refuses a picture with %s', async (_, more) => {
    // The row's fields are added beside the content type, so the object remains a 1000-byte
    // 'image/png'.
    const checked = assertFails(put('images/1767225600000', 1000, 'image/png', more));
    await within(checked, SDK_MS, 'the put');
  });

  describe('on a stored object', () => {
    // Runs after the outer `beforeEach`, so the seeding follows the clearing.
    beforeEach(async () => {
      const seeded = env.withSecurityRulesDisabled(async (admin) => {
        const adminStorage = admin.storage(`gs://${BUCKET}`) as unknown as FirebaseStorage;
        await uploadBytes(ref(adminStorage, 'images/9'), new Uint8Array(10), {
          contentType: 'image/png',
        });
        await uploadBytes(ref(adminStorage, 'other/9'), new Uint8Array(10));
      });
      await within(seeded, SDK_MS, 'seeding');
    });

    // The requests are functions because Jest builds this table while it collects the tests,
    // before `beforeEach` has set `storage`. Deleting and listing have no allow statement in
    // storage.rules, which grants get and create alone.
    it.each<[string, () => Promise<unknown>, boolean]>([
      ['reads it', () => getBytes(ref(storage, 'images/9')), true],
      ['replaces it', () => put('images/9', 10, 'image/png'), false],
      ['deletes it', () => deleteObject(ref(storage, 'images/9')), false],
      ['lists the folder', () => listAll(ref(storage, 'images')), false],
      ['reads elsewhere', () => getBytes(ref(storage, 'other/9')), false],
    ])('anyone %s: %p', async (_, request, allowed) => {
      const checked = allowed ? assertSucceeds(request()) : assertFails(request());
      await within(checked, SDK_MS, 'the request');
    });
  });

  describe("the app's own storage adapter", () => {
    let app: FirebaseApp;
    let files: Server;
    let filesPort: number;
    beforeAll(async () => {
      // Stands in for the device's files; only the typed one carries a content type.
      files = createServer((request, response) => {
        const typed = request.url === '/picked/cat.png';
        response.writeHead(200, typed ? { 'content-type': 'image/png' } : {});
        response.end(Buffer.alloc(2000, 1));
      });
      // Port 0 lets the system pick a free port, which is known only once the server listens.
      await new Promise<void>((resolve) => files.listen(0, '127.0.0.1', resolve));
      filesPort = (files.address() as AddressInfo).port;
    });
    afterAll(() => new Promise<void>((resolve) => files.close(() => resolve())));
    beforeEach(() => {
      app = initializeApp(
        { projectId: PROJECT, storageBucket: BUCKET, apiKey: 'demo-key', appId: 'demo-app' },
        `storage-rules-${Date.now()}`,
      );
      const { host, port } = emulatorAt('FIREBASE_STORAGE_EMULATOR_HOST');
      // The SDK accepts the emulator's address only before the first request of a storage
      // instance, hence here, right after the app is made.
      connectStorageEmulator(getStorage(app), host, port);
    });
    afterEach(() => within(deleteApp(app), SDK_MS, 'deleting the app'));

    const upload = (file: string, path: string) =>
      within(
        createCloudFileStorage(app).putFile(`http://127.0.0.1:${filesPort}${file}`, path).result,
        SDK_MS,
        'the upload',
      );

    it('puts what the platform typed, and what only its extension names', async () => {
      await expect(upload('/picked/cat.png', 'images/1')).resolves.toMatchObject({
        state: 'success',
      });
      // The server sends no content type for this path, so the extension, in capitals, is the only
      // hint of a video.
      await expect(upload('/picked/CLIP.MOV', 'videos/2')).resolves.toMatchObject({
        state: 'success',
      });
    });

    it('is refused a file with neither a type nor a known extension', async () => {
      await expect(upload('/picked/4f1c', 'images/3')).rejects.toThrow('storage/unauthorized');
    });

    it('refuses to replace an object', async () => {
      // Awaited so that the second upload starts after the first has ended; if the first is
      // rejected, the test fails here.
      await upload('/picked/cat.png', 'images/4');
      await expect(upload('/picked/cat.png', 'images/4')).rejects.toThrow(
        'An object already exists at images/4',
      );
    });
  });
});
