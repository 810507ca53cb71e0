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
   * The documents with a creation time after the cursor, in order of (creation time, id), at
   * most `limit` of them; with no cursor, those that have a creation time.
   */
  createdAfter(
    collection: string,
    after: ReplicaCursor | null,
    limit: number,
  ): Promise<SourceDocument[]>;
  /** The pool's revision: any change means the pool must be read whole; null when there is none. */
  revision(): Promise<string | null>;
  /**
   * The collection's snapshot, one download in place of a read per document: the parsed JSON as
   * it came, unchecked, or null when there is none.
   */
  snapshot(collection: string): Promise<unknown>;
  /**
   * The cursor stored beside the collection's snapshot, read without downloading it, so that
   * what came after can be read while it downloads: unchecked, or null when there is none.
   */
  snapshotCursor?(collection: string): Promise<unknown>;
}

/**
 * Where the replica is kept on the device: a list of texts per collection. A whole read replaces
 * the list; a sync adds one text with only what it brought, so its cost does not grow with the
 * pool.
 */
export interface ReplicaStore {
  /**
   * The texts kept, in the order they were written (an earlier build's one text as a list of
   * one), or null when there are none; throws when the store cannot be used.
   */
  read(collection: string): Promise<string[] | null>;
  /** Replaces every text kept for the collection, an earlier build's one included. */
  write(collection: string, texts: readonly string[]): Promise<void>;
  /** Adds a text after those kept. */
  append(collection: string, text: string): Promise<void>;
  /**
   * The short text kept apart from the texts, written after each of their writes: where the next
   * sync starts, read at once while the replica itself is read. Null when there is none.
   */
  readMark?(collection: string): Promise<string | null>;
  writeMark?(collection: string, text: string): Promise<void>;
}

/** The replica in memory: its documents, and where each id lies in them. */
interface Replica {
  /** The pool revision read before the last whole read. */
  revision: string | null;
  /** When the last whole read was made, on the device's clock (ms since 1970). */
  wholeReadAt: number;
  documents: SourceDocument[];
  at: Map<string, number>;
  /** The newest held document in order of creation, of those not dated after the clock. */
  newest: ReplicaCursor | null;
  /** Those that were dated after the clock when they came, until their time comes. */
  ahead: ReplicaCursor[];
}

/** How many documents one sync reads at most; past it, the device takes a newer snapshot. */
export const CATCH_UP_LIMIT = 1000;

/** Documents per text of a whole write: a few MB each, written and parsed one at a time. */
export const DOCUMENTS_PER_TEXT = 5000;

/** What no cheap check sees (an edit the owner forgot to mark) is caught by this whole read. */
export const WHOLE_READ_EVERY_MS = 7 * 24 * 60 * 60 * 1000;

const compareTimes = (a: ReplicaTime, b: ReplicaTime) =>
  a.seconds !== b.seconds ? a.seconds - b.seconds : a.nanoseconds - b.nanoseconds;

const compareCursors = (a: ReplicaCursor, b: ReplicaCursor) =>
  compareTimes(a.createdAt, b.createdAt) || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);

/** Whether a read of what was created after `after` holds all that one after `from` would. */
const covers = (after: ReplicaCursor, from: ReplicaCursor | null) =>
  from !== null && compareCursors(after, from) <= 0;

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
  /** Where a sync after it starts: its newest document then, as `cursorAt` gives it. */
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

function replicaOf(
  revision: string | null,
  wholeReadAt: number,
  documents: readonly SourceDocument[],
): Replica {
  const replica: Replica = {
    revision,
    wholeReadAt,
    documents: [],
    at: new Map(),
    newest: null,
    ahead: [],
  };
  merge(replica, documents);
  return replica;
}

const sameData = (a: SourceDocument, b: SourceDocument) =>
  JSON.stringify(a.data) === JSON.stringify(b.data);

/**
 * Puts the documents into the replica, each replacing a held copy under its id; returns those
 * that changed it. Its cost is that of the documents given, whatever the pool's size.
 */
