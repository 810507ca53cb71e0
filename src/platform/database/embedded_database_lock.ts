import { runtimeLock, type ExclusiveLock } from './embedded_database_runtime_lock';

export type { ExclusiveLock } from './embedded_database_runtime_lock';

/**
 * The lock that the embedded store's read-modify-writes run under. On Android the app is one
 * JavaScript runtime, so the runtime's own lock is all the exclusion one device's store needs.
 */
export const storeLock: ExclusiveLock = runtimeLock;
