/*
 * Checks the order and isolation that the runtime lock gives, then which lock the web version
 * picks. storeLock looks up navigator.locks on every call, so a test can swap the API after the
 * import and see the choice change.
 */
import { storeLock } from './embedded_database_lock.web';
import { runtimeLock } from './embedded_database_runtime_lock';

/**
 * A timer turn lets every ready promise callback run first, so a task that wrongly overlapped
 * would log its entry between another's in and out.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the store lock', () => {
  it('runs the tasks under one name one at a time, in order, past a failure', async () => {
    const log: string[] = [];
    const task =
      (name: string, fail = false) =>
      async () => {
        log.push(`${name} in`);
        await tick();
        log.push(`${name} out`);
        if (fail) throw new Error(name);
        return name;
      };
    const outcomes = await Promise.allSettled([
      runtimeLock('k', task('a')),
      runtimeLock('k', task('b', true)),
      runtimeLock('k', task('c')),
    ]);
    expect(outcomes.map((o) => o.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect(log).toEqual(['a in', 'a out', 'b in', 'b out', 'c in', 'c out']);
  });

  // Node has a navigator.locks of its own; each test puts the one it needs in its place.
  const withLocks = async (locks: unknown, run: () => Promise<void>) => {
    const own = Object.getOwnPropertyDescriptor(globalThis.navigator, 'locks');
    // It must be configurable, or the clean-up could neither redefine nor delete it. When
    // navigator had no locks property of its own, deleting this one uncovers the inherited one
    // again.
    Object.defineProperty(globalThis.navigator, 'locks', { value: locks, configurable: true });
    try {
      await run();
    } finally {
      if (own) Object.defineProperty(globalThis.navigator, 'locks', own);
      else delete (globalThis.navigator as { locks?: unknown }).locks;
    }
  };

  it('on the web asks the Web Locks API, which spans the tabs of the origin', async () => {
    const requests: string[] = [];
    const locks = {
      // Grants at once and excludes nobody: only the requested name and the passed-on result
      // matter here.
      request: (name: string, callback: () => Promise<unknown>) => {
        requests.push(name);
        return callback();
      },
    };
    await withLocks(locks, async () => {
      await expect(storeLock('vrunkel_test.collection.questions', async () => 5)).resolves.toBe(5);
      expect(requests).toEqual(['vrunkel_test.collection.questions']);
    });
  });

  it('on a web page without the API falls back to the lock of the page', async () => {
    await withLocks(undefined, async () => {
      const log: string[] = [];
      const task = (name: string) => async () => {
        log.push(`${name} in`);
        await tick();
        log.push(`${name} out`);
      };
      await Promise.all([storeLock('k', task('a')), storeLock('k', task('b'))]);
      expect(log).toEqual(['a in', 'a out', 'b in', 'b out']);
    });
  });
});
