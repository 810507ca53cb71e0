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

/** A place in the order of creation: the creation time, then the document id. */
export interface ReplicaCursor {
  createdAt: ReplicaTime;
  id: string;
}

/** What the replica asks of the cloud database. */
export interface ReplicaSource {
  /** Every document of the collection. */
  all(collection: string): Promise<SourceDocument[]>;
  /**
   * The documents with a creation time after the cursor, in order of (creation time, id); with
   * no cursor, every document that has a creation time.
   */
  createdAfter(collection: string, after: ReplicaCursor | null): Promise<SourceDocument[]>;
  /** The pool's revision: any change means the pool must be read whole; null when there is none. */
  revision(): Promise<string | null>;
  /**
   * The collection's snapshot, one download in place of a read per document: the parsed JSON as
   * it came, unchecked, or null when there is none.
   */
  snapshot(collection: string): Promise<unknown>;
}

/** Where the replica is kept on the device: one text per collection. */
export interface ReplicaStore {
  /** The stored text, or null when there is none; throws when the store cannot be used. */
  read(collection: string): Promise<string | null>;
  write(collection: string, text: string): Promise<void>;
}

interface Replica {
  version: 2;
  /** The pool revision read before the last whole read. */
  revision: string | null;
  /** When the last whole read was made, on the device's clock (ms since 1970). */
  wholeReadAt: number;
  documents: SourceDocument[];
}

/** What no cheap check sees (an edit the owner forgot to mark) is caught by this whole read. */
export const WHOLE_READ_EVERY_MS = 7 * 24 * 60 * 60 * 1000;

const compareTimes = (a: ReplicaTime, b: ReplicaTime) =>
  a.seconds !== b.seconds ? a.seconds - b.seconds : a.nanoseconds - b.nanoseconds;

const compareCursors = (a: ReplicaCursor, b: ReplicaCursor) =>
  compareTimes(a.createdAt, b.createdAt) || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);

/**
 * Where the next sync starts: the last held document in order of creation, leaving out those
 * dated after the device's clock. The server dates every publication at its own time, so a
 * document dated ahead was put there by hand; were the cursor to follow it, the publications
 * dated before it would never be asked for. Such a document is read again by each sync until its
 * time comes.
 */
export function cursorOf(
  documents: readonly SourceDocument[],
  nowMs: number,
): ReplicaCursor | null {
  let cursor: ReplicaCursor | null = null;
  for (const { id, createdAt } of documents) {
    if (createdAt === null || createdAt.seconds * 1000 > nowMs) continue;
    const at = { createdAt, id };
    if (cursor === null || compareCursors(at, cursor) > 0) cursor = at;
  }
  return cursor;
}

const isTime = (value: unknown): value is ReplicaTime =>
  value !== null &&
  typeof value === 'object' &&
  Number.isInteger((value as ReplicaTime).seconds) &&
  Number.isInteger((value as ReplicaTime).nanoseconds);

const isSourceDocument = (d: unknown): d is SourceDocument =>
  d !== null &&
  typeof d === 'object' &&
  typeof (d as SourceDocument).id === 'string' &&
  ((d as SourceDocument).createdAt === null || isTime((d as SourceDocument).createdAt)) &&
  (d as SourceDocument).data !== null &&
  typeof (d as SourceDocument).data === 'object' &&
  !Array.isArray((d as SourceDocument).data);

const isCursor = (value: unknown): value is ReplicaCursor =>
  value !== null &&
  typeof value === 'object' &&
  typeof (value as ReplicaCursor).id === 'string' &&
  isTime((value as ReplicaCursor).createdAt);

/** A snapshot of a collection as the owner's tools write it to Cloud Storage. */
export interface PoolSnapshot {
  version: 1;
  collection: string;
  /** The pool revision its documents are of, read in the same transaction. */
  revision: string | null;
  /** Where a sync after it starts: its newest document then, as `cursorOf` gives it. */
  cursor: ReplicaCursor | null;
  /** When it was made, on the server's clock (ms since 1970). */
  madeAt: number;
  documents: SourceDocument[];
}

/**
 * The snapshot of `collection` in the downloaded value, or null when it is not one. It is
 * public to read and only the owner writes it, yet every document is checked as a stored
 * replica's is: nothing malformed reaches the draw.
 */
