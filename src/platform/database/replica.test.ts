import { createEmbeddedDatabase } from './embedded_database';
import {
  createReplicatedDatabase,
  type ReplicaSource,
  type ReplicaStore,
  type SourceDocument,
} from './replica';
import { MemoryStore } from '../../test_utils/memory_store';

const Q = 'questions';

/** A cloud collection in memory, counting what each sync asks of it. */
class FakeSource implements ReplicaSource {
  documents: SourceDocument[] = [];
  calls: string[] = [];
  offline = false;
  failCount = false;

  add(id: string, seconds: number | null, text = `Question ${id}?`) {
    const createdAt = seconds === null ? null : { seconds, nanoseconds: 0 };
    this.documents.push({ id, data: { questionText: text, createdAt }, createdAt });
  }

  private reach(call: string) {
    this.calls.push(call);
    if (this.offline) throw new Error('Failed to fetch');
  }

  async all() {
    this.reach('all');
    return [...this.documents];
  }

  async createdSince(_: string, since: { seconds: number; nanoseconds: number }) {
    this.reach(`since ${since.seconds}`);
    return this.documents
      .filter((d) => d.createdAt !== null && d.createdAt.seconds >= since.seconds)
      .sort((a, b) => (a.createdAt?.seconds ?? 0) - (b.createdAt?.seconds ?? 0));
  }

  async count() {
    this.reach('count');
    if (this.failCount) throw new Error('Failed to fetch');
    return this.documents.length;
  }
}

class FakeStore implements ReplicaStore {
  texts = new Map<string, string>();
  broken: Error | null = null;
  async read(collection: string) {
    if (this.broken) throw this.broken;
    return this.texts.get(collection) ?? null;
  }
  async write(collection: string, text: string) {
    if (this.broken) throw this.broken;
    this.texts.set(collection, text);
  }
}

function setUp() {
  const source = new FakeSource();
  const store = new FakeStore();
  const lines: string[] = [];
  const db = createReplicatedDatabase(
    createEmbeddedDatabase(new MemoryStore()),
    source,
    store,
    (l) => lines.push(l),
  );
  const ids = async () => (await db.getAll(Q)).map((d) => d.id).sort();
  return { source, store, lines, db, ids };
}

describe('the replica of the cloud pool', () => {
  it('reads the pool whole once, then only what was created since, with a count', async () => {
    const { source, ids } = setUp();
    source.add('1', 100);
    source.add('2', 200);
    expect(await ids()).toEqual(['1', '2']);
    expect(source.calls).toEqual(['all']);
    source.calls = [];
    // Another client publishes: the next draw has it, for one query and one count.
    source.add('3', 300);
    expect(await ids()).toEqual(['1', '2', '3']);
    expect(source.calls).toEqual(['since 200', 'count']);
    source.calls = [];
    expect(await ids()).toEqual(['1', '2', '3']);
    expect(source.calls).toEqual(['since 300', 'count']);
  });

  it('neither doubles nor drops a question created at the same time as the newest held', async () => {
    const { source, ids } = setUp();
    source.add('1', 100);
    source.add('2', 200);
    await ids();
    source.add('3', 200);
    source.calls = [];
    expect(await ids()).toEqual(['1', '2', '3']);
    expect(await ids()).toEqual(['1', '2', '3']);
    // The count agreed each time: no whole read was needed to put it right.
    expect(source.calls).toEqual(['since 200', 'count', 'since 200', 'count']);
  });

  it.each([
    ['the owner removed one', (s: FakeSource) => s.documents.splice(0, 1), ['2']],
    ['one came without a creation time', (s: FakeSource) => s.add('x', null), ['1', '2', 'x']],
  ])('reads the pool whole again when the count differs: %s', async (_, change, expected) => {
    const { source, ids } = setUp();
    source.add('1', 100);
    source.add('2', 200);
    await ids();
    change(source);
    source.calls = [];
    expect(await ids()).toEqual(expected);
    expect(source.calls).toEqual(['since 200', 'count', 'all']);
  });

  it('draws from a warm replica offline, and fails only with nothing to draw from', async () => {
    const cold = setUp();
    cold.source.offline = true;
    await expect(cold.db.getAll(Q)).rejects.toThrow('Failed to fetch');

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
    const before = store.texts.get(Q);
    source.add('2', 200);
    source.failCount = true;
    expect(await ids()).toEqual(['1']);
    expect(store.texts.get(Q)).toBe(before);
    source.failCount = false;
    expect(await ids()).toEqual(['1', '2']);
  });

  it.each([
    ['text that is not JSON', '{"version":1,"docu'],
    ['a list', '[]'],
    ['another version', '{"version":2,"newest":null,"documents":[]}'],
    ['a document without data', '{"version":1,"newest":null,"documents":[{"id":"1"}]}'],
    ['a bad time', '{"version":1,"newest":{"seconds":"x"},"documents":[]}'],
  ])('throws away a damaged replica (%s) and reads the pool whole', async (_, text) => {
    const { source, store, ids, lines } = setUp();
    source.add('1', 100);
    store.texts.set(Q, text);
    expect(await ids()).toEqual(['1']);
    expect(source.calls).toEqual(['all']);
    expect(lines).toEqual(['The question replica of "questions" is damaged; reading it again']);
    // Stored again whole: the next sync is the short one.
    source.calls = [];
    await ids();
    expect(source.calls).toEqual(['since 100', 'count']);
  });

  it('reads directly when the store cannot be used, and says so once', async () => {
    const { source, store, ids, lines } = setUp();
    store.broken = new Error('QuotaExceededError');
    source.add('1', 100);
    expect(await ids()).toEqual(['1']);
    expect(await ids()).toEqual(['1']);
    expect(source.calls).toEqual(['all', 'all']);
    expect(lines).toEqual([
      'The question replica cannot be kept on this device, reading directly: Error: QuotaExceededError',
    ]);
  });

  it('keeps the rest of the database as it is', async () => {
    const { db } = setUp();
    await db.create(Q, '5', { a: 1 });
    await expect(db.create(Q, '5', { a: 2 })).rejects.toThrow('already exists');
  });
});