function merge(replica: Replica, documents: readonly SourceDocument[]): SourceDocument[] {
  const changed: SourceDocument[] = [];
  for (const document of documents) {
    if (document.createdAt !== null)
      replica.ahead.push({ createdAt: document.createdAt, id: document.id });
    const i = replica.at.get(document.id);
    if (i === undefined) {
      replica.at.set(document.id, replica.documents.length);
      replica.documents.push(document);
      changed.push(document);
    } else if (!sameData(replica.documents[i] as SourceDocument, document)) {
      replica.documents[i] = document;
      changed.push(document);
    }
  }
  return changed;
}

/**
 * Where the next sync starts: the last held document in order of creation, leaving out those
 * dated after the device's clock. The server dates every publication at its own time, so a
 * document dated ahead was put there by hand; were the cursor to follow it, the publications
 * dated before it would never be asked for. Such a document is read again by each sync until its
 * time comes. It costs the documents that came since the last call, not the pool.
 */
function cursorAt(replica: Replica, nowMs: number): ReplicaCursor | null {
  const waiting: ReplicaCursor[] = [];
  for (const at of replica.ahead) {
    if (at.createdAt.seconds * 1000 > nowMs) waiting.push(at);
    else if (replica.newest === null || compareCursors(at, replica.newest) > 0) replica.newest = at;
  }
  replica.ahead = waiting;
  return replica.newest;
}

const kept = (documents: readonly SourceDocument[]) =>
  documents.map(({ id, data, createdAt }) => ({ id, data, createdAt }));

/** The texts of a whole write: the first names the revision and how many texts are whole. */
export function replicaTexts(
  revision: string | null,
  wholeReadAt: number,
  documents: readonly SourceDocument[],
): string[] {
  const parts = Math.max(1, Math.ceil(documents.length / DOCUMENTS_PER_TEXT));
  return Array.from({ length: parts }, (_, part) => {
    const slice = kept(documents.slice(part * DOCUMENTS_PER_TEXT, (part + 1) * DOCUMENTS_PER_TEXT));
    return JSON.stringify(
      part === 0
        ? { version: 3, part, parts, revision, wholeReadAt, documents: slice }
        : { version: 3, part, documents: slice },
    );
  });
}

/** The text a sync adds: only the documents it brought. */
const addedText = (documents: readonly SourceDocument[]) =>
  JSON.stringify({ version: 3, added: true, documents: kept(documents) });