export function parseSnapshot(value: unknown, collection: string): PoolSnapshot | null {
  if (value === null || typeof value !== 'object') return null;
  const s = value as Partial<PoolSnapshot>;
  const valid =
    s.version === 1 &&
    s.collection === collection &&
    (s.revision === null || typeof s.revision === 'string') &&
    (s.cursor === null || isCursor(s.cursor)) &&
    typeof s.madeAt === 'number' &&
    Number.isFinite(s.madeAt) &&
    Array.isArray(s.documents) &&
    s.documents.every(isSourceDocument);
  if (!valid) return null;
  // Only what the replica keeps of each document: nothing else in the file rides along.
  const documents = (s.documents as SourceDocument[]).map(({ id, data, createdAt }) => ({
    id,
    data,
    createdAt,
  }));
  const { revision, cursor, madeAt } = s as PoolSnapshot;
  return { version: 1, collection, revision, cursor, madeAt, documents };
}

/** The replica in the text, or null when the text is not one (damaged, or of another version). */
export function parseReplica(text: string): Replica | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (parsed === null || typeof parsed !== 'object') return null;
  const { version, revision, wholeReadAt, documents } = parsed as Partial<Replica>;
  if (
    version !== 2 ||
    (revision !== null && typeof revision !== 'string') ||
    typeof wholeReadAt !== 'number' ||
    !Array.isArray(documents)
  ) {
    return null;
  }
  const whole = documents.every(isSourceDocument);
  return whole ? { version, revision, wholeReadAt, documents } : null;
}

const plain = (documents: readonly SourceDocument[]): StoredDocument[] =>
  documents.map(({ id, data }) => ({ id, data }));

const sameData = (a: SourceDocument, b: SourceDocument) =>
  JSON.stringify(a.data) === JSON.stringify(b.data);

/**
 * The held documents with those read again or created after them, each read replacing the held
 * copy under its id; null when nothing changed.
 */
function withCreated(
  held: readonly SourceDocument[],
  created: readonly SourceDocument[],
): SourceDocument[] | null {
  if (created.length === 0) return null;
  const at = new Map(held.map((d, i) => [d.id, i] as const));
  const documents = [...held];
  let changed = false;
  for (const document of created) {
    const i = at.get(document.id);
    if (i === undefined) {
      at.set(document.id, documents.length);
      documents.push(document);
      changed = true;
    } else if (!sameData(documents[i] as SourceDocument, document)) {
      documents[i] = document;
      changed = true;
    }
  }
  return changed ? documents : null;
}

/** Everything the replica needs beyond the database: where it is kept, a log and a clock. */
export interface ReplicaOptions {
  log(line: string): void;
  /** The device's clock, ms since 1970. */
  nowMs?(): number;
}

/**
 * The database with reads of a whole collection answered from a replica on the device. A whole
 * read takes the pool's snapshot in Cloud Storage, one download, and reads only what was created
 * after it; with no usable snapshot it reads every document. After one whole read a sync makes
 * two reads: the pool revision, which every removal or edit by the owner changes (a change means
 * a whole read), and the documents created after the newest one held, in order of (creation
 * time, id), so that documents of one time are read once. A document read
 * again replaces the held copy. A whole read every week catches what the revision missed.
 *
 * The replica is kept in memory after its first load, so a draw neither reads nor parses the
 * store again, and writing it back is off the draw's path. It is a cache: a damaged one is read
 * again whole; when the server cannot be reached the replica answers as it stands; when the store
 * cannot be used, the copy in memory still serves for the app's life.
 */
