import { objectStoreRequest } from '../indexed_db/object_store';
import {
  checkObjectPath,
  createUploadTask,
  ObjectExistsError,
  type FileStorage,
} from './file_storage';

/** Addresses of media kept in the browser: this prefix and the object path. */
export const WEB_MEDIA_SCHEME = 'vrunkel-media:';
export const MEDIA_DATABASE = 'vrunkel_test_media';
const STORE = 'objects';

function run<T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest<T>) {
  return objectStoreRequest(MEDIA_DATABASE, STORE, 'media', mode, act);
}

/** The stored Blob of an object path, or undefined. */
export function readMediaObject(objectPath: string): Promise<Blob | undefined> {
  return run<Blob | undefined>('readonly', (store) => store.get(objectPath));
}

/** File storage in the browser's IndexedDB: one Blob per object path. */
export function createEmbeddedFileStorage(): FileStorage {
  return {
    putFile(localUri, objectPath) {
      return createUploadTask(async (emit) => {
        checkObjectPath(objectPath);
        const blob = await (await fetch(localUri)).blob();
        emit({ state: 'running', bytesTransferred: 0, totalBytes: blob.size });
        // add, not put: the store itself refuses a key that is taken, in the same transaction.
        await run('readwrite', (store) => store.add(blob, objectPath)).catch((error: unknown) => {
          if (error instanceof DOMException && error.name === 'ConstraintError') {
            throw new ObjectExistsError(objectPath);
          }
          throw error;
        });
        const done = {
          state: 'success' as const,
          bytesTransferred: blob.size,
          totalBytes: blob.size,
        };
        emit(done);
        return { ...done, objectPath };
      });
    },
    async getDownloadUrl(objectPath) {
      if ((await readMediaObject(checkObjectPath(objectPath))) === undefined) {
        throw new Error(`No stored object at ${objectPath}`);
      }
      return WEB_MEDIA_SCHEME + objectPath;
    },
  };
}
