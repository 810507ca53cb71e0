/*
 * Checks the pool bound in two layers: the pure functions that read a bounds document and a list
 * of gates, then withPoolSlot run against an in-memory database. Every age is an offset from the
 * fixed NOW, so no real clock takes part. Refusals come from the commit callback, not from the
 * database, and what withPoolSlot reads after one decides whether it tries again, reports a busy
 * pool or passes the refusal on.
 */
import type { DocumentDatabase, StoredDocument } from '#/platform/database/document_database';

import {
  boundsOf,
  looksFull,
  PoolBusyError,
  PublishingPausedError,
  slotToTry,
  withPoolSlot,
} from './pool_bound';

const NOW = 1_767_225_600_000;
/**
 * The time is a plain number, which millisOf returns unchanged, so the ages in the tables are
 * exact milliseconds.
 */
const gate = (id: string, at: number): StoredDocument => ({ id, data: { at, by: 'x' } });
/**
 * The code is what counts: withPoolSlot reads the pool again only after 'permission-denied' and
 * rethrows any other error at once.
 */
const refused = () =>
  Object.assign(new Error('Missing or insufficient permissions.'), {
    code: 'permission-denied',
  });

describe('the pool bound as the app reads it', () => {
  // A count of 0 is a whole number that is not negative, so it stands and does not fall back to
  // 12. In the last row 2.5 and -1 give the defaults 6 and 12, the missing reports count gives 30,
  // and 'yes' does not pause because only true does.
  it.each<[string, Record<string, unknown> | null, ReturnType<typeof boundsOf>]>([
    ['no document', null, { paused: false, perMinute: { questions: 6, claims: 12, reports: 30 } }],
    [
      "the owner's numbers and the pause",
      { paused: true, questionsPerMinute: 2, claimsPerMinute: 0, reportsPerMinute: 5 },
      { paused: true, perMinute: { questions: 2, claims: 0, reports: 5 } },
    ],
    [
      'odd values, which the rules would not take either',
      { paused: 'yes', questionsPerMinute: 2.5, claimsPerMinute: -1 },
      { paused: false, perMinute: { questions: 6, claims: 12, reports: 30 } },
    ],
  ])('%s', (_, data, bounds) => {
    expect(boundsOf(data)).toEqual(bounds);
  });

  // With a bound of 2 the candidates are claims-0 and claims-1, whatever gates are stored. A slot
  // without a gate sorts as -Infinity, ahead of any time, and NOW - 5 sorts ahead of NOW.
  it.each<[string, StoredDocument[], string[], string | null]>([
    ['a slot never taken first', [gate('claims-0', NOW)], [], 'claims-1'],
    [
      'else the one taken longest ago',
      [gate('claims-0', NOW), gate('claims-1', NOW - 5)],
      [],
      'claims-1',
    ],
    [
      'not one tried before',
      [gate('claims-0', NOW), gate('claims-1', NOW - 5)],
      ['claims-1'],
      'claims-0',
    ],
    ['none when every one was tried', [], ['claims-0', 'claims-1'], null],
  ])('picks %s', (_, gates, tried, slot) => {
    expect(slotToTry('claims', 2, gates, new Set(tried))).toBe(slot);
  });

  // Two conditions make the pool full: oldest and newest less than 60,000 ms apart, and the newest
  // within 300,000 ms of the clock. The last row meets the first (10,000 apart) but not the second
  // (3,590,000 behind).
  it.each<[string, StoredDocument[], boolean]>([
    [
      'every slot taken within the minute',
      [gate('claims-0', NOW - 50_000), gate('claims-1', NOW)],
      true,
    ],
    ['a slot older than a minute', [gate('claims-0', NOW - 61_000), gate('claims-1', NOW)], false],
    ['a slot never taken', [gate('claims-1', NOW)], false],
    [
      'a full minute long past',
      [gate('claims-0', NOW - 3_600_000), gate('claims-1', NOW - 3_590_000)],
      false,
    ],
  ])('tells the pool full with %s: %s', (_, gates, full) => {
    expect(looksFull('claims', 2, gates, NOW)).toBe(full);
  });
});

describe('withPoolSlot', () => {
  /** A database with these gates and the owner's bounds document. */
  function database(gates: StoredDocument[], bounds: Record<string, unknown> | null = null) {
    const db: DocumentDatabase = {
      getAll: async () => {
        throw new Error('the slots are read by id');
      },
      set: async () => {},
      create: async () => {},
      // The gate is looked up at each call, so an entry replaced during a commit shows in the next
      // read. A slot without a gate gives null, which counts as never taken.
      get: async (collection, id) =>
        collection === 'pool' ? bounds : (gates.find((g) => g.id === id)?.data ?? null),
      serverTimestamp: () => 'marker',
    };
    return db;
  }

  it('takes another slot when another writer took the one it tried', async () => {
    // reports-1 is the older by 10 seconds, so it is tried first.
    const gates = [gate('reports-0', NOW - 120_000), gate('reports-1', NOW - 130_000)];
    const tried: string[] = [];
    const db = database(gates, { reportsPerMinute: 2 });
    await withPoolSlot(
      db,
      'amy',
      'reports',
      () => NOW,
      async (slot, write) => {
        tried.push(slot);
        expect(write).toEqual({
          collection: 'poolGates',
          id: slot,
          data: { at: 'marker', by: 'amy' },
        });
        // Plays the other writer: reports-1 gets a new time, then the commit is refused. The pool
        // is not full, since reports-0 is 120,000 ms behind, and the changed time of reports-1
        // sends the loop on to reports-0.
        if (tried.length === 1) {
          gates[1] = gate('reports-1', NOW);
          throw refused();
        }
      },
    );
    expect(tried).toEqual(['reports-1', 'reports-0']);
  });

  // In the 'refused' row questions-1 has no gate, so it is the slot tried. It reads as null before
  // and after, so nobody took it and the error comes back as it was.
  it.each<[string, StoredDocument[], Record<string, unknown> | null, unknown]>([
    ['paused, before any write', [], { paused: true }, PublishingPausedError],
    [
      'busy when every slot is taken',
      [gate('questions-0', NOW - 1000), gate('questions-1', NOW)],
      { questionsPerMinute: 2 },
      PoolBusyError,
    ],
    // Its slot untouched: the refusal was for something else (the pace, the clock, a ban).
    [
      'the refusal itself otherwise',
      [gate('questions-0', NOW - 120_000)],
      { questionsPerMinute: 2 },
      'refused',
    ],
  ])('ends %s', async (_, gates, bounds, expected) => {
    const commit = jest.fn(async () => {
      throw refused();
    });
    const done = withPoolSlot(database(gates, bounds), 'amy', 'questions', () => NOW, commit);
    if (expected === 'refused')
      await expect(done).rejects.toMatchObject({ code: 'permission-denied' });
    else await expect(done).rejects.toBeInstanceOf(expected as typeof Error);
    // A full pool is noticed only after a refusal, so even the busy row commits once. No row goes
    // on to a second attempt.
    if (expected === PublishingPausedError) expect(commit).not.toHaveBeenCalled();
    else expect(commit).toHaveBeenCalledTimes(1);
  });
});
