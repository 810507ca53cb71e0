import type { DocumentDatabase, StoredDocument } from './document_database';

/** A server time as the replica keeps it. */
export interface ReplicaTime {
  seconds: number;
  nanoseconds: number;
}

/** A document of the cloud collection, its data in plain JSON, with its creation time if any. */
export interface SourceDocument extends StoredDocument {
  createdAt: ReplicaTime | null;
}

/** What the replica asks of the cloud database. */
export interface ReplicaSource {
  /** Every document of the collection. */
  all(collection: string): Promise<SourceDocument[]>;
  /** The documents created at or after the time, in order of creation. */
  createdSince(collection: string, since: ReplicaTime): Promise<SourceDocument[]>;
  /** How many documents the collection holds, as the server counts them. */
  count(collection: string): Promise<number>;
}

/** Where the replica is kept on the device: one text per collection. */
export interface ReplicaStore {
  /** The stored text, or null when there is none; throws when the store cannot be used. */
  read(collection: string): Promise<string | null>;
  write(collection: string, text: string): Promise<void>;
}

interface Replica {
  version: 1;
  newest: ReplicaTime | null;
  documents: StoredDocument[];
}

const later = (a: ReplicaTime, b: ReplicaTime) =>
  a.seconds !== b.seconds ? a.seconds > b.seconds : a.nanoseconds > b.nanoseconds;

function newestOf(documents: readonly SourceDocument[], start: ReplicaTime | null) {
  let newest = start;
  for (const { createdAt } of documents) {
    if (createdAt !== null && (newest === null || later(createdAt, newest))) newest = createdAt;
  }
  return newest;
}

const isTime = (value: unknown): value is ReplicaTime =>
  value !== null &&
  typeof value === 'object' &&
  Number.isInteger((value as ReplicaTime).seconds) &&
  Number.isInteger((value as ReplicaTime).nanoseconds);

/** The replica in the text, or null when the text is not one (damaged, or of another version). */
export function parseReplica(text: string): Replica | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (parsed === null || typeof parsed !== 'object') return null;
  const { version, newest, documents } = parsed as Partial<Replica>;
  if (version !== 1 || (newest !== null && !isTime(newest)) || !Array.isArray(documents)) {
    return null;
  }
  const whole = documents.every(
    (d: unknown) =>
      d !== null &&
      typeof d === 'object' &&
      typeof (d as StoredDocument).id === 'string' &&
      (d as StoredDocument).data !== null &&
      typeof (d as StoredDocument).data === 'object' &&
      !Array.isArray((d as StoredDocument).data),
  );
  return whole ? { version, newest, documents } : null;
}

const plain = (documents: readonly SourceDocument[]): StoredDocument[] =>
  documents.map(({ id, data }) => ({ id, data }));

/**
 * The database with reads of a whole collection answered from a replica on the device. The pool
 * is create-only and every document carries its server creation time, so after one whole read a
 * sync asks only for what was created since the newest time held, plus the server's count: when
 * the count differs from the replica's size (a document the owner removed, or one without a
 * creation time), the collection is read whole again. The replica is a cache: a damaged one is
 * read again whole; when the server cannot be reached the replica answers as it stands; when the
 * store itself cannot be used, every read goes to the server, as without a replica.
 */
export function createReplicatedDatabase(
  database: DocumentDatabase,
  source: ReplicaSource,
  store: ReplicaStore,
  log: (line: string) => void,
): DocumentDatabase {
  let storeBroken = false;
  const noteStoreBroken = (error: unknown) => {
    if (!storeBroken) {
      log(`The question replica cannot be kept on this device, reading directly: ${String(error)}`);
    }
    storeBroken = true;
  };

  async function load(collection: string): Promise<Replica | null> {
    if (storeBroken) return null;
    let text: string | null;
    try {
      text = await store.read(collection);
    } catch (error) {
      noteStoreBroken(error);
      return null;
    }
    if (text === null) return null;
    const replica = parseReplica(text);
    if (replica === null)
      log(`The question replica of "${collection}" is damaged; reading it again`);
    return replica;
  }

  async function save(collection: string, replica: Replica): Promise<void> {
    if (storeBroken) return;
    try {
      await store.write(collection, JSON.stringify(replica));
    } catch (error) {
      noteStoreBroken(error);
    }
  }

  async function wholeRead(collection: string): Promise<StoredDocument[]> {
    const fetched = await source.all(collection);
    const documents = plain(fetched);
    await save(collection, { version: 1, newest: newestOf(fetched, null), documents });
    return documents;
  }

  async function sync(collection: string, held: Replica): Promise<StoredDocument[]> {
    if (held.newest === null) return wholeRead(collection);
    const [created, count] = await Promise.all([
      source.createdSince(collection, held.newest),
      source.count(collection),
    ]);
    const known = new Set(held.documents.map((d) => d.id));
    const added = created.filter((d) => !known.has(d.id));
    const documents = [...held.documents, ...plain(added)];
    if (count !== documents.length) return wholeRead(collection);
    if (added.length > 0) {
      await save(collection, { version: 1, newest: newestOf(added, held.newest), documents });
    }
    return documents;
  }

  return {
    ...database,
    async getAll(collection) {
      const held = await load(collection);
      if (held === null) return wholeRead(collection);
      try {
        return await sync(collection, held);
      } catch (error) {
        // Offline, or the server failed part way: the replica, left as it was, answers.
        if (held.documents.length === 0) throw error;
        log(`Drawing from the question replica, the server failed: ${String(error)}`);
        return held.documents;
      }
    },
  };
}
