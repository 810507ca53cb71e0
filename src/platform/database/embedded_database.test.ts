/*
 * Tests the device's document database over an in-memory store, then the backend that fills it
 * with sample questions. Several instances share one MemoryStore to stand for restarts or browser
 * tabs, and writes are started together to show that the lock keeps each read-modify-write whole.
 * Damaged stores, failed reads and pools that already exist are put straight into the store, and
 * the raw text under the key is compared afterwards to show that nothing was overwritten.
 */
import { SAMPLE_QUESTIONS } from '#/data/sample_questions';
import { questionFromDocument } from '#/models/question_model';
import { MemoryStore } from '#/test_utils/memory_store';
import { createEmbeddedBackend } from '../backend/backend';
import { collectionKey, createEmbeddedDatabase } from './embedded_database';

/**
 * Spelled out instead of built with collectionKey, so a changed prefix fails here; with another
 * key, collections already stored on a device would no longer be found.
 */
const KEY = 'vrunkel_test.collection.questions';

describe('the embedded database', () => {
  it('keeps what it wrote for a new instance on the same storage, in write order', async () => {
    const store = new MemoryStore();
    const before = createEmbeddedDatabase(store, () => 1767225600123);
    // The marker is a symbol, which JSON.stringify would leave out, so the write must swap it for
    // the clock's time first: 1767225600123 ms gives 1767225600 seconds and 123 * 1e6 nanoseconds.
    await before.set('questions', '2', {
      questionText: 'two',
      createdAt: before.serverTimestamp(),
    });
    await before.set('questions', '1', { questionText: 'one' });
    const after = createEmbeddedDatabase(store);
    // The id 2 comes before 1 because new documents are appended, not sorted. The second instance
    // sees them since each getAll reads the store afresh.
    expect(await after.getAll('questions')).toEqual([
      {
        id: '2',
        data: { questionText: 'two', createdAt: { seconds: 1767225600, nanoseconds: 123e6 } },
      },
      { id: '1', data: { questionText: 'one' } },
    ]);
    expect(collectionKey('questions')).toBe(KEY);
  });

  it('replaces a document with the same id whole, without merging', async () => {
    const db = createEmbeddedDatabase(new MemoryStore());
    // The image is there only to be lost: a merge would carry it into the second version, and
    // toEqual would fail.
    await db.set('questions', '1', { questionText: 'old', questionImage: 'https://x' });
    await db.set('questions', '1', { questionText: 'new' });
    expect(await db.getAll('questions')).toEqual([{ id: '1', data: { questionText: 'new' } }]);
  });

  it('creates a new document, and refuses one whose id is taken without changing it', async () => {
    const store = new MemoryStore();
    const db = createEmbeddedDatabase(store, () => 1767225600123);
    await db.create('questions', '1', { questionText: 'first', createdAt: db.serverTimestamp() });
    await expect(db.create('questions', '1', { questionText: 'second' })).rejects.toThrow(
      'A document questions/1 already exists',
    );
    expect(await db.getAll('questions')).toEqual([
      {
        id: '1',
        data: { questionText: 'first', createdAt: { seconds: 1767225600, nanoseconds: 123e6 } },
      },
    ]);
  });

  it('writes what goes alongside a create after it, and nothing of it when the create fails', async () => {
    const db = createEmbeddedDatabase(new MemoryStore(), () => 1767225600123);
    const stamp = (id: string) => [
      { collection: 'authors', id: 'amy', data: { lastQuestion: id, at: db.serverTimestamp() } },
    ];
    await db.create('questions', '1', { questionText: 'first' }, stamp('1'));
    // The create throws before its alongside writes begin, so the stamp for 9 is never stored and
    // lastQuestion stays 1.
    await expect(
      db.create('questions', '1', { questionText: 'again' }, stamp('9')),
    ).rejects.toThrow('already exists');
    expect(await db.getAll('authors')).toEqual([
      {
        id: 'amy',
        data: { lastQuestion: '1', at: { seconds: 1767225600, nanoseconds: 123e6 } },
      },
    ]);
  });

  it('lets only one of two creates with the same id in at once, and the queue goes on', async () => {
    const db = createEmbeddedDatabase(new MemoryStore());
    // None of the three is awaited before the next starts. The second finds id 7 only because it
    // reads the list after the first has stored it, and its rejection must not hold up the third.
    const outcomes = await Promise.allSettled([
      db.create('questions', '7', { questionText: 'a' }),
      db.create('questions', '7', { questionText: 'b' }),
      db.create('questions', '8', { questionText: 'c' }),
    ]);
    expect(outcomes.map((o) => o.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect(await db.getAll('questions')).toEqual([
      { id: '7', data: { questionText: 'a' } },
      { id: '8', data: { questionText: 'c' } },
    ]);
  });

  it('loses no write when several overlap', async () => {
    const db = createEmbeddedDatabase(new MemoryStore());
    // Each write stores the whole array again. Without the lock, overlapping calls could all read
    // the same empty list, and the last one to store would erase the others.
    await Promise.all(
      Array.from({ length: 20 }, (_, i) => db.set('questions', String(i), { n: i })),
    );
    expect((await db.getAll('questions')).map((d) => d.id)).toHaveLength(20);
  });

  it('loses no write when two instances on one storage write at once, as two tabs do', async () => {
    const store = new MemoryStore();
    const tabs = [createEmbeddedDatabase(store), createEmbeddedDatabase(store)];
    const outcomes = await Promise.allSettled(
      Array.from({ length: 24 }, (_, i) =>
        tabs[i % 2]!.create('questions', String(i), { questionText: `q${i}` }),
      ),
    );
    expect(outcomes.every((o) => o.status === 'fulfilled')).toBe(true);
    const stored = await createEmbeddedDatabase(store).getAll('questions');
    // Sorted as numbers, because the order in which the two tabs' writes land is not part of the
    // promise, and as text 10 would come before 2.
    expect(stored.map((d) => d.id).sort((x, y) => Number(x) - Number(y))).toEqual(
      Array.from({ length: 24 }, (_, i) => String(i)),
    );
    // The stored format stays one JSON array of {"id", "data"} under the key.
    expect(JSON.parse(store.items.get(KEY)!)).toEqual(stored);
  });

  it('lets only one of two instances create an id, each re-reading the list in the lock', async () => {
    const store = new MemoryStore();
    const [a, b] = [createEmbeddedDatabase(store), createEmbeddedDatabase(store)];
    const outcomes = await Promise.allSettled([
      a.create('questions', '7', { questionText: 'a' }),
      b.create('questions', '7', { questionText: 'b' }),
    ]);
    // Which create wins is fixed too: the lock must serve requests in the order they were made,
    // across instances.
    expect(outcomes.map((o) => o.status)).toEqual(['fulfilled', 'rejected']);
    expect(await b.getAll('questions')).toEqual([{ id: '7', data: { questionText: 'a' } }]);
  });

  it('runs every write under the lock it is given, named by the collection key', async () => {
    const names: string[] = [];
    // A lock that only records its name and runs the task, enough here because the two writes are
    // awaited in turn.
    const db = createEmbeddedDatabase(new MemoryStore(), Date.now, (name, task) => {
      names.push(name);
      return task();
    });
    await db.set('questions', '1', { n: 1 });
    await db.create('questions', '2', { n: 2 });
    expect(names).toEqual([KEY, KEY]);
  });

  // The rows fail at different checks: JSON.parse, the array test, and the test of each entry's
  // data. Both error messages quote the key, so one assertion fits them all.
  it.each([
    ['not JSON', '{oops'],
    ['not a list of documents', '{"id":"1"}'],
    ['a document without data', '[{"id":"1"}]'],
  ])('reports a store that is %s and never overwrites it', async (_, raw) => {
    const store = new MemoryStore();
    store.items.set(KEY, raw);
    const db = createEmbeddedDatabase(store);
    await expect(db.getAll('questions')).rejects.toThrow(`"${KEY}"`);
    // A write parses the stored list before it stores anything, so it fails on the same error and
    // the raw text stays.
    await expect(db.set('questions', '9', { questionText: 'x' })).rejects.toThrow(`"${KEY}"`);
    expect(store.items.get(KEY)).toBe(raw);
    // The queue goes on after a failed write.
    store.items.set(KEY, '[]');
    await db.set('questions', '9', { questionText: 'x' });
    expect(await db.getAll('questions')).toHaveLength(1);
  });
});

describe('the embedded backend', () => {
  it('fills a new pool with sample questions that all read as questions', async () => {
    const store = new MemoryStore();
    const { database } = await createEmbeddedBackend(store);
    const pool = await database.getAll('questions');
    expect(pool.length).toBeGreaterThanOrEqual(15);
    expect(pool).toEqual(SAMPLE_QUESTIONS);
    const questions = pool.map((d) => questionFromDocument(d.data));
    expect(questions.some((q) => q.questionImage !== 'null')).toBe(true);
    for (const q of questions) expect(q.questionOptions).toContain(q.questionCorrectOption);
    // Seeding stores the list as given, without looking for repeated ids, so the samples
    // themselves must be unique.
    expect(new Set(pool.map((d) => d.id)).size).toBe(pool.length);
  });

  // Only a missing key counts as new. The text [] is not null, so a pool that was emptied stays
  // empty.
  it.each([
    ['an empty pool', '[]'],
    ['a pool of its own', JSON.stringify([{ id: '5', data: { questionText: 'mine' } }])],
  ])('never fills %s again', async (_, raw) => {
    const store = new MemoryStore();
    store.items.set(KEY, raw);
    const { database } = await createEmbeddedBackend(store);
    // The backend can be returned before a fill has finished, so a read comes first, to give a
    // wrong fill the chance to show.
    await database.getAll('questions');
    expect(store.items.get(KEY)).toBe(raw);
  });

  it('comes up before the sample pool is in, and a read after a failed fill fills it', async () => {
    const store = new MemoryStore();
    const reads: (() => void)[] = [];
    // Bound before the method is replaced below; calling store.getItem from the replacement would
    // call itself.
    const getItem = store.getItem.bind(store);
    // The first read of the store waits until the test lets it fail.
    store.getItem = (key) =>
      reads.length === 0
        ? new Promise((_, fail) => reads.push(() => fail(new Error('store unavailable'))))
        : getItem(key);
    const { database } = await createEmbeddedBackend(store);
    expect(store.items.has(KEY)).toBe(false);
    // Not awaited yet: the read cannot settle until the held one is made to fail on the next line.
    const first = database.getAll('questions');
    reads[0]?.();
    await expect(first).rejects.toThrow('store unavailable');
    expect(await database.getAll('questions')).toEqual(SAMPLE_QUESTIONS);
  });

  it('keeps a question that another tab publishes while this one starts on a new pool', async () => {
    const store = new MemoryStore();
    const otherTab = createEmbeddedDatabase(store);
    // The other tab's write holds the lock first; this start saw no pool before asking for it.
    const [, started] = await Promise.all([
      otherTab.create('questions', '9', { questionText: 'published meanwhile' }),
      createEmbeddedBackend(store),
    ]);
    // The samples are absent because seeding looks at the key again inside the lock; its first
    // look, made before the other write landed, still found nothing.
    expect(await started.database.getAll('questions')).toEqual([
      { id: '9', data: { questionText: 'published meanwhile' } },
    ]);
  });
});
