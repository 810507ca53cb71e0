/**
 * The pool's revision: one small document that every removal or edit by the owner changes, so
 * that a device learns with one read whether the pool it holds is still the server's. Anyone may
 * read it; no client may write it. The owner's tools write a new random value on every removal
 * or edit; an owner who edits in the console changes the field by hand (docs/pool-revision.md).
 * A missing document is revision null.
 */
export const POOL_REVISION_COLLECTION = 'pool';
export const POOL_REVISION_ID = 'revision';
/** Any change of this value means "read the whole pool again". */
export const POOL_REVISION_FIELD = 'revision';

/** The revision as a device compares it: the field's value as text, or null when there is none. */
export function revisionOf(data: Record<string, unknown> | undefined): string | null {
  const value = data?.[POOL_REVISION_FIELD];
  if (value === undefined || value === null) return null;
  // By hand in the console an owner may type a number: any value counts, only its change matters.
  return typeof value === 'string' ? value : JSON.stringify(value);
}
