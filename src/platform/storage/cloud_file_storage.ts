import type { FirebaseApp } from 'firebase/app';
import {
  getDownloadURL,
  getMetadata,
  getStorage,
  ref,
  uploadBytesResumable,
  type StorageReference,
} from 'firebase/storage';

import { createUploadTask, ObjectExistsError, type FileStorage } from './file_storage';

const TYPE_BY_EXTENSION: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  avi: 'video/x-msvideo',
};

/**
 * The content type to send with a put, or null to send none. Without one the SDK sends the
 * Blob's own type (or application/octet-stream when it has none), and the storage rules accept
 * only a picture type under images/ and a video type under videos/. So the Blob's type is kept
 * whenever it is of the folder's kind; only when the platform gave none, or another kind, is the
 * type taken from the local file's extension.
 */
export function uploadContentType(
  blobType: string,
  objectPath: string,
  localUri: string,
): string | null {
  const kind = objectPath.startsWith('images/')
    ? 'image/'
    : objectPath.startsWith('videos/')
      ? 'video/'
      : null;
  if (kind === null || blobType.toLowerCase().startsWith(kind)) return null;
  const name = localUri.split(/[?#]/)[0] ?? '';
  const dot = name.lastIndexOf('.');
  const fromName =
    dot > name.lastIndexOf('/') ? TYPE_BY_EXTENSION[name.slice(dot + 1).toLowerCase()] : undefined;
  return fromName?.startsWith(kind) ? fromName : null;
}

async function objectExists(reference: StorageReference): Promise<boolean> {
  try {
    await getMetadata(reference);
    return true;
  } catch (error) {
    if ((error as { code?: unknown }).code === 'storage/object-not-found') return false;
    throw error;
  }
}

/** File storage on Cloud Storage for Firebase, in the default bucket of the given app. */
export function createCloudFileStorage(app: FirebaseApp): FileStorage {
  const storage = getStorage(app);
  return {
    putFile(localUri, objectPath) {
      return createUploadTask(async (emit) => {
        const reference = ref(storage, objectPath);
        // The rules refuse an overwrite as well; asking first gives the same error as the
        // embedded stores instead of a bare refusal.
        if (await objectExists(reference)) throw new ObjectExistsError(objectPath);
        // React Native's fetch turns a local file URI into a Blob the SDK can send.
        const blob = await (await fetch(localUri)).blob();
        const contentType = uploadContentType(blob.type, objectPath, localUri);
        const task =
          contentType === null
            ? uploadBytesResumable(reference, blob)
            : uploadBytesResumable(reference, blob, { contentType });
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
