/*
 * Runs the replicated question database against a fake cloud source, a fake device store and a
 * clock the tests set, and checks both the documents a read returns and the server reads it cost.
 * The source logs its calls as short texts such as 'after 200/2', so an expected list of calls
 * fixes which cursor was used and whether the pool was read whole. Starting a second database on
 * the same store and source stands for the app starting again on one device. Stored texts are
 * written behind the draw, so a test calls `settle` before it looks at the store or starts that
 * second database.
 */
import { createEmbeddedDatabase } from './embedded_database';
import {
  CATCH_UP_LIMIT,
  createReplicatedDatabase,
  WHOLE_READ_EVERY_MS,
  type ReplicaCursor,
  type ReplicaSource,
  type ReplicaStore,
  type SourceDocument,
} from './replica';
import { MemoryStore } from '#/test_utils/memory_store';

const Q = 'questions';

/** A cloud collection in memory, noting what each sync asks of it. */
class FakeSource implements ReplicaSource {
  /**
   * The pool as the server has it. Tests change it directly between reads, so a change here
   * reaches the replica only through a later call.
   */
  documents: SourceDocument[] = [];
  /**
   * Tests empty this list after their first reads, so that the expected calls are those of the one
   * sync under test.
   */
  calls: string[] = [];
  offline = false;
  /**
   * Fails the query alone, with the revision still answered: a sync that breaks half way, unlike
   * `offline`.
   */
  failQuery = false;
  poolRevision: string | null = null;
  /** The most documents a query asked for. */
  asked = 0;
  /** When set, the next query answers only once it settles. */
  holdQueries: Promise<void> | null = null;

  /**
   * The time is stored twice, in the data and beside it, as the real source returns a document.
   * With `seconds` null the document has no creation time, and `createdAfter` can never return it.
   */
  add(id: string, seconds: number | null, text = `Question ${id}?`) {
    const createdAt = seconds === null ? null : { seconds, nanoseconds: 0 };
    this.documents.push({ id, data: { questionText: text, createdAt }, createdAt });
  }

  /**
   * Notes the call before it can throw, so calls made offline are in the log too.
   */
  private reach(call: string) {
    this.calls.push(call);
    if (this.offline) throw new Error('Failed to fetch');
  }

  /**
   * The clone keeps the replica's copies apart from `documents`: a test that edits a text here
   * must not change what the device already holds.
   */
  async all() {
    this.reach('all');
    return structuredClone(this.documents);
  }

  async createdAfter(_: string, after: ReplicaCursor | null, most: number) {
    this.reach(after === null ? 'after start' : `after ${after.createdAt.seconds}/${after.id}`);
    this.asked = Math.max(this.asked, most);
    // Pads the seconds so that comparing texts orders them as numbers: 200 and 1000 become
    // '000000000200' and '000000001000', where the bare '1000' would sort before '200'. The id
    // follows the time and decides between equal times. Nanoseconds play no part, so tests use
    // whole seconds.
    const key = (d: SourceDocument) => `${String(d.createdAt?.seconds).padStart(12, '0')}/${d.id}`;
    // The empty text sorts before any key, so a query without a cursor starts at the oldest
    // document.
    const from = after === null ? '' : key({ id: after.id, data: {}, createdAt: after.createdAt });
    // The answer is the pool as it was when asked, however late it comes.
    const found = structuredClone(
      this.documents
        .filter((d) => d.createdAt !== null && key(d) > from)
        .sort((a, b) => (key(a) < key(b) ? -1 : 1))
        .slice(0, most),
    );
    // Taken and cleared before the wait, so one query is held and a later one answers at once.
    const hold = this.holdQueries;
    this.holdQueries = null;
    if (hold) await hold;
    // Thrown after the hold, so a query can be kept waiting first and then fail.
    if (this.failQuery) throw new Error('Failed to fetch');
    return found;
  }

  /** When set, the revision is answered only once it settles. */
  holdRevision: Promise<void> | null = null;

  async revision() {
    this.reach('revision');
    // Read before the wait, so a held answer is the revision at the time of asking, even if a test
    // changes it meanwhile.
    const revision = this.poolRevision;
    if (this.holdRevision) await this.holdRevision;
    return revision;
  }

  /** The snapshot as downloaded; an Error here is a failed download. */
  poolSnapshot: unknown = null;
  /** When set, the download ends only once it settles. */
  holdSnapshot: Promise<void> | null = null;

  async snapshot() {
    this.reach('snapshot');
    const snapshot = this.poolSnapshot;
    if (this.holdSnapshot) await this.holdSnapshot;
    if (snapshot instanceof Error) throw snapshot;
    return snapshot;
  }

