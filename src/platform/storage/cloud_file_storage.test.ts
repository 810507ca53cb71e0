import type { FirebaseApp } from 'firebase/app';
import * as storageSdk from 'firebase/storage';

import type { UploadSnapshot } from './file_storage';
import { createCloudFileStorage } from './cloud_file_storage';

type Observer = (snapshot: { state: string; bytesTransferred: number; totalBytes: number }) => void;

const uploads: { observer?: Observer; settle: (ok: boolean) => void }[] = [];

jest.mock('firebase/storage', () => ({
  getStorage: jest.fn(() => 'bucket'),
  ref: jest.fn((_: string, path: string) => ({ fullPath: path })),
  getDownloadURL: jest.fn(async (r: { fullPath: string }) => `https://cdn/${r.fullPath}`),
  uploadBytesResumable: jest.fn((reference: { fullPath: string }, blob: { size: number }) => {
    let resolve: (v: unknown) => void = () => undefined;
    let reject: (e: unknown) => void = () => undefined;
    const done = new Promise((res, rej) => {
      resolve = res;
      reject = rej;
    });
    const entry: (typeof uploads)[number] = {
      settle: (ok) =>
        ok
          ? resolve({
              state: 'success',
              bytesTransferred: blob.size,
              totalBytes: blob.size,
              ref: reference,
            })
          : reject(new Error('storage/unauthorized')),
    };
    uploads.push(entry);
    return {
      on: (_: string, observer: Observer) => {
        entry.observer = observer;
      },
      then: done.then.bind(done),
    };
  }),
}));

const sdk = jest.mocked(storageSdk);
const app = { name: '[DEFAULT]' } as FirebaseApp;

beforeEach(() => {
  uploads.length = 0;
  global.fetch = jest.fn(async () => ({
    blob: async () => ({ size: 1000 }),
  })) as unknown as typeof fetch;
});

async function started() {
  while (uploads.length === 0) await Promise.resolve();
  return uploads[0] as (typeof uploads)[number];
}

describe('Cloud Storage file storage', () => {
  it('puts the local file as a Blob without metadata and reports progress and the result', async () => {
    const storage = createCloudFileStorage(app);
    const task = storage.putFile('file:///picked/cat.png', 'images/1767225600000');
    const seen: UploadSnapshot[] = [];
    task.onProgress((s) => seen.push(s));
    const upload = await started();
    expect(global.fetch).toHaveBeenCalledWith('file:///picked/cat.png');
    expect(sdk.uploadBytesResumable).toHaveBeenCalledWith(
      { fullPath: 'images/1767225600000' },
      {
        size: 1000,
      },
    );
    upload.observer?.({ state: 'running', bytesTransferred: 250, totalBytes: 1000 });
    upload.observer?.({ state: 'paused', bytesTransferred: 250, totalBytes: 1000 });
    upload.settle(true);
    await expect(task.result).resolves.toEqual({
      state: 'success',
      bytesTransferred: 1000,
      totalBytes: 1000,
      objectPath: 'images/1767225600000',
    });
    expect(seen).toEqual([
      { state: 'running', bytesTransferred: 250, totalBytes: 1000 },
      { state: 'paused', bytesTransferred: 250, totalBytes: 1000 },
    ]);
    await expect(storage.getDownloadUrl('images/1767225600000')).resolves.toBe(
      'https://cdn/images/1767225600000',
    );
  });

  it('fails the task with the upload failure', async () => {
    const task = createCloudFileStorage(app).putFile('file:///v.mp4', 'videos/1');
    (await started()).settle(false);
    await expect(task.result).rejects.toThrow('storage/unauthorized');
  });
});
