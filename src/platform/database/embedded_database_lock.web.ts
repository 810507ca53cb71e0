// Not './embedded_database_lock': on the web that name resolves to this very file.
import { runtimeLock, type ExclusiveLock } from './embedded_database_runtime_lock';

export type { ExclusiveLock } from './embedded_database_runtime_lock';

interface LockManager {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

function lockManager(): LockManager | null {
  const locks = (globalThis.navigator as { locks?: LockManager } | undefined)?.locks;
  return locks && typeof locks.request === 'function' ? locks : null;
}

/**
 * On the web, every tab and window of the origin shares the device's store: the lock spans
 * them through the Web Locks API (granted in the order asked, released when the task settles,
 * also when a tab closes). A browser without it (or a page that is not a secure context, where
 * the API is missing) falls back to the lock of this page alone.
 */
export const storeLock: ExclusiveLock = (name, task) => {
  const locks = lockManager();
  return locks ? locks.request(name, task) : runtimeLock(name, task);
};
