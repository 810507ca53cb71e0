import { Directory, File, Paths } from 'expo-file-system';

import type { ReplicaStore } from './replica';

/** Folder under the app's document directory that holds the cloud pool's replica. */
export const REPLICA_FOLDER = 'vrunkel_replica';

const name = (collection: string) => encodeURIComponent(collection);
/** Earlier builds kept the replica of a collection in one file. */
const earlierFile = (collection: string) =>
  new File(Paths.document, REPLICA_FOLDER, `${name(collection)}.json`);
const folder = (collection: string) =>
  new Directory(Paths.document, REPLICA_FOLDER, name(collection));
/** The mark lies beside the folder, which a whole write replaces. */
const markFile = (collection: string) =>
  new File(Paths.document, REPLICA_FOLDER, `${name(collection)}.mark.json`);
/** The n-th text; the numbers padded, so that the names sort in the order written. */
const textName = (n: number) => `${String(n).padStart(8, '0')}.json`;

function textFiles(collection: string): File[] {
  const dir = folder(collection);
  if (!dir.exists) return [];
  return dir
    .list()
    .filter((entry): entry is File => entry instanceof File && /^\d{8}\.json$/.test(entry.name))
    .sort((a, b) => (a.name < b.name ? -1 : 1));
}

/**
 * The replica in a folder of files per collection, a text per file: a sync adds one file with
 * only what it brought, rather than writing the pool again. A whole write goes to a folder of
 * its own first and then takes the place of the one before, so an interrupted one leaves the
 * earlier replica whole. An earlier build's one file is read as it is until that first write.
 */
export function createReplicaStore(): ReplicaStore {
  return {
    async read(collection) {
      const files = textFiles(collection);
      if (files.length > 0) return Promise.all(files.map((file) => file.text()));
      const earlier = earlierFile(collection);
      return earlier.exists ? [await earlier.text()] : null;
    },
    async write(collection, texts) {
      const next = new Directory(Paths.document, REPLICA_FOLDER, `${name(collection)}.next`);
      if (next.exists) next.delete();
      next.create({ intermediates: true });
      for (const [n, text] of texts.entries()) await new File(next, textName(n)).write(text);
      const dir = folder(collection);
      if (dir.exists) dir.delete();
      next.rename(name(collection));
      const earlier = earlierFile(collection);
      if (earlier.exists) earlier.delete();
    },
    async append(collection, text) {
      const files = textFiles(collection);
      const last = files[files.length - 1];
      const n = last === undefined ? 0 : Number(last.name.slice(0, 8)) + 1;
      const dir = folder(collection);
      dir.create({ intermediates: true, idempotent: true });
      await new File(dir, textName(n)).write(text);
    },
    async readMark(collection) {
      const file = markFile(collection);
      return file.exists ? file.text() : null;
    },
    async writeMark(collection, text) {
      new Directory(Paths.document, REPLICA_FOLDER).create({
        intermediates: true,
        idempotent: true,
      });
      await markFile(collection).write(text);
    },
  };
}
