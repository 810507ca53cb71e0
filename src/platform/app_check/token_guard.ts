import { AttestationError, type ExchangedToken } from './app_check_rest';

/** Where the token and the back-off outlive the app's process (AsyncStorage on Android). */
export interface KeptValues {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/** The stored keys: the last token with its expiry, and the time before which none is fetched. */
export const KEPT_TOKEN_KEY = 'appCheck.token';
export const BACK_OFF_KEY = 'appCheck.backOff';

/** A token is handed out until this long before it expires: a request must not carry a dying one. */
export const EXPIRY_MARGIN_MS = 5 * 60_000;
/** After the service refused this device (a 4xx answer, a device Play cannot attest). */
export const REFUSAL_BACK_OFF_MS = 24 * 3600_000;
/** After a transient failure: doubled each time, up to the ceiling. */
export const FIRST_RETRY_MS = 30_000;
export const LONGEST_RETRY_MS = 3600_000;

interface BackOff {
  until: number;
  /** Transient failures in a row; 0 after a refusal. */
  failures: number;
  reason: string;
}

/** Whether a failure of the fetch may pass soon (a network, the service's 5xx or 429, Play's). */
export function isTransient(error: unknown): boolean {
  if (error instanceof AttestationError) return error.transient;
  // Our Kotlin module marks the Play Integrity errors that its documentation says to retry.
  return (error as { code?: unknown } | null)?.code === 'ERR_PLAY_INTEGRITY_TRANSIENT';
}

/** How long to wait after this failure, given the transient ones in a row before it. */
export function backOffAfter(
  error: unknown,
  failuresBefore: number,
): { ms: number; failures: number } {
  if (!isTransient(error)) return { ms: REFUSAL_BACK_OFF_MS, failures: 0 };
  const failures = failuresBefore + 1;
  return { ms: Math.min(FIRST_RETRY_MS * 2 ** (failures - 1), LONGEST_RETRY_MS), failures };
}

function parse<T>(text: string | null, valid: (value: T) => boolean): T | null {
  try {
    const value = text === null ? null : (JSON.parse(text) as T);
    return value !== null && valid(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * The provider's fetch of a token, guarded so that a device cannot spend the project's shared
 * attestation quota: the last token is kept (in `kept`, across cold starts) and handed out until
 * shortly before it expires, and after a failure no fetch runs until its back-off has passed (a
 * day after a refusal, 30 s doubling to an hour after transient failures). The SDK on Android
 * keeps tokens in memory only; it is started without its own refresher, so it asks for a token
 * only when a request needs one and its own has expired (the expiry it is given is the margin
 * early).
 */
export function guardedFetch(
  fetchToken: () => Promise<ExchangedToken>,
  kept: KeptValues | null,
  nowMs: () => number = Date.now,
): () => Promise<ExchangedToken> {
  let token: ExchangedToken | null = null;
  let backOff: BackOff | null = null;
  let loaded = false;
  const load = async () => {
    if (loaded || kept === null) return;
    loaded = true;
    const [t, b] = await Promise.all([
      kept.getItem(KEPT_TOKEN_KEY).catch(() => null),
      kept.getItem(BACK_OFF_KEY).catch(() => null),
    ]);
    token ??= parse<ExchangedToken>(
      t,
      (v) => typeof v.token === 'string' && typeof v.expireTimeMillis === 'number',
    );
    backOff ??= parse<BackOff>(b, (v) => typeof v.until === 'number');
  };
  const keep = (key: string, value: unknown) => {
    void kept?.setItem(key, JSON.stringify(value)).catch(() => undefined);
  };
  return async () => {
    await load();
    const now = nowMs();
    if (token !== null && token.expireTimeMillis - EXPIRY_MARGIN_MS > now) {
      return { token: token.token, expireTimeMillis: token.expireTimeMillis - EXPIRY_MARGIN_MS };
    }
    if (backOff !== null && now < backOff.until) {
      throw new AttestationError(
        `App Check waits ${Math.ceil((backOff.until - now) / 1000)} s before it tries again, after: ${backOff.reason}`,
      );
    }
    try {
      const fresh = await fetchToken();
      token = fresh;
      backOff = null;
      keep(KEPT_TOKEN_KEY, fresh);
      keep(BACK_OFF_KEY, null);
      return { token: fresh.token, expireTimeMillis: fresh.expireTimeMillis - EXPIRY_MARGIN_MS };
    } catch (error) {
      const { ms, failures } = backOffAfter(error, backOff?.failures ?? 0);
      const reason = error instanceof Error ? error.message : String(error);
      backOff = { until: now + ms, failures, reason };
      keep(BACK_OFF_KEY, backOff);
      throw error;
    }
  };
}
