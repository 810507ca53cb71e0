/*
 * Tests the device's embedded storage on an in-memory file system in which a file is only a path
 * and a size. An upload copies the source under the media folder, and the first test follows its
 * progress, its result and the address given for it afterwards. The failing cases cover a taken
 * object path, a missing source or object, and malformed paths. The map and the directory list
 * outlive a test, so they are emptied before each one.
 */
import { File } from 'expo-file-system';

import { createEmbeddedFileStorage } from './embedded_file_storage';
import type { UploadSnapshot } from './file_storage';

// A tiny file system: paths to sizes.
const mockFiles = new Map<string, number>();
const mockDirectories: string[] = [];

jest.mock('expo-file-system', () => {
  // Parts may be strings or objects with a uri, since the storage passes Paths.document first and
  // then the path's segments.
  const join = (parts: unknown[]) =>
    parts.map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri)).join('/');
  class MockFile {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get size() {
      return mockFiles.get(this.uri) ?? 0;
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    get parentDirectory() {
      const uri = this.uri.slice(0, this.uri.lastIndexOf('/'));
      return { create: () => mockDirectories.push(uri) };
    }
    /**
     * Ignores the overwrite option, so in these tests only the storage's own exists check protects
     * a stored object.
     */
    async copy(target: MockFile) {
      if (!mockFiles.has(this.uri)) throw new Error(`No file at ${this.uri}`);
      mockFiles.set(target.uri, mockFiles.get(this.uri) as number);
    }
  }
  return { File: MockFile, Paths: { document: { uri: 'file:///data/app/mockFiles' } } };
});

beforeEach(() => {
  mockFiles.clear();
  mockDirectories.length = 0;
});

describe('the embedded file storage on the device', () => {
  it('copies the file under the media folder and gives its file address', async () => {
    mockFiles.set('file:///cache/picked.mp4', 4096);
    const storage = createEmbeddedFileStorage();
    const task = storage.putFile('file:///cache/picked.mp4', 'videos/1767225600000');
    const seen: UploadSnapshot[] = [];
    task.onProgress((s) => seen.push(s));
    await expect(task.result).resolves.toMatchObject({
      state: 'success',
      bytesTransferred: 4096,
      objectPath: 'videos/1767225600000',
    });
    expect(seen.map((s) => `${s.state} ${s.bytesTransferred}/${s.totalBytes}`)).toEqual([
      'running 0/4096',
      'success 4096/4096',
    ]);
    const stored = 'file:///data/app/mockFiles/vrunkel_media/videos/1767225600000';
    expect(mockDirectories).toEqual(['file:///data/app/mockFiles/vrunkel_media/videos']);
    expect(new File(stored).exists).toBe(true);
    await expect(storage.getDownloadUrl('videos/1767225600000')).resolves.toBe(stored);
  });

  it('refuses to replace a stored object, which keeps its contents', async () => {
    const stored = 'file:///data/app/mockFiles/vrunkel_media/images/1767225600000';
    mockFiles.set(stored, 10);
    mockFiles.set('file:///cache/other.png', 99);
    const task = createEmbeddedFileStorage().putFile(
      'file:///cache/other.png',
      'images/1767225600000',
    );
    const seen: UploadSnapshot[] = [];
    task.onProgress((s) => seen.push(s));
    await expect(task.result).rejects.toThrow('An object already exists at images/1767225600000');
    expect(mockFiles.get(stored)).toBe(10);
    // The exists check comes before the first emit, so a refused upload reports no progress.
    expect(seen).toEqual([]);
  });

  it('fails for a missing source file or object', async () => {
    const storage = createEmbeddedFileStorage();
    // The mock gives a missing source the size 0, so the failure comes from copy, after the exists
    // check on the target has passed.
    await expect(storage.putFile('file:///gone.png', 'images/1').result).rejects.toThrow('No file');
    await expect(storage.getDownloadUrl('images/1')).rejects.toThrow('No stored object');
  });

  it.each(['../escape', 'images/../../x', 'images//1', '/images/1', 'images/.hidden', ''])(
    'refuses the object path %p',
    async (objectPath) => {
      // The source exists, so the bad object path alone can cause the rejection.
      mockFiles.set('file:///a.png', 1);
      await expect(
        createEmbeddedFileStorage().putFile('file:///a.png', objectPath).result,
      ).rejects.toThrow('Invalid storage object path');
    },
  );
});
