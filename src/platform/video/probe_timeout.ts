/** How long a duration probe waits for the platform player before it gives up. */
export const PROBE_TIMEOUT_MS = 5000;

export function probeTimeoutError(timeoutMs: number): Error {
  return new Error(`The video gave no duration within ${timeoutMs / 1000} s`);
}
