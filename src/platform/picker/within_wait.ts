/** How long a picture may take to decode before the app takes it for one it cannot show. */
export const DECODE_TIMEOUT_MS = 5000;

/** Fails when `work` has not settled within the wait; the timer goes with it either way. */
export function withinWait<T>(work: Promise<T>, timeoutMs: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${what} gave no answer within ${timeoutMs / 1000} s`)),
      timeoutMs,
    );
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}
