// What follows a change of the pool: its snapshot, written anew for the revision just committed,
// so that a new device downloads the pool as it is now rather than reading every question.
import { snapshot } from '../pool_snapshot.mjs';

/**
 * Writes the snapshot. A failure leaves the pool as it is: devices ignore a snapshot of another
 * revision and read the pool whole, so the owner is told and may run `snapshot` again.
 */
export async function writeSnapshot({ db, bucket }, out) {
  try {
    await snapshot(db, bucket(), out);
  } catch (error) {
    out(
      `The pool's snapshot could not be written (${String(error?.message ?? error).split('\n')[0]}): ` +
        'new devices read the pool whole until "npm run moderate -- snapshot" writes it.',
    );
  }
}
