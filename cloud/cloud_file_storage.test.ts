/*
 * Uploads files through the cloud file storage to a local Storage emulator and checks what arrives
 * there, what the task reports and how failures come out. A small loopback web server plays the
 * picked files, so `putFile` reads its source by address, while `emulator.stored` shows the stored
 * bytes and type without going through the code under test. The first suite gets a new emulator
 * and app for each test. The last one puts a proxy before the emulator to see the App Check
 * tokens, which a fake service issues.
 */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { initializeAppCheck } from 'firebase/app-check';
import { connectStorageEmulator, getStorage } from 'firebase/storage';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  createCloudFileStorage,
  STORAGE_RETRY_MS,
} from '../src/platform/storage/cloud_file_storage';
import type { FileStorage, UploadSnapshot } from '../src/platform/storage/file_storage';
import { createAppCheckRest } from '../src/platform/app_check/app_check_rest';
import { debugTokenProvider } from '../src/platform/app_check/providers';
import { startFakeAppCheck, type FakeAppCheck } from './app_check_fake';
import { startFaultyProxy, type FaultyProxy } from './faulty_proxy';
import { startStorageEmulator, type LocalStorageEmulator } from './storage_emulator';
import { closedPort, within } from './within';

const PROJECT = 'demo-vrunkel';
const BUCKET = `${PROJECT}.appspot.com`;
const SDK_MS = 30000;