  /** The cursor stored beside the snapshot: undefined, the snapshot's own. */
  besideCursor: unknown = undefined;

  /** Only a source that reads the cursor stored beside the snapshot has it: `withCursorBeside`. */
  snapshotCursor?: () => Promise<unknown>;

  /** A snapshot of the pool as it stands, made at `madeAt` seconds, its cursor at `cursorId`. */
  snapshotNow(madeAt: number, cursorId: string | null) {
    // A null or unknown id finds no document and gives a snapshot with a null cursor. The
    // documents are cloned below, so whatever a test adds or edits afterwards is missing from the
    // snapshot, which is how the tests tell snapshot copies from server copies.
    const cursor = this.documents.find((d) => d.id === cursorId);
    return {
      version: 1,
      collection: Q,
      revision: this.poolRevision,
      cursor: cursor ? { createdAt: cursor.createdAt, id: cursor.id } : null,
      madeAt: madeAt * 1000,
      documents: structuredClone(this.documents),
    };
  }
}

/** The source reads the cursor stored beside the snapshot too. */
function withCursorBeside(source: FakeSource): FakeSource {
  // Set on the instance, because a plain FakeSource must lack the method for the replica to go
  // without it. It logs 'beside' directly and not through `reach`, so `offline` does not make it
  // fail.
  source.snapshotCursor = async () => {
    source.calls.push('beside');
    const snapshot = source.poolSnapshot as { cursor: unknown } | null;
    // Undefined means "use the snapshot's own cursor", while null is a real answer: no cursor is
    // stored there. A truthiness test would mix up the two.
    if (source.besideCursor !== undefined) return source.besideCursor;
    return snapshot === null || snapshot instanceof Error ? null : snapshot.cursor;
  };
  return source;
}

class FakeStore implements ReplicaStore {
  /**
   * One list of texts for each collection: `write` replaces the list and `append` adds one text at
   * its end. Both put a new array in the map, so an array handed out by an earlier `read` does not
   * change.
   */
  texts = new Map<string, string[]>();
  /** The texts each write or append gave, in order. */
  written: string[][] = [];
  broken: Error | null = null;
  reads = 0;
  /** When set, writes wait until it is called. */
  hold: Promise<void> | null = null;
  async read(collection: string) {
    // Counted before the failure check, so a read that throws is counted as well.
    this.reads += 1;
    if (this.broken) throw this.broken;
    return this.texts.get(collection) ?? null;
  }
  async write(collection: string, texts: readonly string[]) {
    // The hold comes first and the failure second, and nothing is recorded until both are passed:
    // a stalled or failed write leaves `texts` and `written` as they were.
    if (this.hold) await this.hold;
    if (this.broken) throw this.broken;
    this.written.push([...texts]);
    this.texts.set(collection, [...texts]);
  }
  async append(collection: string, text: string) {
    if (this.hold) await this.hold;
    if (this.broken) throw this.broken;
    // Recorded as a list of one text, so `written` has one entry for each stored change, whether
    // it was a whole write or an addition.
    this.written.push([text]);
    this.texts.set(collection, [...(this.texts.get(collection) ?? []), text]);
  }
}

/** A store that keeps the mark too; its reads of the texts wait for `holdRead` when set. */
class MarkingStore extends FakeStore {
  marks = new Map<string, string>();
  holdRead: Promise<void> | null = null;
  override async read(collection: string) {
    if (this.holdRead) await this.holdRead;
    return super.read(collection);
  }
  /**
   * Does not wait for `holdRead`: the mark can be answered while the texts are still being read,
   * which is the overlap the tests of the mark need.
   */
  async readMark(collection: string) {
    return this.marks.get(collection) ?? null;
  }
  async writeMark(collection: string, text: string) {
    this.marks.set(collection, text);
  }
}

/** The device's clock, in seconds, as the tests set it. */
const clock = { seconds: 1000 };

/**
 * With no arguments this is a new device with an empty store. Given the store and source of an
 * earlier call, it is the app started again: the database in memory is new, so whatever it knows
 * comes from the stored texts. Both `ids` and `texts` do a full `getAll`, so each call syncs and
 * adds to the log, and they sort their results because the order is not under test.
 */
function setUp(store = new FakeStore(), source = new FakeSource()) {
  const lines: string[] = [];
  const db = createReplicatedDatabase(createEmbeddedDatabase(new MemoryStore()), source, store, {
    log: (l) => lines.push(l),
    nowMs: () => clock.seconds * 1000,
  });
  const ids = async () => (await db.getAll(Q)).map((d) => d.id).sort();
  const texts = async () => (await db.getAll(Q)).map((d) => d.data.questionText).sort();
  return { source, store, lines, db, ids, texts };
}

