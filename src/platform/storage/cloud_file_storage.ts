import type { FirebaseApp } from 'firebase/app';
import { getDownloadURL, getStorage, ref, uploadBytesResumable } from 'firebase/storage';

import { createUploadTask, type FileStorage } from './file_storage';

/** File storage on Cloud Storage for Firebase, in the default bucket of the given app. */
export function createCloudFileStorage(app: FirebaseApp): FileStorage {
  const storage = getStorage(app);
  return {
    putFile(localUri, objectPath) {
      return createUploadTask(async (emit) => {
        // React Native's fetch turns a local file URI into a Blob the SDK can send.
        const blob = await (await fetch(localUri)).blob();
        const task = uploadBytesResumable(ref(storage, objectPath), blob);
        task.on('state_changed', (s) =>
          emit({ state: s.state, bytesTransferred: s.bytesTransferred, totalBytes: s.totalBytes }),
        );
        const last = await task;
        return {
          state: last.state,
          bytesTransferred: last.bytesTransferred,
          totalBytes: last.totalBytes,
          objectPath: last.ref.fullPath,
        };
      });
    },
    getDownloadUrl: (objectPath) => getDownloadURL(ref(storage, objectPath)),
  };
}
