/*
 * Checks how App Check tokens are fetched, kept, refused and sent, with the real Firebase SDK
 * talking to a fake App Check service on the loopback. The first suite drives the Play Integrity
 * provider directly, with a clock and a store the tests control; the second goes through the app's
 * own start function. The last two put a proxy in front of the Firestore and Authentication
 * emulators and read which token each request carried. Most checks compare what the fake recorded
 * (calls, issued tokens, app ids) with what the SDK handed out, so a test needs its app deleted
 * and its servers closed before the next one counts.
 */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { getToken, initializeAppCheck, type AppCheck } from 'firebase/app-check';
import { connectFirestoreEmulator, getFirestore, setLogLevel } from 'firebase/firestore/lite';

import { startAppCheck } from '../src/platform/app_check/app_check';
import { createAppCheckRest } from '../src/platform/app_check/app_check_rest';
import { attestationFailure } from '../src/platform/app_check/attestation';
import { debugTokenProvider, playIntegrityProvider } from '../src/platform/app_check/providers';
import { createFirebaseIdentity } from '../src/platform/auth/firebase_identity';
import { createFirestoreDatabase } from '../src/platform/database/firestore_database';
import {
  BACK_OFF_KEY,
  KEPT_TOKEN_KEY,
  type KeptValues,
} from '../src/platform/app_check/token_guard';
import { FAKE_INTEGRITY, startFakeAppCheck, type FakeAppCheck } from './app_check_fake';
import { describeWithEmulator, emulatorAt } from './emulators';
import { startFaultyProxy, type FaultyProxy } from './faulty_proxy';
import { within } from './within';

/**
 * The `demo-` prefix makes the Firebase emulators treat the project as one with no live resources
 * behind it.
 */
const PROJECT = 'demo-vrunkel-app-check';
const OPTIONS = { projectId: PROJECT, apiKey: 'demo-key', appId: '1:123456789012:android:abc' };
const PROJECT_NUMBER = '123456789012';
const DEBUG_TOKEN = '0d4c1f5e-8a2b-4c3d-9e7f-112233445566';
const SDK_MS = 30000;
// The SDK logs the refused exchange it answers with a placeholder token; that is a case here.
setLogLevel('silent');

// The device's store and Play Integrity, as the Android build has them.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Jest hoists this call above the imports, so the factory cannot use the imported `FAKE_INTEGRITY`
// and requires it again when `loadPlayIntegrity` is called.
jest.mock('../modules/audience-network', () => ({
  loadPlayIntegrity: () => jest.requireActual('./app_check_fake').FAKE_INTEGRITY,
}));
/**
 * Differs from the app id in `WEB_OPTIONS`, so the ids the fake records tell which of the two was
 * sent.
 */
const ANDROID_APP_ID = '1:123456789012:android:0a1b2c3d4e5f6789';
const WEB_OPTIONS = {
  ...{ projectId: PROJECT, apiKey: 'demo-key' },
  appId: '1:123456789012:web:f00d',
};

/** A device's store, which outlives the app: what a cold start finds. */
function memoryValues(): KeptValues & { values: Map<string, string> } {
  // Returned beside the two methods so that a test can read the raw stored text as well.
  const values = new Map<string, string>();
  return {
    values,
    // A Map gives undefined for an absent key, where the store's contract is null.
    getItem: async (key) => values.get(key) ?? null,
    // `void` drops the Map that `set` returns, so the promise resolves to nothing.
    setItem: async (key, value) => void values.set(key, value),
  };
}