/** Lets the replica's writes behind the draw run. */
const settle = async () => {
  // Each turn of the timer lets the promise callbacks waiting by then run to their end. Three
  // turns suffice because the fakes do no real input or output; a held promise stays pending
  // through them.
  for (let i = 0; i < 3; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('the replica of the cloud pool', () => {
  beforeEach(() => {
    // The clock is shared by the whole file and some tests move it, so it is put back before each
    // one.
    clock.seconds = 1000;
  });

  it('reads the pool whole once, then the revision and what was created after the newest held', async () => {
    const { source, ids } = setUp();
    source.add('1', 100);
    source.add('2', 200);
    expect(await ids()).toEqual(['1', '2']);
    // The snapshot is asked for first and there is none, so the whole read follows. The newest
    // document is '2' at 200, which makes 200/2 the cursor of the next sync.
    expect(source.calls).toEqual(['revision', 'snapshot', 'all']);
    source.calls = [];
    // Another client publishes: the next draw has it, for the revision and one query.
    source.add('3', 300);
    expect(await ids()).toEqual(['1', '2', '3']);
    expect(source.calls).toEqual(['revision', 'after 200/2']);
    source.calls = [];
    expect(await ids()).toEqual(['1', '2', '3']);
    expect(source.calls).toEqual(['revision', 'after 300/3']);
  });

  it('reads documents of one creation time once, the cursor going by id within the time', async () => {
    const { source, ids } = setUp();
    source.add('1', 200);
    source.add('2', 200);
    await ids();
    // Same time as the cursor 200/2 but a higher id, so it still comes after it. A cursor of the
    // time alone would either miss '3' or read '1' and '2' again.
    source.add('3', 200);
    source.calls = [];
    expect(await ids()).toEqual(['1', '2', '3']);
    expect(await ids()).toEqual(['1', '2', '3']);
    expect(source.calls).toEqual(['revision', 'after 200/2', 'revision', 'after 200/3']);
  });

  it('replaces a held copy by the document read again under its id', async () => {
    const { source, texts } = setUp();
    source.add('1', 100, 'Old?');
    await texts();
    source.documents = [];
    source.add('1', 300, 'New?');
    expect(await texts()).toEqual(['New?']);
  });

  // Two changes that a query by creation time cannot show: a removed document leaves nothing to
  // return, and one without a time is left out. Only the changed revision tells the device to read
  // the whole pool.
  it.each<[string, (s: FakeSource) => void, string[]]>([
    ['the owner removed one', (s) => void s.documents.splice(0, 1), ['2']],
    ['one came without a creation time', (s) => s.add('x', null), ['1', '2', 'x']],
  ])('reads the pool whole again when the revision changed: %s', async (_, change, expected) => {
    const { source, ids } = setUp();
    source.add('1', 100);
    source.add('2', 200);
    await ids();
    change(source);
    source.poolRevision = 'after the edit';
    source.calls = [];
    expect(await ids()).toEqual(expected);
    // The query is in the list because it was asked before the changed revision was acted on. The
    // second sync below is short again, which shows that the new revision was kept.
    expect(source.calls).toEqual(['revision', 'after 200/2', 'snapshot', 'all']);
    source.calls = [];
    await ids();
    expect(source.calls).toEqual(['revision', 'after 200/2']);
  });

  it('reads the pool whole again a week after the last whole read', async () => {
    const { source, ids } = setUp();
    source.add('1', 100);
    await ids();
    // One second short of the interval the short sync is still made; with the second added below,
    // the age equals the interval exactly and the whole read is due.
    clock.seconds += WHOLE_READ_EVERY_MS / 1000 - 1;
    source.calls = [];
    await ids();
    expect(source.calls).toEqual(['revision', 'after 100/1']);
    clock.seconds += 1;
    source.calls = [];
    await ids();
    expect(source.calls).toEqual(['revision', 'snapshot', 'all']);
  });

  it('keeps the cursor off a document dated after the device clock', async () => {
    const { source, ids } = setUp();
    source.add('1', 100);
    // Dated 5000 while the device clock says 1000. Were the cursor moved to it, '2', created at
    // 200, would lie before the cursor and never be read. So the cursor stays at 100/1, and
    // 'ahead' is returned again by the next query and replaces its own copy.
    source.add('ahead', 5000);
    await ids();
    source.add('2', 200);
    source.calls = [];
    expect(await ids()).toEqual(['1', '2', 'ahead']);
    expect(source.calls).toEqual(['revision', 'after 100/1']);
  });

  it('reads and parses the store once for the app, and writes back off the draw', async () => {
    const { source, store, ids } = setUp();
    source.add('1', 100);
    await ids();
    await settle();
    // A copy of the stored texts, to show further down that the store did not change while its
    // writes were stalled.
    const stored = [...(store.texts.get(Q) ?? [])];
    // Writes stall: draws still end, and each sees the new document.
    let release = () => {};
    store.hold = new Promise((resolve) => (release = resolve));
    source.add('2', 200);
    expect(await ids()).toEqual(['1', '2']);
    source.add('3', 300);
    expect(await ids()).toEqual(['1', '2', '3']);
    expect(store.reads).toBe(1);
    expect(store.texts.get(Q)).toEqual(stored);
    release();
    await settle();
    // A device started on that store holds the three.
    const next = setUp(store, source);
    source.calls = [];
    expect(await next.ids()).toEqual(['1', '2', '3']);
    expect(source.calls).toEqual(['revision', 'after 300/3']);
  });

  it('loads a stored replica before the first draw when told to', async () => {
    const { source, store, ids } = setUp();
    source.add('1', 100);
    await ids();
    await settle();
    // Reset because the first device has already read the store once; the count of 1 below is then
    // the preload's own.
    store.reads = 0;
    source.calls = [];
    const db = createReplicatedDatabase(createEmbeddedDatabase(new MemoryStore()), source, store, {
      log: () => {},
      nowMs: () => clock.seconds * 1000,
      preload: [Q],
    });
    await settle();
    // The preload reads the store and asks nothing of the server. The draw after it leaves the
    // count at 1, so it uses what the preload read.
    expect([store.reads, source.calls]).toEqual([1, []]);
    source.calls = [];
    expect((await db.getAll(Q)).map((d) => d.id)).toEqual(['1']);
    expect([store.reads, source.calls]).toEqual([1, ['revision', 'after 100/1']]);
  });

  it('draws from a warm replica offline, and fails only with nothing to draw from', async () => {
    const cold = setUp();
    cold.source.offline = true;
    await expect(cold.db.getAll(Q)).rejects.toThrow('Failed to fetch');
    // A replica of an empty pool has nothing to draw: the test shows the error, not a score.
    const empty = setUp();
    await empty.ids();
    empty.source.offline = true;
    await expect(empty.db.getAll(Q)).rejects.toThrow('Failed to fetch');

    const { source, ids, lines } = setUp();
    source.add('1', 100);
    await ids();
    source.offline = true;
    expect(await ids()).toEqual(['1']);
    expect(lines).toEqual([
      'Drawing from the question replica, the server failed: Error: Failed to fetch',
    ]);
  });

  it('leaves the replica as it was when the server fails part way', async () => {
    const { source, store, ids } = setUp();
    source.add('1', 100);
    await ids();
    await settle();
    const before = [...(store.texts.get(Q) ?? [])];
    source.add('2', 200);
    // The revision is answered and the query fails. The draw falls back on the held '1', and the
    // last read finds '2', which it could not if the failed sync had moved the cursor.
    source.failQuery = true;
    expect(await ids()).toEqual(['1']);
    await settle();
    expect(store.texts.get(Q)).toEqual(before);
    source.failQuery = false;
    expect(await ids()).toEqual(['1', '2']);
  });

  // Most of these texts carry version 2, a form the replica still accepts, with one fault each, so
  // it is that fault and not the version that gets them refused.
  it.each([
    ['text that is not JSON', '{"version":2,"docu'],
    ['a list', '[]'],
    ['another version', '{"version":1,"newest":null,"documents":[]}'],
    [
      'a document without data',
      '{"version":2,"revision":null,"wholeReadAt":0,"documents":[{"id":"1","createdAt":null}]}',
    ],
    [
      'a bad time',
      '{"version":2,"revision":null,"wholeReadAt":0,"documents":[{"id":"1","data":{},"createdAt":{"seconds":"x"}}]}',
    ],
    ['a revision that is not text', '{"version":2,"revision":3,"wholeReadAt":0,"documents":[]}'],
  ])('throws away a damaged replica (%s) and reads the pool whole', async (_, text) => {
    const { source, store, ids, lines } = setUp();
    source.add('1', 100);
    // Put in the store before the first read, since the replica reads its stored texts once and
    // then works from memory.
    store.texts.set(Q, [text]);
    expect(await ids()).toEqual(['1']);
    expect(source.calls).toEqual(['revision', 'snapshot', 'all']);
    expect(lines).toEqual(['The question replica of "questions" is damaged; reading it again']);
    // Stored again whole: a device started on it makes the short sync.
    await settle();
    const next = setUp(store, source);
    source.calls = [];
    await next.ids();
    expect(source.calls).toEqual(['revision', 'after 100/1']);
  });

  it('keeps the replica in memory when the store cannot be used, and says so once', async () => {
    const { source, store, ids, lines } = setUp();
    store.broken = new Error('QuotaExceededError');
    source.add('1', 100);
    expect(await ids()).toEqual(['1']);
    source.add('2', 200);
    expect(await ids()).toEqual(['1', '2']);
    source.offline = true;
    expect(await ids()).toEqual(['1', '2']);
    // The pool is read whole just once although nothing could be stored: later syncs go on from
    // the cursor in memory. The last two calls are those made offline.
    expect(source.calls).toEqual([
      'revision',
      'snapshot',
      'all',
      'revision',
      'after 100/1',
      'revision',
      'after 200/2',
    ]);
    expect(lines).toEqual([
      'The question replica cannot be kept on this device, keeping it in memory: Error: QuotaExceededError',
      'Drawing from the question replica, the server failed: Error: Failed to fetch',
    ]);
  });

  it('takes a new device from the snapshot and reads only what was created after its cursor', async () => {
    const { source, store, texts } = setUp();
    source.add('1', 100, 'Snapshot?');
    source.add('2', 200, 'Held?');
    source.poolRevision = 'r1';
    // The snapshot has '1' and '2' with the cursor 200/2. '3' is added after it, and the text of
    // '1' is changed on the server alone, so finding 'Snapshot?' in the result proves that '1'
    // came from the snapshot.
    source.poolSnapshot = source.snapshotNow(900, '2');
    source.add('3', 950, 'New?');
    // Only what came after the cursor is read: the server's copies up to it are not.
    source.documents[0]!.data.questionText = 'Not read again?';
    expect(await texts()).toEqual(['Held?', 'New?', 'Snapshot?']);
    expect(source.calls).toEqual(['revision', 'snapshot', 'after 200/2']);
    await settle();
    // Kept as a whole read: the next test is the usual short sync, from the merged cursor.
    source.calls = [];
    expect(await setUp(store, source).texts()).toEqual(['Held?', 'New?', 'Snapshot?']);
    expect(source.calls).toEqual(['revision', 'after 950/3']);
  });

  // A snapshot that is absent, of another revision or too old is an ordinary case and logs
  // nothing; a damaged one or a failed download logs one line. In the case of age, the snapshot
  // was made at 900 less a week, so at clock 1000 it is a week and 100 seconds old.
  it.each<[string, (s: FakeSource) => void, string[]]>([
    ['there is none', (s) => void (s.poolSnapshot = null), []],
    [
      'it is of another revision',
      (s) => void (s.poolSnapshot = { ...s.snapshotNow(900, '1'), revision: 'r0' }),
      [],
    ],
    [
      'it is older than a week',
      (s) => void (s.poolSnapshot = s.snapshotNow(900 - WHOLE_READ_EVERY_MS / 1000, '1')),
      [],
    ],
    [
      'a document in it has no id',
      (s) => {
        const snapshot = s.snapshotNow(900, '1');
        snapshot.documents.push({ data: {}, createdAt: null } as never);
        s.poolSnapshot = snapshot;
      },
      ['The pool snapshot of "questions" is damaged; reading the pool'],
    ],
    [
      'its cursor has no time',
      (s) => void (s.poolSnapshot = { ...s.snapshotNow(900, '1'), cursor: { id: '1' } }),
      ['The pool snapshot of "questions" is damaged; reading the pool'],
    ],
    [
      'it is of another collection',
      (s) => void (s.poolSnapshot = { ...s.snapshotNow(900, '1'), collection: 'reports' }),
      ['The pool snapshot of "questions" is damaged; reading the pool'],
    ],
    [
      'the download fails',
      (s) => void (s.poolSnapshot = new Error('storage/retry-limit-exceeded')),
      [
        'The pool snapshot of "questions" cannot be downloaded, reading the pool: Error: storage/retry-limit-exceeded',
      ],
    ],
  ])('reads the pool as ever when the snapshot cannot be used: %s', async (_, give, logged) => {
    const { source, texts, lines } = setUp();
    source.add('1', 100, 'Stale?');
    source.poolRevision = 'r1';
    give(source);
    // Changed after the snapshot was made, so 'Current?' can only come from the server's own
    // documents.
    source.documents[0]!.data.questionText = 'Current?';
    expect(await texts()).toEqual(['Current?']);
    expect(source.calls).toEqual(['revision', 'snapshot', 'all']);
    expect(lines).toEqual(logged);
  });

  it('after a revision change takes the new snapshot, with no second read of the revision', async () => {
    const { source, ids } = setUp();
    source.add('1', 100);
    source.add('2', 200);
    await ids();
    source.documents.splice(0, 1);
    source.poolRevision = 'after the removal';
    source.poolSnapshot = source.snapshotNow(1100, '2');
    // Moved past 1100, when the snapshot was made, so that it does not lie in the device's future.
    clock.seconds = 1200;
    source.calls = [];
    expect(await ids()).toEqual(['2']);
    // The two equal queries have different causes: the first goes by the held cursor, the second
    // by the snapshot's, and both point at '2'.
    expect(source.calls).toEqual(['revision', 'after 200/2', 'snapshot', 'after 200/2']);
  });

  it('counts the weekly whole read from when the snapshot was made', async () => {
    const { source, store, ids } = setUp();
    source.add('1', 100);
    source.poolSnapshot = source.snapshotNow(900, '1');
    await ids();
    await settle();
    // The whole read counts from the snapshot: due a week after it was made.
    clock.seconds = 900 + WHOLE_READ_EVERY_MS / 1000;
    source.add('2', 200);
    source.calls = [];
    expect(await ids()).toEqual(['1', '2']);
    expect(source.calls).toEqual(['revision', 'snapshot', 'all']);
    await settle();
    // A week after that, a snapshot made since is taken.
    clock.seconds += WHOLE_READ_EVERY_MS / 1000;
    source.poolSnapshot = source.snapshotNow(clock.seconds - 60, '2');
    source.calls = [];
    // A new database on the same store, so the time of the last whole read has to come from the
    // stored texts.
    expect(await setUp(store, source).ids()).toEqual(['1', '2']);
    expect(source.calls).toEqual(['revision', 'snapshot', 'after 200/2']);
  });

  it('keeps the rest of the database as it is', async () => {
    const { db } = setUp();
    await db.create(Q, '5', { a: 1 });
    await expect(db.create(Q, '5', { a: 2 })).rejects.toThrow('already exists');
  });
});

describe('the replica read whole from a snapshot', () => {
  beforeEach(() => {
    clock.seconds = 1000;
  });

  it('reads what came after the snapshot while it downloads, by the cursor stored beside it', async () => {
    const { source, db } = setUp(new FakeStore(), withCursorBeside(new FakeSource()));
    source.add('1', 100);
    source.add('2', 200);
    source.poolSnapshot = source.snapshotNow(900, '2');
    source.add('3', 950);
    let downloaded: () => void = () => undefined;
    source.holdSnapshot = new Promise<void>((resolve) => (downloaded = resolve));
    let revised: () => void = () => undefined;
    source.holdRevision = new Promise<void>((resolve) => (revised = resolve));
    const read = db.forDraw(Q);
    await settle();
    // Neither the download nor the query waits for the revision or for each other.
    expect(source.calls).toEqual(['revision', 'snapshot', 'beside', 'after 200/2']);
    revised();
    downloaded();
    expect((await read).map((d) => d.id)).toEqual(['1', '2', '3']);
    expect(source.calls).toHaveLength(4);
  });

  // With the cursor 950/3 the early query skips '3' itself, which the snapshot lacks, so a second
  // query after 200/2 is needed. With 100/1 it returns '2' and '3': '2' is in the snapshot already
  // and '3' is the missing one, so one query is enough.
  it.each<[string, unknown, string[]]>([
    [
      'names a newer snapshot',
      { createdAt: { seconds: 950, nanoseconds: 0 }, id: '3' },
      ['after 950/3', 'after 200/2'],
    ],
    ['is not a cursor', { id: '2' }, ['after 200/2']],
    ['is not there', null, ['after 200/2']],
    // Read after an older snapshot's cursor, what came covers this one's too.
    [
      'names an older snapshot',
      { createdAt: { seconds: 100, nanoseconds: 0 }, id: '1' },
      ['after 100/1'],
    ],
  ])(
    'reads after the snapshot by the cursor it needs when the one beside it %s',
    async (_, beside, reads) => {
      const { source, db } = setUp(new FakeStore(), withCursorBeside(new FakeSource()));
      source.add('1', 100);
      source.add('2', 200);
      source.poolSnapshot = source.snapshotNow(900, '2');
      source.besideCursor = beside;
      source.add('3', 950);
      expect((await db.forDraw(Q)).map((d) => d.id)).toEqual(['1', '2', '3']);
      expect(source.calls.filter((c) => c.startsWith('after'))).toEqual(reads);
    },
  );

  it('shares one sync between reads that start together', async () => {
    const { source, db } = setUp();
    source.add('1', 100);
    await db.getAll(Q);
    source.add('2', 200);
    let answered: () => void = () => undefined;
    source.holdQueries = new Promise<void>((resolve) => (answered = resolve));
    source.calls = [];
    // Three reads start before the held query answers, and the log shows one revision and one
    // query for them. The two draws even get the same array, so a caller that changed it would
    // change it for the other.
    const prepared = db.forDraw(Q);
    const drawn = db.forDraw(Q);
    const listed = db.getAll(Q);
    answered();
    expect((await prepared).map((d) => d.id)).toEqual(['1', '2']);
    expect(await drawn).toBe(await prepared);
    expect((await listed).map((d) => d.id)).toEqual(['1', '2']);
    expect(source.calls).toEqual(['revision', 'after 100/1']);
    // Once it has ended, the next read syncs again.
    await db.forDraw(Q);
    expect(source.calls).toEqual(['revision', 'after 100/1', 'revision', 'after 200/2']);
  });
});

describe('the stored replica at start', () => {
  beforeEach(() => {
    clock.seconds = 1000;
  });

  /** A pool of two and a device that stored it; what the pool gets after is up to the test. */
  async function storedOnce() {
    const store = new MarkingStore();
    const source = new FakeSource();
    source.add('1', 100);
    source.add('2', 200);
    await setUp(store, source).ids();
    await settle();
    source.calls = [];
    return { store, source };
  }

  it('reads what came since by the mark while the replica itself is read', async () => {
    const { store, source } = await storedOnce();
    source.add('3', 300);
    let read: () => void = () => undefined;
    store.holdRead = new Promise<void>((resolve) => (read = resolve));
    const draw = setUp(store, source).db.forDraw(Q);
    await settle();
    expect(source.calls).toEqual(['revision', 'after 200/2']);
    read();
    expect((await draw).map((d) => d.id)).toEqual(['1', '2', '3']);
    expect(source.calls).toHaveLength(2);
    await settle();
    // The mark follows what was added.
    source.calls = [];
    expect(await setUp(store, source).ids()).toEqual(['1', '2', '3']);
    expect(source.calls).toEqual(['revision', 'after 300/3']);
  });

  // With the mark at 100/1 the query returns '2' again, which replaces its own copy, and '3'. With
  // the mark at 900/9 it finds nothing, though '3' was created at 300, so a second query goes from
  // 200/2, the newest document the texts hold.
  it.each<[string, string | null, string[]]>([
    // Texts added after it but no mark after them: it reads again what they hold, no more.
    [
      'is older than the texts',
      JSON.stringify({ cursor: { createdAt: { seconds: 100, nanoseconds: 0 }, id: '1' } }),
      ['revision', 'after 100/1'],
    ],
    // A mark the texts never caught up with is not followed past what they hold.
    [
      'is ahead of the texts',
      JSON.stringify({ cursor: { createdAt: { seconds: 900, nanoseconds: 0 }, id: '9' } }),
      ['revision', 'after 900/9', 'after 200/2'],
    ],
    ['is damaged', '{"cursor": 5', ['revision', 'after 200/2']],
    ['is not there, as from an earlier build', null, ['revision', 'after 200/2']],
  ])('syncs as ever when the mark %s', async (_, mark, calls) => {
    const { store, source } = await storedOnce();
    if (mark === null) store.marks.clear();
    else store.marks.set(Q, mark);
    source.add('3', 300);
    expect(await setUp(store, source).ids()).toEqual(['1', '2', '3']);
    expect(source.calls).toEqual(calls);
  });
});

describe('the replica as the pool grows', () => {
  beforeEach(() => {
    // Later than any creation time used below, the highest being 300,000; documents dated after
    // the device clock would not move the cursor.
    clock.seconds = 1_000_000;
  });

  /** The ids of the documents each stored text holds. */
  const storedIds = (store: FakeStore) =>
    (store.texts.get(Q) ?? []).map((t) =>
      (JSON.parse(t) as { documents: { id: string }[] }).documents.map((d) => d.id),
    );

  it("takes over an earlier build's replica whole, syncing as it would have", async () => {
    const store = new FakeStore();
    const source = new FakeSource();
    source.poolRevision = 'r1';
    for (const id of ['1', '2', '3']) source.add(id, Number(id) * 100);
    // A minute ago, well inside the week, so the older replica is due a short sync and not a whole
    // read. The same value must survive the rewrite, or the week would start over.
    const wholeReadAt = clock.seconds * 1000 - 60_000;
    store.texts.set(Q, [
      JSON.stringify({
        version: 2,
        revision: 'r1',
        wholeReadAt,
        documents: source.documents.slice(0, 2),
      }),
    ]);
    const { ids, lines } = setUp(store, source);
    expect(await ids()).toEqual(['1', '2', '3']);
    expect(source.calls).toEqual(['revision', 'after 200/2']);
    expect(lines).toEqual([]);
    await settle();
    // Written again in the new form with all it held, the week's count kept.
    expect(storedIds(store).flat().sort()).toEqual(['1', '2', '3']);
    expect(JSON.parse(store.texts.get(Q)![0]!)).toMatchObject({ version: 3, wholeReadAt });
    source.calls = [];
    expect(await setUp(store, source).ids()).toEqual(['1', '2', '3']);
    expect(source.calls).toEqual(['revision', 'after 300/3']);
  });

  it('writes only the new documents when 100 come to a pool of 100,000', async () => {
    const source = new FakeSource();
    for (let i = 0; i < 100_000; i += 1) source.add(`q${i}`, 1000 + i);
    // The cursor is the last document, created at 1000 + 99,999 = 100,999, so the query after the
    // snapshot has nothing to add and the whole pool is stored in one write.
    source.poolSnapshot = source.snapshotNow(clock.seconds - 60, 'q99999');
    const { store, db } = setUp(new FakeStore(), source);
    expect(await db.getAll(Q)).toHaveLength(100_000);
    await settle();
    expect(store.written).toHaveLength(1);
    // Whole, in texts of a bounded size.
    expect(store.written[0]!.length).toBeGreaterThan(1);
    for (let i = 0; i < 100; i += 1) source.add(`n${i}`, 200_000 + i);
    expect(await db.getAll(Q)).toHaveLength(100_100);
    await settle();
    expect(store.written).toHaveLength(2);
    // The second entry is a single text with the 100 new documents; the texts of the first 100,000
    // are not written again.
    expect(store.written[1]!.map((t) => JSON.parse(t).documents.length)).toEqual([100]);
    // A document read again with new data is added again, and the later copy wins.
    source.documents.at(-1)!.data.questionText = 'Edited?';
    // Moves 'n99' from 200,099 to 300,000, past the cursor, since an edit that kept the creation
    // time would not be returned by the query. The count stays at 100,100 because the copy is
    // matched by its id.
    source.documents.at(-1)!.createdAt = { seconds: 300_000, nanoseconds: 0 };
    await db.getAll(Q);
    await settle();
    const next = setUp(store, source);
    const all = await next.db.getAll(Q);
    expect(all).toHaveLength(100_100);
    expect(all.find((d) => d.id === 'n99')?.data.questionText).toBe('Edited?');
  });

  it('reads at most its bound of a flood, then takes a newer snapshot or reads on next time', async () => {
    const source = new FakeSource();
    source.add('0', 1000);
    const { ids, db } = setUp(new FakeStore(), source);
    await ids();
    // Five more than one sync keeps, so the first read leaves five for the next.
    const flood = CATCH_UP_LIMIT + 5;
    for (let i = 1; i <= flood; i += 1) source.add(`f${String(i).padStart(5, '0')}`, 2000 + i);
    source.calls = [];
    // No newer snapshot: the first of the flood now, the rest at the next test.
    expect(await db.getAll(Q)).toHaveLength(1 + CATCH_UP_LIMIT);
    // One document more than is kept is asked for: the result above has the bound itself, not the
    // extra one.
    expect(source.asked).toBe(CATCH_UP_LIMIT + 1);
    expect(source.calls).toEqual(['revision', 'after 1000/0', 'snapshot']);
    expect(await db.getAll(Q)).toHaveLength(1 + flood);

    // A snapshot made after the newest held stands for the flood at one download.
    const later = setUp(new FakeStore(), source);
    await later.ids();
    for (let i = 1; i <= flood; i += 1) source.add(`g${String(i).padStart(5, '0')}`, 5000 + i);
    source.poolSnapshot = source.snapshotNow(
      clock.seconds - 60,
      `g${String(flood).padStart(5, '0')}`,
    );
    source.add('after', 9000);
    source.calls = [];
    // The first document, both floods and 'after': 1 + flood + flood + 1. The snapshot brings the
    // second flood, and the one query after its cursor brings 'after'.
    expect(await later.db.getAll(Q)).toHaveLength(2 + 2 * flood);
    expect(source.calls).toEqual([
      'revision',
      `after ${2000 + flood}/f${String(flood).padStart(5, '0')}`,
      'snapshot',
      `after ${5000 + flood}/g${String(flood).padStart(5, '0')}`,
    ]);
  });
});
