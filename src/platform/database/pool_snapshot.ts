/**
 * The pool's snapshot: one public object of the app's Cloud Storage bucket holding every question
 * document as the replica keeps them, with the pool revision and the cursor it was made at. The
 * owner's tools and a scheduled function write it (functions/pool_snapshot.mjs); only they can
 * (storage.rules). A new device downloads it, billed by the byte, in place of reading the pool
 * one billed read per document. Its format is `PoolSnapshot` in replica.ts.
 */
export const snapshotPath = (collection: string) =>
  `snapshots/${encodeURIComponent(collection)}.json`;