export function createReplicatedDatabase(
  database: DocumentDatabase,
  source: ReplicaSource,
  store: ReplicaStore,
  { log, nowMs = Date.now }: ReplicaOptions,
): DocumentDatabase {
  let storeBroken = false;
  const noteStoreBroken = (error: unknown) => {
    if (!storeBroken) {
      log(
        `The question replica cannot be kept on this device, keeping it in memory: ${String(error)}`,
      );
    }
    storeBroken = true;
  };

  const held = new Map<string, Replica>();
  // One load per collection for the app's life, shared by draws that start together.
  const loading = new Map<string, Promise<Replica | null>>();
  // Writes one after the other, each of the replica as it stands when its turn comes.
  let writing: Promise<void> = Promise.resolve();
  const dirty = new Set<string>();

  async function loadFromStore(collection: string): Promise<Replica | null> {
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

  function load(collection: string): Promise<Replica | null> {
    const kept = held.get(collection);
    if (kept) return Promise.resolve(kept);
    let pending = loading.get(collection);
    if (!pending) {
      pending = loadFromStore(collection);
      loading.set(collection, pending);
    }
    return pending;
  }

  function keep(collection: string, replica: Replica) {
    held.set(collection, replica);
    if (storeBroken || dirty.has(collection)) return;
    dirty.add(collection);
    // After a macrotask: the text of a large pool takes a while to build, and the draw that
    // kept the replica renders first.
    writing = writing
      .then(() => new Promise((resolve) => setTimeout(resolve, 0)))
      .then(async () => {
        dirty.delete(collection);
        if (storeBroken) return;
        const now = held.get(collection);
        if (!now) return;
        try {
          await store.write(collection, JSON.stringify(now));
        } catch (error) {
          noteStoreBroken(error);
        }
      });
  }

  /** The collection's snapshot when it can be used; null when there is none or it is damaged. */
  async function downloadSnapshot(collection: string): Promise<PoolSnapshot | null> {
    let value: unknown;
    try {
      value = await source.snapshot(collection);
    } catch (error) {
      log(
        `The pool snapshot of "${collection}" cannot be downloaded, reading the pool: ${String(error)}`,
      );
      return null;
    }
    if (value === null) return null;
    const snapshot = parseSnapshot(value, collection);
    if (snapshot === null) log(`The pool snapshot of "${collection}" is damaged; reading the pool`);
    return snapshot;
  }

  /**
   * The pool read whole: from its snapshot and what was created after it, when the snapshot is of
   * the revision just read and less than a week old (so newer than a replica due for its weekly
   * whole read); else document by document. `known` is a revision the sync has just read.
   */
  async function wholeRead(collection: string, known?: string | null): Promise<Replica> {
    // The revision before the pool: an edit made during the read changes it again for the next
    // sync.
    const [revision, snapshot] = await Promise.all([
      known === undefined ? source.revision() : known,
      downloadSnapshot(collection),
    ]);
    const now = nowMs();
    if (
      snapshot !== null &&
      snapshot.revision === revision &&
      Math.abs(now - snapshot.madeAt) < WHOLE_READ_EVERY_MS
    ) {
      const created = await source.createdAfter(collection, snapshot.cursor);
      const documents = withCreated(snapshot.documents, created) ?? snapshot.documents;
      // As fresh as the snapshot: the weekly whole read counts from when it was made.
      const wholeReadAt = Math.min(snapshot.madeAt, now);
      const replica: Replica = { version: 2, revision, wholeReadAt, documents };
      keep(collection, replica);
      return replica;
    }
    const documents = await source.all(collection);
    const replica: Replica = { version: 2, revision, wholeReadAt: now, documents };
    keep(collection, replica);
    return replica;
  }

  async function sync(collection: string, replica: Replica): Promise<Replica> {
    if (Math.abs(nowMs() - replica.wholeReadAt) >= WHOLE_READ_EVERY_MS) {
      return wholeRead(collection);
    }
    const [revision, created] = await Promise.all([
      source.revision(),
      source.createdAfter(collection, cursorOf(replica.documents, nowMs())),
    ]);
    if (revision !== replica.revision) return wholeRead(collection, revision);
    const documents = withCreated(replica.documents, created);
    if (documents === null) return replica;
    const next = { ...replica, documents };
    keep(collection, next);
    return next;
  }

  return {
    ...database,
    async getAll(collection) {
      const replica = await load(collection);
      if (replica === null) return plain((await wholeRead(collection)).documents);
      try {
        return plain((await sync(collection, replica)).documents);
      } catch (error) {
        // Offline, or the server failed part way: the replica, left as it was, answers.
        if (replica.documents.length === 0) throw error;
        log(`Drawing from the question replica, the server failed: ${String(error)}`);
        held.set(collection, replica);
        return plain(replica.documents);
      }
    },
  };
}
