import {
  doc,
  serverTimestamp,
  writeBatch,
  type Firestore,
  type WriteBatch,
} from 'firebase/firestore';

// The pool's slots as the rules tests take them: each commit of a claim, a question or a report
// takes one (see pool_bound.ts). Every call names another slot, so the commits of one test do not
// meet at one slot unless a test means them to; the emulator is cleared between tests.
let taken = 0;
const BOUNDS = { claims: 12, questions: 6, reports: 30 } as const;

export type SlotKind = keyof typeof BOUNDS;

/** A slot of the kind that no commit of this test took yet (within its default bound). */
export function nextSlot(kind: SlotKind): string {
  taken += 1;
  return `${kind}-${taken % BOUNDS[kind]}`;
}

/** The slot's write beside the stamp that names it, by `uid`, at the commit's time. */
export function setSlot(batch: WriteBatch, db: Firestore, slot: string, uid: string) {
  batch.set(doc(db, 'poolGates', slot), { at: serverTimestamp(), by: uid });
}

/** The claim an author writes before the question `id`: no media unless a case says so. */
export const claimData = (id: string, changes: Record<string, unknown> = {}) => ({
  claimedQuestion: id,
  claimedAt: serverTimestamp(),
  claimedMedia: 'none',
  claimSlot: nextSlot('claims'),
  ...changes,
});

/** A claim's commit as the app makes it: the claim and the slot it names. */
export function commitClaim(
  db: Firestore,
  uid: string,
  data: Record<string, unknown>,
  stampOf = uid,
) {
  const batch = writeBatch(db);
  batch.set(doc(db, 'authors', stampOf), data);
  if (typeof data.claimSlot === 'string') setSlot(batch, db, data.claimSlot, uid);
  return batch.commit();
}
