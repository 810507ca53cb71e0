import { keptUnlessFailed } from '../async/kept_unless_failed';
import { createUploadTask, type FileStorage } from './file_storage';

/**
 * A file storage whose adapter is loaded at its first call (the cloud one's SDK is a chunk of
 * its own on the web): an upload reports the adapter's progress and ends as it ends. A load that
 * fails fails that call; the next call loads again.
 */
export function lazyFileStorage(load: () => Promise<FileStorage>): FileStorage {
  const loaded = keptUnlessFailed(load);
  return {
    putFile: (localUri, objectPath) =>
      createUploadTask(async (emit) => {
        const task = (await loaded()).putFile(localUri, objectPath);
        task.onProgress(emit);
        return task.result;
      }),
    getDownloadUrl: async (objectPath) => (await loaded()).getDownloadUrl(objectPath),
  };
}
