/**
 * The promise of `run`, made at the first call and handed to every later one. A failure is not
 * kept: the call after it runs `run` again (a sign-in that failed offline, a chunk that did not
 * load, a store that could not be written).
 */
export function keptUnlessFailed<T>(run: () => Promise<T>): () => Promise<T> {
  let kept: Promise<T> | null = null;
  return () =>
    (kept ??= run().catch((error: unknown) => {
      kept = null;
      throw error;
    }));
}
