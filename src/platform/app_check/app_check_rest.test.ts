/*
 * Runs the REST client and the debug provider together over a scripted fetch and a fixed clock, so
 * no network is needed. Each row queues its answers, spends all but the last on earlier calls,
 * then checks the last call's token or error, the failure noted for the device, and the request
 * sent. The noted failure outlives a call, so it is cleared after each row.
 */
import { createAppCheckRest } from './app_check_rest';
import { attestationFailure, noteAttestation } from './attestation';
import { debugTokenProvider } from './providers';

/**
 * The colons in the app id must reach the address escaped: 1:1:android:1 becomes
 * 1%3A1%3Aandroid%3A1.
 */
const APP = { apiKey: 'key', projectId: 'demo', appId: '1:1:android:1' };
const NOW = 1_767_225_600_000;

type Answer = [status: number, body: unknown];
/**
 * Both fields are unknown so that rows can pass malformed ones, such as the number 3600 or a null
 * token.
 */
const token = (ttl: unknown, value: unknown = 'app-check-token'): Answer => [
  200,
  { token: value, ttl },
];
const refusal: Answer = [403, { error: { message: 'Unknown debug token.' } }];
const NO_TOKEN = 'App Check answered exchangeDebugToken without a token and its lifetime';

afterEach(() => noteAttestation(null));

describe("the App Check service's answers, through the debug provider", () => {
  // The service's answers to one fetch after another; the last one's outcome, and what the
  // device then notes of its attestation.
  it.each<[string, Answer[], number | string, string | null]>([
    ['an hour', [token('3600s')], 3_600_000, null],
    ['a fraction of a second', [token('0.5s')], 500, null],
    ['a lifetime with a fraction', [token('1.25s')], 1250, null],
    ['a lifetime of nothing', [token('0s')], 0, null],
    ['a lifetime with no unit', [token('3600')], NO_TOKEN, NO_TOKEN],
    ['a lifetime as a number', [token(3600)], NO_TOKEN, NO_TOKEN],
    ['an empty token', [token('3600s', '')], NO_TOKEN, NO_TOKEN],
    ['no token', [token('3600s', null)], NO_TOKEN, NO_TOKEN],
    [
      'a refusal',
      [refusal],
      'App Check refused exchangeDebugToken (HTTP 403): Unknown debug token.',
      'App Check refused exchangeDebugToken (HTTP 403): Unknown debug token.',
    ],
    // A success clears the failure before it: a later refusal of a write is the pace again.
    ['a success after a refusal', [refusal, token('60s')], 60_000, null],
  ])('%s', async (_, answers, outcome, failure) => {
    const fetch = jest.fn<
      ReturnType<typeof globalThis.fetch>,
      Parameters<typeof globalThis.fetch>
    >();
    for (const [status, body] of answers) {
      fetch.mockResolvedValueOnce(new Response(JSON.stringify(body), { status }));
    }
    const rest = createAppCheckRest(APP, { base: 'https://check.test', fetch, nowMs: () => NOW });
    const provider = debugTokenProvider(rest, 'debug-token') as unknown as {
      getToken(): Promise<{ token: string; expireTimeMillis: number }>;
    };
    // Runs once for two answers and not at all for one; a rejection is swallowed, since only the
    // note it leaves matters here.
    for (let earlier = 1; earlier < answers.length; earlier += 1) {
      await provider.getToken().catch(() => undefined);
    }
    const got = provider.getToken();
    // A number is the lifetime in milliseconds added to the fixed clock, so "1.25s" expires at NOW
    // + 1250; a string is the expected error message.
    if (typeof outcome === 'number') {
      expect(await got).toMatchObject({
        token: 'app-check-token',
        expireTimeMillis: NOW + outcome,
      });
    } else await expect(got).rejects.toThrow(outcome);
    expect(attestationFailure()).toBe(failure);
    expect(fetch).toHaveBeenLastCalledWith(
      'https://check.test/v1/projects/demo/apps/1%3A1%3Aandroid%3A1:exchangeDebugToken?key=key',
      expect.objectContaining({
        method: 'POST',
        body: JSON.stringify({ debugToken: 'debug-token' }),
      }),
    );
  });
});