function parseText(text: string): Record<string, unknown> | null {
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

const documentsOf = (value: Record<string, unknown>): SourceDocument[] | null =>
  Array.isArray(value.documents) && value.documents.every(isSourceDocument)
    ? (value.documents as SourceDocument[])
    : null;

const isRevision = (value: unknown): value is string | null =>
  value === null || typeof value === 'string';

/**
 * The replica in the stored texts, or null when they are not one (damaged, cut short, or of
 * another version). An earlier build's one text (version 2, the whole replica) is read as it is;
 * `earlier` tells the caller to write it again in this build's form.
 */
export function parseReplica(
  texts: readonly string[],
): { replica: Replica; earlier: boolean } | null {
  const first = texts[0] === undefined ? null : parseText(texts[0]);
  if (first === null || !isRevision(first.revision) || typeof first.wholeReadAt !== 'number')
    return null;
  const firstDocuments = documentsOf(first);
  if (firstDocuments === null) return null;
  if (first.version === 2) {
    if (texts.length !== 1) return null;
    return { replica: replicaOf(first.revision, first.wholeReadAt, firstDocuments), earlier: true };
  }
  const parts = first.parts;
  if (first.version !== 3 || first.part !== 0 || !Number.isInteger(parts)) return null;
  if (texts.length < (parts as number)) return null;
  const replica = replicaOf(first.revision, first.wholeReadAt, firstDocuments);
  for (let i = 1; i < texts.length; i += 1) {
    const value = parseText(texts[i] as string);
    const whole = i < (parts as number);
    if (
      value === null ||
      value.version !== 3 ||
      (whole ? value.part !== i : value.added !== true)
    ) {
      return null;
    }
    const documents = documentsOf(value);
    if (documents === null) return null;
    merge(replica, documents);
  }
  return { replica, earlier: false };
}

/** Everything the replica needs beyond the database: where it is kept, a log and a clock. */
export interface ReplicaOptions {
  log(line: string): void;
  /** The device's clock, ms since 1970. */
  nowMs?(): number;
  /**
   * Collections whose stored replica is loaded at once, in the background: the first draw then
   * finds it parsed, rather than read and parse a large pool after "Start Test".
   */
  preload?: readonly string[];
}

/** What is still to be written of a collection's replica. */
interface Pending {
  whole: boolean;
  added: SourceDocument[];
}

/** A sync's reads made before the replica was in memory. */
interface EarlyReads {
  revision: Promise<string | null>;
  catchUp: Promise<{
    after: ReplicaCursor;
    created: SourceDocument[];
    more: boolean;
  } | null>;
}

/** The replicated database: the draw's read besides those of `DocumentDatabase`. */
export interface ReplicatedDatabase extends DocumentDatabase {
  /** As `getAll`, up to date alike, but the replica's own list, not a copy of the pool. */
  forDraw(collection: string): Promise<readonly StoredDocument[]>;
}

/**
 * The database with reads of a whole collection answered from a replica on the device. A whole
 * read takes the pool's snapshot in Cloud Storage, one download, and reads only what was created
 * after it, while it downloads, by the cursor stored beside it; with no usable snapshot it reads
 * every document. After one whole read a sync makes two reads: the pool revision, which every
 * removal or edit by the owner changes (a change means a whole read), and the documents created
 * after the newest one held, in order of (creation time, id), so that documents of one time are
 * read once. A document read again replaces the held copy. A whole read every week catches what
 * the revision missed.
 *
 * A sync reads at most `CATCH_UP_LIMIT` documents: past it (a flood, or a device long away) it
 * takes the snapshot when that is newer than what it holds, else keeps the first of them and
 * reads on from there at the next test, so that no test reads the flood one document at a time.
 *
 * The replica is kept in memory after its first load, so a draw neither reads nor parses the
 * store again, and writing it back is off the draw's path: a whole read writes it whole, a sync
 * adds only what it brought. It is a cache: a damaged one is read again whole; when the server
 * cannot be reached the replica answers as it stands; when the store cannot be used, the copy in
 * memory still serves for the app's life.
 */
export function createReplicatedDatabase(
  database: DocumentDatabase,
  source: ReplicaSource,
  store: ReplicaStore,
  { log, nowMs = Date.now, preload = [] }: ReplicaOptions,
): ReplicatedDatabase {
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
  // Writes one after the other, each of what is pending when its turn comes.
  let writing: Promise<void> = Promise.resolve();
  const pending = new Map<string, Pending>();
  // The sync of each collection under way.
  const inFlight = new Map<string, Promise<Replica>>();
  // The stored mark of each collection, read once, with the first load.
  const marks = new Map<string, Promise<ReplicaCursor | null>>();

  async function loadFromStore(collection: string): Promise<Replica | null> {
    let texts: string[] | null;
    try {
      texts = await store.read(collection);
    } catch (error) {
      noteStoreBroken(error);
      return null;
    }
    if (texts === null) return null;
    const parsed = parseReplica(texts);
    if (parsed === null) {
      log(`The question replica of "${collection}" is damaged; reading it again`);
      return null;
    }
    // A whole read may have come in while the store was read: the newer replica stays.
    const newer = held.get(collection);
    if (newer) return newer;
    held.set(collection, parsed.replica);
    // An earlier build's form: written again in this one, whole, with all it held.
    if (parsed.earlier) keep(collection, parsed.replica, 'whole');
    return parsed.replica;
  }

  function load(collection: string): Promise<Replica | null> {
    const kept = held.get(collection);
    if (kept) return Promise.resolve(kept);
    let loaded = loading.get(collection);
    if (!loaded) {
      loaded = loadFromStore(collection);
      loading.set(collection, loaded);
    }
    return loaded;
  }

  async function flush(collection: string, what: Pending) {
    const replica = held.get(collection);
    if (!replica) return;
    if (what.whole) {
      const { revision, wholeReadAt, documents } = replica;
      await store.write(collection, replicaTexts(revision, wholeReadAt, documents));
    } else if (what.added.length > 0) {
      await store.append(collection, addedText(what.added));
    } else return;
    // After the texts: a mark older than they are only reads again what they hold.
    await store.writeMark?.(collection, JSON.stringify({ cursor: cursorAt(replica, nowMs()) }));
  }

  /** Where the stored replica's next sync may start, from the mark; null when there is none. */
  function readMark(collection: string): Promise<ReplicaCursor | null> {
    let mark = marks.get(collection);
    if (!mark) {
      mark = (store.readMark?.(collection) ?? Promise.resolve(null)).then(
        (text) => {
          const cursor = text === null ? null : (parseText(text)?.cursor ?? null);
          return isCursor(cursor) ? { createdAt: cursor.createdAt, id: cursor.id } : null;
        },
        () => null,
      );
      marks.set(collection, mark);
    }
    return mark;
  }

  /** Holds the replica and writes it back: whole, or only the documents a sync added. */
  function keep(collection: string, replica: Replica, what: 'whole' | readonly SourceDocument[]) {
    held.set(collection, replica);
    if (storeBroken) return;
    const queued = pending.get(collection);
    if (queued) {
      if (what === 'whole') {
        queued.whole = true;
        queued.added = [];
      } else if (!queued.whole) queued.added.push(...what);
      return;
    }
    pending.set(
      collection,
      what === 'whole' ? { whole: true, added: [] } : { whole: false, added: [...what] },
    );
    // After a macrotask: the texts of a large pool take a while to build, and the draw that
    // kept the replica renders first.
    writing = writing
      .then(() => new Promise((resolve) => setTimeout(resolve, 0)))
      .then(async () => {
        const what = pending.get(collection);
        pending.delete(collection);
        if (storeBroken || !what) return;
        try {
          await flush(collection, what);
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

  /** What was created after the cursor, `CATCH_UP_LIMIT` at most; `more` when there was more. */
  async function catchUp(collection: string, after: ReplicaCursor | null) {
    const found = await source.createdAfter(collection, after, CATCH_UP_LIMIT + 1);
    return { created: found.slice(0, CATCH_UP_LIMIT), more: found.length > CATCH_UP_LIMIT };
  }

  /**
   * What was created after the cursor stored beside the snapshot, read while the snapshot
   * downloads; null when no such cursor can be read. Nothing is lost by a failure here: the
   * snapshot's own cursor is read after it.
   */
  async function catchUpBeside(collection: string) {
    if (!source.snapshotCursor) return null;
    try {
      const cursor = await source.snapshotCursor(collection);
      if (!isCursor(cursor)) return null;
      const after = { createdAt: cursor.createdAt, id: cursor.id };
      return { after, ...(await catchUp(collection, after)) };
    } catch {
      return null;
    }
  }

  /** Whether the snapshot can stand for the pool of `revision` now. */
  const usable = (
    snapshot: PoolSnapshot | null,
    revision: string | null,
  ): snapshot is PoolSnapshot =>
    snapshot !== null &&
    snapshot.revision === revision &&
    Math.abs(nowMs() - snapshot.madeAt) < WHOLE_READ_EVERY_MS;

  /**
   * The replica from the snapshot and what was created after its cursor: `beside` when that was
   * read by the same cursor while it downloaded, else read now.
   */
  async function fromSnapshot(
    collection: string,
    snapshot: PoolSnapshot,
    revision: string | null,
    beside: { after: ReplicaCursor; created: SourceDocument[] } | null = null,
  ): Promise<Replica> {
    // Read after a cursor at or before the snapshot's, it holds all it needs, even that of an
    // older snapshot (the object replaced meanwhile); after a newer one's, not.
    const { created } =
      beside !== null && covers(beside.after, snapshot.cursor)
        ? beside
        : await catchUp(collection, snapshot.cursor);
    // As fresh as the snapshot: the weekly whole read counts from when it was made.
    const replica = replicaOf(revision, Math.min(snapshot.madeAt, nowMs()), snapshot.documents);
    merge(replica, created);
    keep(collection, replica, 'whole');
    return replica;
  }

  /**
   * The pool read whole: from its snapshot and what was created after it, when the snapshot is of
   * the revision just read and less than a week old (so newer than a replica due for its weekly
   * whole read); else document by document. `known` is a revision the sync has just read.
   */
  async function wholeRead(
    collection: string,
    known?: string | null | Promise<string | null>,
  ): Promise<Replica> {
    // The revision before the pool: an edit made during the read changes it again for the next
    // sync.
    const revisionRead = known === undefined ? source.revision() : Promise.resolve(known);
    const [revision, snapshot, beside] = await Promise.all([
      revisionRead,
      downloadSnapshot(collection),
      catchUpBeside(collection),
    ]);
    if (usable(snapshot, revision)) return fromSnapshot(collection, snapshot, revision, beside);
    const replica = replicaOf(revision, nowMs(), await source.all(collection));
    keep(collection, replica, 'whole');
    return replica;
  }

  async function sync(collection: string, replica: Replica, early?: EarlyReads): Promise<Replica> {
    if (Math.abs(nowMs() - replica.wholeReadAt) >= WHOLE_READ_EVERY_MS) {
      return wholeRead(collection, await early?.revision);
    }
    const cursor = cursorAt(replica, nowMs());
    // What the reads made while the store was read found, when it was read after a cursor at
    // or before the replica's: it holds all that a read now would.
    const earlyCatchUp = early?.catchUp.then((read) =>
      read !== null && covers(read.after, cursor) ? read : null,
    );
    const [revision, { created, more }] = await Promise.all([
      early?.revision ?? source.revision(),
      (async () => (await earlyCatchUp) ?? catchUp(collection, cursor))(),
    ]);
    if (revision !== replica.revision) return wholeRead(collection, revision);
    if (more) {
      // A flood: a snapshot made after the newest held holds it at one download.
      const snapshot = await downloadSnapshot(collection);
      if (
        usable(snapshot, revision) &&
        snapshot.cursor !== null &&
        (cursor === null || compareCursors(snapshot.cursor, cursor) > 0)
      ) {
        return fromSnapshot(collection, snapshot, revision);
      }
    }
    const added = merge(replica, created);
    if (added.length > 0) keep(collection, replica, added);
    return replica;
  }

  /**
   * The reads of a sync made at once, while the store is read: the revision, and what was created
   * after the stored mark.
   */
  function earlyReads(collection: string): EarlyReads {
    const revision = source.revision();
    const catchUpAfterMark = readMark(collection).then(async (after) =>
      after === null ? null : { after, ...(await catchUp(collection, after)) },
    );
    // Either may be left unread when the load settles the matter: no unhandled failure.
    revision.catch(() => undefined);
    catchUpAfterMark.catch(() => undefined);
    return { revision, catchUp: catchUpAfterMark };
  }

  /**
   * The replica brought up to date, by the sync under way when there is one: reads that start
   * together, such as the draw a press prepares and the test screen's, share their reads.
   */
  function current(collection: string): Promise<Replica> {
    let syncing = inFlight.get(collection);
    if (!syncing) {
      syncing = upToDate(collection).finally(() => inFlight.delete(collection));
      inFlight.set(collection, syncing);
    }
    return syncing;
  }

  /** The replica brought up to date; offline, as it stands when it holds any. */
  async function upToDate(collection: string): Promise<Replica> {
    const inMemory = held.get(collection);
    const early = inMemory ? undefined : earlyReads(collection);
    const replica = inMemory ?? (await load(collection));
    // The revision read at once goes with the snapshot's download, not before it.
    if (replica === null) return wholeRead(collection, early?.revision);
    try {
      return await sync(collection, replica, early);
    } catch (error) {
      // Offline, or the server failed part way: the replica, left as it was, answers.
      if (replica.documents.length === 0) throw error;
      log(`Drawing from the question replica, the server failed: ${String(error)}`);
      return held.get(collection) ?? replica;
    }
  }

  // A failure here is the first draw's to meet: the load stays as it ended.
  for (const collection of preload) load(collection).catch(() => undefined);

  return {
    ...database,
    async getAll(collection) {
      return (await current(collection)).documents.map(({ id, data }) => ({ id, data }));
    },
    async forDraw(collection) {
      return (await current(collection)).documents;
    },
  };
}
