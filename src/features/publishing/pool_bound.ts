import type {
  DocumentDatabase,
  DocumentWrite,
  StoredDocument,
} from '#/platform/database/document_database';
import { t } from '#/i18n';

/**
 * The pool's bound, whatever the number of accounts: every new claim, question and report takes
 * one of a few slots in POOL_GATES ("claims-0", "claims-1", ...), and the rules let a slot be
 * taken again only a minute after its last commit. The owner sets the numbers, and closes
 * publishing, in pool/bounds; without it, firestore.rules holds these defaults (change both
 * together).
 */
export const POOL_GATES = 'poolGates';
export const BOUNDS_COLLECTION = 'pool';
export const BOUNDS_ID = 'bounds';
export const SLOT_SECONDS = 60;

export type BoundKind = 'questions' | 'claims' | 'reports';

export const DEFAULT_BOUNDS: Record<BoundKind, number> = { questions: 6, claims: 12, reports: 30 };

/** How many slots one write tries before it says the pool is busy. */
export const SLOT_ATTEMPTS = 3;

export interface PoolBounds {
  paused: boolean;
  perMinute: Record<BoundKind, number>;
}

/** The owner's document as the rules read it: a missing or odd field is its default. */
export function boundsOf(data: Record<string, unknown> | null): PoolBounds {
  const count = (kind: BoundKind) => {
    const value = data?.[`${kind}PerMinute`];
    return typeof value === 'number' && Number.isInteger(value) && value >= 0
      ? value
      : DEFAULT_BOUNDS[kind];
  };
  return {
    paused: data?.paused === true,
    perMinute: {
      questions: count('questions'),
      claims: count('claims'),
      reports: count('reports'),
    },
  };
}

/** What a writer is told while the owner has publishing paused. */
export function pausedMessage(): string {
  return t('pool.paused');
}

/** The owner closed publishing (pool/bounds "paused"). */
export class PublishingPausedError extends Error {
  constructor() {
    super(pausedMessage());
    this.name = 'PublishingPausedError';
  }
}

/** Every slot of the kind was taken within the last minute. */
export class PoolBusyError extends Error {
  constructor(readonly kind: BoundKind) {
    super(t(kind === 'reports' ? 'pool.busyReports' : 'pool.busyQuestions'));
    this.name = 'PoolBusyError';
  }
}

/** A stored time in milliseconds: a Firestore timestamp, its plain form, a Date or a number. */
export function millisOf(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (value instanceof Date) return value.getTime();
  const v = value as { toMillis?: () => number; seconds?: unknown; nanoseconds?: unknown } | null;
  if (typeof v?.toMillis === 'function') return v.toMillis();
  if (typeof v?.seconds === 'number') {
    return v.seconds * 1000 + Math.floor(Number(v.nanoseconds ?? 0) / 1e6);
  }
  return null;
}

const slotName = (kind: BoundKind, n: number) => `${kind}-${n}`;

/** When each slot of the kind was last taken (null: never, or unreadable). */
function slotTimes(kind: BoundKind, bound: number, gates: readonly StoredDocument[]) {
  const byId = new Map(gates.map((g) => [g.id, millisOf(g.data.at)]));
  return Array.from({ length: bound }, (_, n) => {
    const id = slotName(kind, n);
    return { id, at: byId.get(id) ?? null };
  });
}

/** The slot to try: one never taken first, else the one taken longest ago; none tried before. */
export function slotToTry(
  kind: BoundKind,
  bound: number,
  gates: readonly StoredDocument[],
  tried: ReadonlySet<string> = new Set(),
): string | null {
  const open = slotTimes(kind, bound, gates).filter((s) => !tried.has(s.id));
  if (open.length === 0) return null;
  open.sort((a, b) => (a.at ?? -Infinity) - (b.at ?? -Infinity));
  return open[0]!.id;
}

/**
 * Whether the kind's slots look all taken within the last minute: each was taken within a minute
 * of the newest, and the newest is recent by this device's clock (a clock far off says nothing,
 * and the caller's own text then names the clock).
 */
export function looksFull(
  kind: BoundKind,
  bound: number,
  gates: readonly StoredDocument[],
  nowMillis: number,
): boolean {
  if (bound === 0) return true;
  const times = slotTimes(kind, bound, gates).map((s) => s.at);
  if (times.some((t) => t === null)) return false;
  const at = times as number[];
  const newest = Math.max(...at);
  return newest - Math.min(...at) < SLOT_SECONDS * 1000 && Math.abs(nowMillis - newest) < 300_000;
}

const refused = (error: unknown) => {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'permission-denied';
};

/**
 * The owner's bounds, then the kind's slots, each read by its id from the server (not as a
 * collection: the app's reads of whole collections go through the pool's replica, which follows
 * creations, not a slot's next use). A read that fails counts as nothing there.
 */
async function readPool(database: DocumentDatabase, kind: BoundKind) {
  const read = async (collection: string, id: string) => {
    try {
      return (await database.get?.(collection, id)) ?? null;
    } catch {
      return null;
    }
  };
  const bounds = boundsOf(await read(BOUNDS_COLLECTION, BOUNDS_ID));
  const ids = Array.from({ length: bounds.perMinute[kind] }, (_, n) => slotName(kind, n));
  const found = await Promise.all(ids.map((id) => read(POOL_GATES, id)));
  const gates: StoredDocument[] = [];
  found.forEach((data, n) => {
    if (data !== null) gates.push({ id: ids[n]!, data });
  });
  return { bounds, gates };
}

/**
 * Runs one commit of the kind with a slot of the pool: `commit` writes its own documents, naming
 * the slot, and the slot's write beside them. A refusal after which the pool is closed ends in a
 * PublishingPausedError, one after which every slot looks taken in a PoolBusyError; one whose
 * slot another writer took meanwhile tries another slot; any other refusal is passed on as it
 * came, for the caller to explain.
 */
export async function withPoolSlot(
  database: DocumentDatabase,
  writer: string,
  kind: BoundKind,
  nowMillis: () => number,
  commit: (slot: string, slotWrite: DocumentWrite) => Promise<void>,
): Promise<void> {
  let { bounds, gates } = await readPool(database, kind);
  const closed = () => kind !== 'reports' && bounds.paused;
  if (closed()) throw new PublishingPausedError();
  const tried = new Set<string>();
  for (let attempt = 1; attempt <= SLOT_ATTEMPTS; attempt += 1) {
    const bound = bounds.perMinute[kind];
    const slot = slotToTry(kind, bound, gates, tried);
    if (slot === null) break;
    const before = gates.find((g) => g.id === slot);
    const write = {
      collection: POOL_GATES,
      id: slot,
      data: { at: database.serverTimestamp(), by: writer },
    };
    try {
      await commit(slot, write);
      return;
    } catch (error) {
      if (!refused(error)) throw error;
      tried.add(slot);
      ({ bounds, gates } = await readPool(database, kind));
      if (closed()) throw new PublishingPausedError();
      if (looksFull(kind, bounds.perMinute[kind], gates, nowMillis()))
        throw new PoolBusyError(kind);
      const after = gates.find((g) => g.id === slot);
      const taken = millisOf(after?.data.at) !== millisOf(before?.data.at);
      if (!taken) throw error;
    }
  }
  throw new PoolBusyError(kind);
}
