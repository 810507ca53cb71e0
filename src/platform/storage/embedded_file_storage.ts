import { File, Paths } from 'expo-file-system';

import {
  checkObjectPath,
  createUploadTask,
  ObjectExistsError,
  type FileStorage,
} from './file_storage';

/** Folder under the app's document directory that holds the embedded media objects. */
export const MEDIA_FOLDER = 'vrunkel_media';

function objectFile(objectPath: string): File {
  return new File(Paths.document, MEDIA_FOLDER, ...checkObjectPath(objectPath).split('/'));
}

/** File storage on the device: objects are copies in the document directory. */
export function createEmbeddedFileStorage(): FileStorage {
  return {
    putFile(localUri, objectPath) {
      return createUploadTask(async (emit) => {
        const source = new File(localUri);
        const target = objectFile(objectPath);
        // A question's media object is never replaced; the copy below refuses one as well.
        if (target.exists) throw new ObjectExistsError(objectPath);
        const totalBytes = source.size;
        emit({ state: 'running', bytesTransferred: 0, totalBytes });
        target.parentDirectory.create({ intermediates: true, idempotent: true });
        await source.copy(target, { overwrite: false });
        const done = { state: 'success' as const, bytesTransferred: totalBytes, totalBytes };
        emit(done);
        return { ...done, objectPath };
      });
    },
    async getDownloadUrl(objectPath) {
      const file = objectFile(objectPath);
      if (!file.exists) throw new Error(`No stored object at ${objectPath}`);
      return file.uri;
    },
  };
}
