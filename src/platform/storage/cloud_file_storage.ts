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
 * The content types that storage.rules accept in each folder, exactly (isNewPicture and
 * isNewVideo there): a put with any other type, or with parameters after it, is refused.
 */
export const UPLOAD_TYPES: Readonly<Record<'images' | 'videos', readonly string[]>> = {
  images: ['image/png', 'image/jpeg'],
  videos: ['video/mp4', 'video/quicktime', 'video/x-msvideo'],
};

/**
 * The content type to send with a put, or null when no type the rules accept fits (the put then
 * goes without one, and the rules refuse it). The platform's own type (the Blob's) is kept only
 * when the rules accept it in the object's folder: platforms also give `image/jpg` for a .jpg, or
 * a type read from the bytes (`image/webp` for a .png), which the rules refuse. Otherwise the
 * local file's extension names it.
 */
export function uploadContentType(
  blobType: string,
  objectPath: string,
  localUri: string,
): string | null {
  const folder = objectPath.split('/')[0];
  const accepted = folder === 'images' || folder === 'videos' ? UPLOAD_TYPES[folder] : null;
  if (accepted === null) return null;
  if (accepted.includes(blobType)) return blobType;
  const name = localUri.split(/[?#]/)[0] ?? '';
  const dot = name.lastIndexOf('.');
  const fromName =
    dot > name.lastIndexOf('/') ? TYPE_BY_EXTENSION[name.slice(dot + 1).toLowerCase()] : undefined;
  return fromName !== undefined && accepted.includes(fromName) ? fromName : null;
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

/**
 * How long the SDK retries an upload or another call before it gives up with its own error
 * (storage/retry-limit-exceeded). Its default is ten minutes of a spinner that cannot be closed
 * on the web; a minute and a half covers a short loss of signal.
 */
export const STORAGE_RETRY_MS = 90_000;

/** File storage on Cloud Storage for Firebase, in the default bucket of the given app. */
export function createCloudFileStorage(
  app: FirebaseApp,
  retryMs: number = STORAGE_RETRY_MS,
): FileStorage {
  const storage = getStorage(app);
  // The SDK's own setters of its retry times (this version exports no functions for them).
  storage.maxUploadRetryTime = retryMs;
  storage.maxOperationRetryTime = retryMs;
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
