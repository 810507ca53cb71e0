import { Listeners } from '../store/store';

export type UploadState = 'paused' | 'running' | 'success' | 'canceled' | 'error';

/** One report of an upload's progress. */
export interface UploadSnapshot {
  state: UploadState;
  bytesTransferred: number;
  totalBytes: number;
}

/** The last snapshot of a finished upload, with the path of the stored object. */
export interface UploadResult extends UploadSnapshot {
  objectPath: string;
}

export interface UploadTask {
  /** Calls the listener with each progress snapshot; returns a function that stops it. */
  onProgress(listener: (snapshot: UploadSnapshot) => void): () => void;
  /** Ends with the final snapshot, or fails with the upload's failure. */
  result: Promise<UploadResult>;
}

/** What the app needs of a file storage service. */
export interface FileStorage {
  /**
   * Starts putting the local file (a URI) at the object path, without metadata. Every store
   * fails with an ObjectExistsError rather than replace an object (the cloud's rules refuse an
   * overwrite too).
   */
  putFile(localUri: string, objectPath: string): UploadTask;
  /** The address from which the stored object can be downloaded. */
  getDownloadUrl(objectPath: string): Promise<string>;
}

/**
 * Builds an upload task around an async run. The run starts on the next microtask, so a
 * listener attached right after putFile sees every snapshot.
 */
export function createUploadTask(
  run: (emit: (snapshot: UploadSnapshot) => void) => Promise<UploadResult>,
): UploadTask {
  const listeners = new Listeners<[UploadSnapshot]>();
  return {
    onProgress: listeners.subscribe,
    result: Promise.resolve().then(() => run((snapshot) => listeners.notify(snapshot))),
  };
}

// No segment starts with a dot, so neither "." nor ".." can be one.
const OBJECT_PATH = /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-][A-Za-z0-9_.-]*)*$/;

/** Refuses object paths that could climb out of the media folder or name odd files. */
export function checkObjectPath(objectPath: string): string {
  if (!OBJECT_PATH.test(objectPath)) {
    throw new Error(`Invalid storage object path: ${JSON.stringify(objectPath)}`);
  }
  return objectPath;
}

/** A put found an object at its path and left it alone. */
export class ObjectExistsError extends Error {
  constructor(objectPath: string) {
    super(`An object already exists at ${objectPath}`);
    this.name = 'ObjectExistsError';
  }
}
