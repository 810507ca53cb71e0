/** The App Check service's REST address, as the SDK's own providers call it. */
export const APP_CHECK_API = 'https://content-firebaseappcheck.googleapis.com';

/** Which Firebase app the tokens are for: the web key, and the project and app ids. */
export interface AppCheckApp {
  apiKey: string;
  projectId: string;
  appId: string;
}

/** An App Check token and the device-clock time after which the SDK fetches another. */
export interface ExchangedToken {
  token: string;
  expireTimeMillis: number;
}

/** The App Check service refused, or could not be reached: this device proved nothing. */
export class AttestationError extends Error {
  constructor(
    message: string,
    /** Whether it may pass soon: no answer, or the service's 5xx or 429; not a refusal. */
    readonly transient = false,
  ) {
    super(message);
    this.name = 'AttestationError';
  }
}

export interface AppCheckRestOptions {
  /** The service's base address; only tests name another (a loopback fake). */
  base?: string;
  fetch?: typeof fetch;
  nowMs?: () => number;
}

/** The three calls of the v1 REST API that the app's own providers make. */
export interface AppCheckRest {
  /** A one-time challenge, the nonce of the Play Integrity request that answers it. */
  generatePlayIntegrityChallenge(): Promise<string>;
  exchangePlayIntegrityToken(playIntegrityToken: string): Promise<ExchangedToken>;
  /** Development only: a debug token registered in the console. */
  exchangeDebugToken(debugToken: string): Promise<ExchangedToken>;
}

/** A protobuf Duration as JSON gives it ("3600s", "0.5s"), in milliseconds. */
export function durationMs(ttl: unknown): number | null {
  const found = typeof ttl === 'string' ? /^(\d+(?:\.\d+)?)s$/.exec(ttl) : null;
  return found ? Math.round(Number(found[1]) * 1000) : null;
}

export function createAppCheckRest(
  app: AppCheckApp,
  { base = APP_CHECK_API, fetch: send = fetch, nowMs = Date.now }: AppCheckRestOptions = {},
): AppCheckRest {
  const call = async (method: string, body: Record<string, string>) => {
    const address =
      `${base}/v1/projects/${encodeURIComponent(app.projectId)}/apps/` +
      `${encodeURIComponent(app.appId)}:${method}?key=${encodeURIComponent(app.apiKey)}`;
    let response: Response;
    try {
      response = await send(address, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    } catch (error) {
      throw new AttestationError(
        `App Check could not be reached (${method}): ${String(error)}`,
        true,
      );
    }
    const answer = (await response.json().catch(() => null)) as Record<string, unknown> | null;
    if (!response.ok || answer === null) {
      const said = (answer?.error as { message?: unknown } | undefined)?.message;
      throw new AttestationError(
        `App Check refused ${method} (HTTP ${response.status})${typeof said === 'string' ? `: ${said}` : ''}`,
        response.ok || response.status >= 500 || response.status === 429,
      );
    }
    return answer;
  };
  const exchanged = (method: string, answer: Record<string, unknown>): ExchangedToken => {
    const ttl = durationMs(answer.ttl);
    if (typeof answer.token !== 'string' || answer.token === '' || ttl === null) {
      throw new AttestationError(`App Check answered ${method} without a token and its lifetime`);
    }
    return { token: answer.token, expireTimeMillis: nowMs() + ttl };
  };
  return {
    async generatePlayIntegrityChallenge() {
      const answer = await call('generatePlayIntegrityChallenge', {});
      if (typeof answer.challenge !== 'string' || answer.challenge === '') {
        throw new AttestationError('App Check answered generatePlayIntegrityChallenge without one');
      }
      return answer.challenge;
    },
    async exchangePlayIntegrityToken(playIntegrityToken) {
      const method = 'exchangePlayIntegrityToken';
      return exchanged(method, await call(method, { playIntegrityToken }));
    },
    async exchangeDebugToken(debugToken) {
      const method = 'exchangeDebugToken';
      return exchanged(method, await call(method, { debugToken }));
    },
  };
}