describe('the Play Integrity provider against a loopback App Check service', () => {
  let fake: FakeAppCheck;
  const apps: FirebaseApp[] = [];
  beforeEach(async () => {
    fake = await startFakeAppCheck(DEBUG_TOKEN, PROJECT_NUMBER);
  });
  afterEach(async () => {
    // `splice(0)` empties the list while handing over its apps, so the next test starts with none.
    // The apps go before the fake closes, while the service they use still answers.
    await Promise.all(apps.splice(0).map((a) => within(deleteApp(a), SDK_MS, 'deleting')));
    await fake.close();
  });

  // Each call builds a new app and a new provider, which is how these tests stage a cold start:
  // only what `kept` holds passes from one call to the next. `fake.base` as a default is read at
  // the call, after `beforeEach` has set `fake`.
  function appCheck(
    integrity = FAKE_INTEGRITY,
    kept: KeptValues | null = null,
    nowMs: () => number = Date.now,
    base = fake.base,
  ): AppCheck {
    // `apps.length` tells apart two apps of one test made in the same millisecond, and the time
    // tells apart those of different tests, since the list restarts at zero. A repeated name would
    // give back the earlier app, which already has its provider.
    const app = initializeApp(OPTIONS, `app-check-${apps.length}-${Date.now()}`);
    apps.push(app);
    const rest = createAppCheckRest(OPTIONS, { base });
    const provider = playIntegrityProvider(rest, integrity, PROJECT_NUMBER, kept, nowMs);
    // Without auto refresh the SDK asks for a token only when a test does, so the recorded calls
    // can be compared exactly.
    return initializeAppCheck(app, { provider, isTokenAutoRefreshEnabled: false });
  }
  const token = (check: AppCheck) => within(getToken(check), SDK_MS, 'the token');

  it('answers a fresh challenge and keeps the token for its lifetime', async () => {
    const check = appCheck();
    expect(await token(check)).toEqual({ token: 'app-check-token-1' });
    expect(await token(check)).toEqual({ token: 'app-check-token-1' });
    expect(fake.calls).toEqual(['generatePlayIntegrityChallenge', 'exchangePlayIntegrityToken']);
    expect(attestationFailure()).toBeNull();
  });

  it('fetches another token, for another challenge, once the last has expired', async () => {
    // Issued already expired: the next use needs a new one, whatever the clock does meanwhile.
    fake.ttl = '0s';
    const check = appCheck();
    expect((await token(check)).token).toBe('app-check-token-1');
    expect((await token(check)).token).toBe('app-check-token-2');
    expect(fake.calls.filter((c) => c === 'generatePlayIntegrityChallenge')).toHaveLength(2);
  });

  it('is refused a verdict for a challenge used before', async () => {
    fake.ttl = '0s';
    let first: string | null = null;
    // A device that answers every challenge with the verdict of the first one.
    const replaying = {
      // `??=` stores the first nonce and reuses it afterwards. The first exchange passes because
      // the nonce is its own; the second sends a verdict for the used nonce in answer to a new
      // challenge.
      requestIntegrityToken: (nonce: string, number: string) =>
        FAKE_INTEGRITY.requestIntegrityToken((first ??= nonce), number),
    };
    const check = appCheck(replaying);
    expect((await token(check)).token).toBe('app-check-token-1');
    await expect(token(check)).rejects.toThrow('Invalid or used challenge.');
    expect(fake.issued).toEqual(['app-check-token-1']);
  });

  it('fails, never with a token of its own, when the exchange is refused', async () => {
    fake.refusing = true;
    await expect(token(appCheck())).rejects.toThrow(
      'App Check refused exchangePlayIntegrityToken (HTTP 403): The Play Integrity verdict does not pass.',
    );
    expect(fake.issued).toEqual([]);
    // Noted for the texts that follow the server's refusal of a write.
    expect(attestationFailure()).toContain('The Play Integrity verdict does not pass.');
  });

  it('keeps the token across cold starts within its lifetime, and attests again after it', async () => {
    const kept = memoryValues();
    let now = Date.now();
    // The arrow reads `now` when the provider asks, so changing the variable moves the clock. The
    // steps add up: at 50 minutes the token has 10 left and is reused, at 56 it has 4 left and is
    // replaced.
    expect((await token(appCheck(FAKE_INTEGRITY, kept, () => now))).token).toBe(
      'app-check-token-1',
    );
    // A cold start 50 minutes later, of a token of an hour: no attestation.
    now += 50 * 60_000;
    expect((await token(appCheck(FAKE_INTEGRITY, kept, () => now))).token).toBe(
      'app-check-token-1',
    );
    expect(fake.calls).toEqual(['generatePlayIntegrityChallenge', 'exchangePlayIntegrityToken']);
    // Within the last five minutes of its life it is not handed out: another one is fetched.
    now += 6 * 60_000;
    expect((await token(appCheck(FAKE_INTEGRITY, kept, () => now))).token).toBe(
      'app-check-token-2',
    );
    expect(JSON.parse(kept.values.get(KEPT_TOKEN_KEY)!)).toMatchObject({
      token: 'app-check-token-2',
    });
  });

  it('backs off for a day after a refusal, across cold starts, with no call meanwhile', async () => {
    const kept = memoryValues();
    const start = Date.now();
    let now = start;
    fake.refusing = true;
    await expect(token(appCheck(FAKE_INTEGRITY, kept, () => now))).rejects.toThrow('HTTP 403');
    const calls = fake.calls.length;
    // A minute and 23 hours later, each a cold start: refused on the device, twice each.
    for (const later of [60_000, 23 * 3600_000]) {
      // Counted from `start`, not from the previous pass, so the second pass is at 23 hours, still
      // inside the day.
      now = start + later;
      const check = appCheck(FAKE_INTEGRITY, kept, () => now);
      await expect(token(check)).rejects.toThrow('App Check waits');
      await expect(token(check)).rejects.toThrow('App Check waits');
    }
    expect(fake.calls).toHaveLength(calls);
    fake.refusing = false;
    now = start + 24 * 3600_000 + 1000;
    expect((await token(appCheck(FAKE_INTEGRITY, kept, () => now))).token).toBe(
      'app-check-token-1',
    );
    // The cleared entry stays in the store as the text `null`; a missing key would give undefined
    // here.
    expect(kept.values.get(BACK_OFF_KEY)).toBe('null');
  });

  it('backs off briefly, and longer each time, after transient failures', async () => {
    let now = Date.now();
    let asked = 0;
    const counted = {
      requestIntegrityToken: async () => {
        asked += 1;
        throw Object.assign(new Error('Play Integrity error -3: network'), {
          code: 'ERR_PLAY_INTEGRITY_TRANSIENT',
        });
      },
    };
    // One provider serves the whole loop, as the growing wait is what is measured. On the
    // provider's clock the tries fall at 0 s, 30 s and 90 s, while the calls at 29 s and 89 s are
    // held back.
    const check = appCheck(counted, memoryValues(), () => now);
    // Tries at 0, 30 s later, then 60 s after that; nothing in between.
    for (const [wait, tries] of [
      [0, 1],
      [29_000, 1],
      [1_000, 2],
      [59_000, 2],
      [1_000, 3],
    ] as const) {
      now += wait;
      // The call rejects whether the device was asked or the provider was still waiting, so only
      // `asked` tells the two apart.
      await expect(token(check)).rejects.toThrow();
      expect(asked).toBe(tries);
    }
  });
});

