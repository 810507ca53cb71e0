/**
 * Runs `task` alone under the lock `name`: tasks under one name run one after another, in the
 * order they asked, whatever happens to the ones before them.
 */
export type ExclusiveLock = <T>(name: string, task: () => Promise<T>) => Promise<T>;

const queues = new Map<string, Promise<unknown>>();

/** A lock held within this JavaScript runtime: every database instance of the app shares it. */
export const runtimeLock: ExclusiveLock = (name, task) => {
  const before = queues.get(name) ?? Promise.resolve();
  const done = before.then(task);
  const settled = done.catch(() => undefined);
  queues.set(name, settled);
  // Forget a name once its queue has drained, so names do not pile up.
  void settled.then(() => {
    if (queues.get(name) === settled) queues.delete(name);
  });
  return done;
};
