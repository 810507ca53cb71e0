import {
  checkObjectPath,
  createUploadTask,
  ObjectExistsError,
  type FileStorage,
} from '#/platform/storage/file_storage';

/**
 * File storage in memory, refusing to replace an object as the embedded stores do. Every file
 * is 8 bytes; an upload reports 0, 4 and 8 of them. `hold` keeps uploads waiting until it
 * settles; `failPut` and `failUrl` make the upload or the address fail.
 */
export class MemoryFileStorage implements FileStorage {
  /** Object path to the local URI it was put from. */
  readonly objects = new Map<string, string>();
  hold: Promise<void> = Promise.resolve();
  failPut: Error | null = null;
  failUrl: Error | null = null;

  putFile(localUri: string, objectPath: string) {
    return createUploadTask(async (emit) => {
      checkObjectPath(objectPath);
      emit({ state: 'running', bytesTransferred: 0, totalBytes: 8 });
      await this.hold;
      if (this.failPut) throw this.failPut;
      if (this.objects.has(objectPath)) throw new ObjectExistsError(objectPath);
      emit({ state: 'running', bytesTransferred: 4, totalBytes: 8 });
      this.objects.set(objectPath, localUri);
      emit({ state: 'success', bytesTransferred: 8, totalBytes: 8 });
      return { state: 'success', bytesTransferred: 8, totalBytes: 8, objectPath };
    });
  }

  async getDownloadUrl(objectPath: string): Promise<string> {
    if (this.failUrl) throw this.failUrl;
    if (!this.objects.has(objectPath)) throw new Error(`No stored object at ${objectPath}`);
    return `memory://${objectPath}`;
  }
}