describe('App Check on Android as the app starts it', () => {
  let fake: FakeAppCheck;
  let app: FirebaseApp;
  beforeEach(async () => {
    fake = await startFakeAppCheck(DEBUG_TOKEN, PROJECT_NUMBER);
  });
  afterEach(async () => {
    await within(deleteApp(app), SDK_MS, 'deleting');
    await fake.close();
  });

  it.each<[string, string | null, string]>([
    ['attests as the Android app, not the web app of the options', null, ANDROID_APP_ID],
    ['exchanges the debug token for the Android app too', DEBUG_TOKEN, ANDROID_APP_ID],
  ])('%s', async (_, debugToken, appId) => {
    app = initializeApp(WEB_OPTIONS, `android-${Date.now()}`);
    const settings = {
      recaptchaSiteKey: null,
      projectNumber: PROJECT_NUMBER,
      androidAppId: ANDROID_APP_ID,
      debugToken,
      apiBase: fake.base,
    };
    expect(startAppCheck(app, { ...WEB_OPTIONS } as never, settings)).toMatch(/^App Check with/);
    // Firestore's first request asks for the token.
    // Nothing listens there: the read fails, after it asked for its token.
    connectFirestoreEmulator(getFirestore(app), '127.0.0.1', 9);
    await within(
      createFirestoreDatabase(app)
        .getAll('questions')
        .catch(() => undefined),
      SDK_MS,
      'a read',
    );
    expect(fake.calls.length).toBeGreaterThan(0);
    // Compared as a set because the number of calls depends on the path: attesting takes a
    // challenge and an exchange, a debug token just an exchange. Each of them must name the
    // Android app.
    expect(new Set(fake.appIds)).toEqual(new Set([appId]));
  });
});

const { describe: suite, title } = describeWithEmulator('FIRESTORE_EMULATOR_HOST');