/** Stands in for the device's files: each path answers with its bytes and its type, if any. */
async function serveFiles(files: Record<string, { bytes: Buffer; type?: string }>) {
  const server: Server = createServer((request, response) => {
    // The key is the path with its leading slash. A path that is not in the table gets a 404, so a
    // mistyped name does not pass as an empty file.
    const file = files[request.url ?? ''];
    if (!file) return void response.writeHead(404).end();
    // Without a type no content-type header is sent at all, which is how a reader sees a file that
    // the platform could not type.
    response.writeHead(200, file.type ? { 'content-type': file.type } : {}).end(file.bytes);
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens; hence
  // the wait before the address is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    uri: (path: string) => `http://127.0.0.1:${port}${path}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/**
 * A repeatable pattern: `bytes(3, 7)` gives 7, 38, 69. The remainder by 251 keeps values within a
 * byte and makes the pattern repeat every 251 bytes, which does not line up with chunks of a power
 * of two, so swapped or shifted chunks show up in a comparison.
 */
function bytes(length: number, seed: number): Buffer {
  return Buffer.from(Array.from({ length }, (_, i) => (i * 31 + seed) % 251));
}

/**
 * Goes into the app's name, because two live Firebase apps cannot share a name with different
 * options.
 */
let appCount = 0;
function cloudStorageOn(host: string, port: number): { app: FirebaseApp; storage: FileStorage } {
  const app = initializeApp(
    { apiKey: 'demo-key', projectId: PROJECT, storageBucket: BUCKET, appId: 'demo-app' },
    `storage-test-${(appCount += 1)}`,
  );
  // `getStorage` returns the same instance for the same app, so the emulator set here also applies
  // to the storage built from `app` below. It has to be set before the first request.
  const sdkStorage = getStorage(app);
  connectStorageEmulator(sdkStorage, host, port);
  // A server that is gone fails within the test's bounds instead of after the app's retries.
  return { app, storage: createCloudFileStorage(app, 2000) };
}

/**
 * 1,048,699 bytes, well above the 256 KiB with which the SDK starts its chunks, so the upload
 * takes several requests and reports progress in between. The odd 123 bytes leave a last chunk
 * that is not full.
 */
const picture = bytes(1024 * 1024 + 123, 7);
/**
 * 40,960 bytes, small enough for the SDK to send in one request, so the typing is also tested on
 * that path.
 */
const clip = bytes(40 * 1024, 3);
let files: Awaited<ReturnType<typeof serveFiles>>;

beforeAll(async () => {
  files = await serveFiles({
    '/picked/cat.png': { bytes: picture, type: 'image/png' },
    '/picked/other.png': { bytes: bytes(2000, 9), type: 'image/png' },
    // A file the platform gave no type: the extension names it.
    '/picked/CLIP.MOV': { bytes: clip },
    // Types that platforms give and the rules refuse: the extension names these too.
    '/picked/photo.jpg': { bytes: bytes(3000, 5), type: 'image/jpg' },
    '/picked/photo.png': { bytes: bytes(3000, 6), type: 'image/webp' },
  });
});
afterAll(() => files.close());

describe('Cloud Storage file storage on the Storage emulator', () => {
  let emulator: LocalStorageEmulator;
  let app: FirebaseApp;
  let storage: FileStorage;
  beforeEach(async () => {
    emulator = await startStorageEmulator(PROJECT, 'allow');
    ({ app, storage } = cloudStorageOn(emulator.host, emulator.port));
  });
  afterEach(async () => {
    // The client is shut down before the server it talks to.
    await within(deleteApp(app), SDK_MS, 'deleting the app');
    await emulator.close();
  });

  it('uploads in chunks with growing progress, and the download address reads the bytes back', async () => {
    const task = storage.putFile(files.uri('/picked/cat.png'), 'images/1767225600000');
    const seen: UploadSnapshot[] = [];
    // Attached before the first await, so that no early snapshot is missed.
    task.onProgress((s) => seen.push(s));
    const result = await within(task.result, SDK_MS, 'the upload');
    expect(result).toEqual({
      state: 'success',
      bytesTransferred: picture.length,
      totalBytes: picture.length,
      objectPath: 'images/1767225600000',
    });
    const transferred = seen.map((s) => s.bytesTransferred);
    expect(seen.every((s) => s.totalBytes === picture.length)).toBe(true);
    // Equal to its sorted copy means that progress never goes back, though a value may repeat. The
    // copy is needed because `sort` works in place, and the comparison function because numbers
    // would otherwise be sorted as text.
    expect(transferred).toEqual([...transferred].sort((a, b) => a - b));
    // Some snapshot must lie strictly between 0 and the total; an upload sent in one piece would
    // not give one.
    expect(transferred.some((n) => n > 0 && n < picture.length)).toBe(true);
    expect(seen.every((s) => s.state === 'running' || s.state === 'success')).toBe(true);

    const url = await within(storage.getDownloadUrl('images/1767225600000'), SDK_MS, 'the address');
    expect(url).toMatch(
      new RegExp(
        `^http://127\\.0\\.0\\.1:${emulator.port}/v0/b/${BUCKET}/o/images%2F1767225600000\\?alt=media&token=[0-9a-f-]{36}$`,
      ),
    );
    const download = await within(fetch(url), SDK_MS, 'the download');
    expect(Buffer.from(await download.arrayBuffer()).equals(picture)).toBe(true);
    expect((await emulator.stored(BUCKET, 'images/1767225600000')).contentType).toBe('image/png');
  });

  it('stores a file the platform gave no type under the type its extension names', async () => {
    const task = storage.putFile(files.uri('/picked/CLIP.MOV'), 'videos/1767225600001');
    await within(task.result, SDK_MS, 'the upload');
    const stored = await emulator.stored(BUCKET, 'videos/1767225600001');
    // The extension is in capitals in the file's name, so this also shows that its case does not
    // matter.
    expect(stored.contentType).toBe('video/quicktime');
    expect(stored.data.equals(clip)).toBe(true);
  });

  it.each([
    ['/picked/photo.jpg', 'image/jpeg'],
    ['/picked/photo.png', 'image/png'],
  ])(
    'stores %s, typed as the rules refuse, under the type its extension names',
    async (file, type) => {
      // Both rows can use one path although objects are not replaced, because each test starts
      // with a new emulator.
      const objectPath = 'images/1767225600002';
      await within(storage.putFile(files.uri(file), objectPath).result, SDK_MS, 'the upload');
      expect((await emulator.stored(BUCKET, objectPath)).contentType).toBe(type);
    },
  );

  it('refuses to replace an object, which keeps its bytes', async () => {
    await within(storage.putFile(files.uri('/picked/cat.png'), 'images/5').result, SDK_MS, 'first');
    const second = storage.putFile(files.uri('/picked/other.png'), 'images/5');
    await expect(within(second.result, SDK_MS, 'second')).rejects.toThrow(
      'An object already exists at images/5',
    );
    // Compares with the first picture: a refusal that came after the object had been overwritten
    // would pass the check above but not this one.
    expect((await emulator.stored(BUCKET, 'images/5')).data.equals(picture)).toBe(true);
  });

  it('fails the address of an object that is not there', async () => {
    await expect(
      within(storage.getDownloadUrl('images/404'), SDK_MS, 'the address'),
    ).rejects.toThrow('storage/object-not-found');
  });

  it('fails the task when the local file cannot be read, and stores nothing', async () => {
    const task = storage.putFile(
      `http://127.0.0.1:${await closedPort()}/picked/gone.png`,
      'images/6',
    );
    // The address points to a port where nothing listens, so reading the file is what fails;
    // 'fetch failed' is the message of Node's own fetch.
    await expect(within(task.result, SDK_MS, 'the upload')).rejects.toThrow('fetch failed');
    await expect(emulator.stored(BUCKET, 'images/6')).rejects.toThrow('File not found');
  });
});

describe('Cloud Storage file storage, refused or unreachable', () => {
  it('passes a refusal on as the SDK gave it', async () => {
    const emulator = await startStorageEmulator(PROJECT, 'refuse');
    const { app, storage } = cloudStorageOn(emulator.host, emulator.port);
    try {
      const task = storage.putFile(files.uri('/picked/cat.png'), 'images/7');
      await expect(within(task.result, SDK_MS, 'the upload')).rejects.toThrow(
        'storage/unauthorized',
      );
      // The refusal must leave no partial object behind.
      await expect(emulator.stored(BUCKET, 'images/7')).rejects.toThrow('File not found');
    } finally {
      await within(deleteApp(app), SDK_MS, 'deleting the app');
      await emulator.close();
    }
  });

  it('fails, rather than hangs, when no server answers', async () => {
    const { app, storage } = cloudStorageOn('127.0.0.1', await closedPort());
    try {
      const task = storage.putFile(files.uri('/picked/cat.png'), 'images/8');
      // The limit of 2000 ms set in `cloudStorageOn` ends the retries long before the 30 s of
      // `within`, so the error seen is the SDK's own and not the test's timeout.
      await expect(within(task.result, SDK_MS, 'the upload')).rejects.toThrow(
        'storage/retry-limit-exceeded',
      );
    } finally {
      await within(deleteApp(app), SDK_MS, 'deleting the app');
    }
  });
});

it("gives up an upload within two minutes by default, not the SDK's ten", async () => {
  const app = initializeApp(
    { apiKey: 'demo-key', projectId: PROJECT, storageBucket: BUCKET, appId: 'demo-app' },
    `storage-test-${(appCount += 1)}`,
  );
  try {
    // No limit is passed, so the default applies. It is read back from the SDK's instance for this
    // app, without waiting for an upload to run out.
    createCloudFileStorage(app);
    const { maxUploadRetryTime, maxOperationRetryTime } = getStorage(app);
    expect([maxUploadRetryTime, maxOperationRetryTime]).toEqual([
      STORAGE_RETRY_MS,
      STORAGE_RETRY_MS,
    ]);
  } finally {
    await within(deleteApp(app), SDK_MS, 'deleting the app');
  }
});

describe('App Check tokens on the requests to Storage', () => {
  // Given both to the fake service as the registered token and to the provider; if the two
  // differed, the exchange would be answered with 403.
  const DEBUG_TOKEN = '0d4c1f5e-8a2b-4c3d-9e7f-112233445566';
  let emulator: LocalStorageEmulator;
  let proxy: FaultyProxy;
  let fake: FakeAppCheck;
  let app: FirebaseApp;
  beforeAll(async () => {
    emulator = await startStorageEmulator(PROJECT, 'allow');
    proxy = await startFaultyProxy(emulator);
    // The project number matters only for Play Integrity tokens, which this suite does not use.
    fake = await startFakeAppCheck(DEBUG_TOKEN, '123456789012');
  });
  afterAll(async () => {
    await within(deleteApp(app), SDK_MS, 'deleting the app');
    // The proxy goes before the emulator behind it.
    await Promise.all([proxy.close(), fake.close()]);
    await emulator.close();
  });

  it('sends the token of the debug path with the check, the upload and the address', async () => {
    const options = { apiKey: 'demo-key', projectId: PROJECT, appId: 'demo-app' };
    app = initializeApp({ ...options, storageBucket: BUCKET }, 'storage-app-check');
    const rest = createAppCheckRest(options, { base: fake.base });
    // App Check is set up before the first Storage request, so that already the existence check
    // carries a token.
    initializeAppCheck(app, { provider: debugTokenProvider(rest, DEBUG_TOKEN) });
    // The proxy's address, not the emulator's, since the proxy is what records the tokens.
    connectStorageEmulator(getStorage(app), proxy.host, proxy.port);
    const storage = createCloudFileStorage(app, 2000);
    const { objectPath } = await within(
      storage.putFile(files.uri('/picked/other.png'), 'images/1767225600001').result,
      SDK_MS,
      'the upload',
    );
    await within(storage.getDownloadUrl(objectPath), SDK_MS, 'the address');
    // The existence check, the upload's requests, and the read of the address.
    expect(proxy.appCheckTokens.length).toBeGreaterThanOrEqual(3);
    // The fake numbers its tokens, so a second exchange would have given `app-check-token-2`. One
    // value in the set means that a single token was fetched and used again for the later
    // requests.
    expect(new Set(proxy.appCheckTokens)).toEqual(new Set(['app-check-token-1']));
  });
});
