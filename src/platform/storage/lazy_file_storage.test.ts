/*
 * Checks that lazyFileStorage leaves its loader alone until a storage method is called, hands
 * uploads and addresses on to the adapter, and keeps a loaded adapter but not a failed load. An
 * upload runs through two tasks here: the fake's own, and the wrapper's, which emits the fake's
 * snapshots again to the listener. Each test wraps a fresh loader, so call counts don't carry
 * over.
 */
import { createUploadTask, type FileStorage, type UploadSnapshot } from './file_storage';
import { lazyFileStorage } from './lazy_file_storage';

const running: UploadSnapshot = { state: 'running', bytesTransferred: 5, totalBytes: 10 };

/** A storage that reports one step of progress and then stores the file at its path. */
const fake: FileStorage = {
  putFile: (_uri, objectPath) =>
    createUploadTask(async (emit) => {
      emit(running);
      return { state: 'success', bytesTransferred: 10, totalBytes: 10, objectPath };
    }),
  getDownloadUrl: async (objectPath) => `https://files.example/${objectPath}`,
};

describe('a file storage loaded at its first call', () => {
  it("reports the adapter's progress and ends with its result, loading it once", async () => {
    const load = jest.fn(async () => fake);
    const storage = lazyFileStorage(load);
    expect(load).not.toHaveBeenCalled();
    const task = storage.putFile('file:///a.png', 'images/1.png');
    const seen: UploadSnapshot[] = [];
    task.onProgress((snapshot) => seen.push(snapshot));
    await expect(task.result).resolves.toMatchObject({ objectPath: 'images/1.png' });
    // The fake emits just the running snapshot; its success state arrives through the result, so
    // one entry is expected.
    expect(seen).toEqual([running]);
    await expect(storage.getDownloadUrl('images/1.png')).resolves.toBe(
      'https://files.example/images/1.png',
    );
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the call whose load failed, and loads again at the next', async () => {
    // The first call rejects and later ones give the fake, so a kept failure would make the second
    // storage call reject too.
    const load = jest
      .fn<Promise<FileStorage>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(fake);
    const storage = lazyFileStorage(load);
    await expect(storage.putFile('file:///a.png', 'images/1.png').result).rejects.toThrow(
      'chunk failed',
    );
    await expect(storage.getDownloadUrl('images/2.png')).resolves.toContain('images/2.png');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