suite(title('App Check tokens on the requests to Firestore'), () => {
  let fake: FakeAppCheck;
  let proxy: FaultyProxy;
  let app: FirebaseApp;
  beforeAll(async () => {
    fake = await startFakeAppCheck(DEBUG_TOKEN, PROJECT_NUMBER);
    proxy = await startFaultyProxy(emulatorAt('FIRESTORE_EMULATOR_HOST'));
  });
  afterAll(async () => {
    // If a server fails to start in `beforeAll`, this hook still runs; `?.` keeps a second error
    // from hiding the first.
    await proxy?.close();
    await fake?.close();
  });
  afterEach(() => within(deleteApp(app), SDK_MS, 'deleting'));

  /** A device on the debug path, reaching the emulator through the proxy. */
  function device(debugToken: string) {
    app = initializeApp(OPTIONS, `app-check-firestore-${Date.now()}`);
    const rest = createAppCheckRest(OPTIONS, { base: fake.base });
    initializeAppCheck(app, {
      provider: debugTokenProvider(rest, debugToken),
      isTokenAutoRefreshEnabled: true,
    });
    connectFirestoreEmulator(getFirestore(app), proxy.host, proxy.port);
    // The fake and the proxy outlive each test here, so their records are emptied in place for the
    // new device. `fake.issued` is left as it is and still lists tokens of earlier tests.
    proxy.appCheckTokens.length = 0;
    fake.calls.length = 0;
    return createFirestoreDatabase(app);
  }

  it('sends the token of the debug path with every read and write', async () => {
    const database = device(DEBUG_TOKEN);
    await within(database.getAll('questions'), SDK_MS, 'the read');
    await within(database.get!('pool', 'revision'), SDK_MS, 'a read of one');
    // One exchange serves both reads: the second request carries the token the SDK already holds.
    expect(fake.calls).toEqual(['exchangeDebugToken']);
    expect(proxy.appCheckTokens).toEqual(['app-check-token-1', 'app-check-token-1']);
  });

  it('sends no token of the service after a refused exchange', async () => {
    const database = device('00000000-0000-4000-8000-000000000000');
    // The emulator enforces nothing: the read goes through, with the SDK's placeholder, which
    // an enforcing server refuses.
    await within(database.getAll('questions'), SDK_MS, 'the read');
    // The SDK retries a refused exchange on a timer of its own, so it may have asked again by
    // now: once or more, and for nothing but the exchange.
    expect(fake.calls).toContain('exchangeDebugToken');
    expect(new Set(fake.calls)).toEqual(new Set(['exchangeDebugToken']));
    // Shows that some token was sent at all; otherwise the next check would also pass on an empty
    // list.
    expect(proxy.appCheckTokens).toContainEqual(expect.any(String));
    expect(
      proxy.appCheckTokens.filter((sent) => sent !== null && fake.issued.includes(sent)),
    ).toEqual([]);
    expect(attestationFailure()).toContain('Unknown debug token.');
  });
});

const authSuite = describeWithEmulator('FIREBASE_AUTH_EMULATOR_HOST');

authSuite.describe(authSuite.title('App Check tokens on the sign-up to Authentication'), () => {
  it("sends the token with the anonymous sign-up, which Authentication's enforcement checks", async () => {
    const fake = await startFakeAppCheck(DEBUG_TOKEN, PROJECT_NUMBER);
    const proxy = await startFaultyProxy(emulatorAt('FIREBASE_AUTH_EMULATOR_HOST'));
    const app = initializeApp(OPTIONS, `app-check-auth-${Date.now()}`);
    try {
      const rest = createAppCheckRest(OPTIONS, { base: fake.base });
      initializeAppCheck(app, {
        provider: debugTokenProvider(rest, DEBUG_TOKEN),
        isTokenAutoRefreshEnabled: false,
      });
      const identity = createFirebaseIdentity(app, { host: proxy.host, port: proxy.port });
      await within(identity.userId(), SDK_MS, 'the sign-up');
      // The proxy's lists run in step: the token at an index belongs to the request forwarded at
      // that index.
      const signUp = proxy.forwarded.findIndex((p) => p.endsWith('/accounts:signUp'));
      // `findIndex` gives -1 when no sign-up went through, which fails here rather than as an
      // undefined token below.
      expect(signUp).toBeGreaterThanOrEqual(0);
      expect(proxy.appCheckTokens[signUp]).toBe('app-check-token-1');
    } finally {
      // In `finally`, so a failed expectation leaves no server listening; the app goes first,
      // while its servers are still up.
      await within(deleteApp(app), SDK_MS, 'deleting');
      await proxy.close();
      await fake.close();
    }
  });
});
