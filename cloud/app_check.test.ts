import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { getToken, initializeAppCheck, type AppCheck } from 'firebase/app-check';
import { connectFirestoreEmulator, getFirestore, setLogLevel } from 'firebase/firestore/lite';

import { createAppCheckRest } from '../src/platform/app_check/app_check_rest';
import { attestationFailure } from '../src/platform/app_check/attestation';
import { debugTokenProvider, playIntegrityProvider } from '../src/platform/app_check/providers';
import { createFirestoreDatabase } from '../src/platform/database/firestore_database';
import { FAKE_INTEGRITY, startFakeAppCheck, type FakeAppCheck } from './app_check_fake';
import { describeWithEmulator, emulatorAt } from './emulators';
import { startFaultyProxy, type FaultyProxy } from './faulty_proxy';
import { within } from './within';

const PROJECT = 'demo-vrunkel-app-check';
const OPTIONS = { projectId: PROJECT, apiKey: 'demo-key', appId: '1:123456789012:android:abc' };
const PROJECT_NUMBER = '123456789012';
const DEBUG_TOKEN = '0d4c1f5e-8a2b-4c3d-9e7f-112233445566';
const SDK_MS = 30000;
// The SDK logs the refused exchange it answers with a placeholder token; that is a case here.
setLogLevel('silent');

describe('the Play Integrity provider against a loopback App Check service', () => {
  let fake: FakeAppCheck;
  const apps: FirebaseApp[] = [];
  beforeEach(async () => {
    fake = await startFakeAppCheck(DEBUG_TOKEN, PROJECT_NUMBER);
  });
  afterEach(async () => {
    await Promise.all(apps.splice(0).map((a) => within(deleteApp(a), SDK_MS, 'deleting')));
    await fake.close();
  });

  function appCheck(integrity = FAKE_INTEGRITY): AppCheck {
    const app = initializeApp(OPTIONS, `app-check-${apps.length}-${Date.now()}`);
    apps.push(app);
    const rest = createAppCheckRest(OPTIONS, { base: fake.base });
    const provider = playIntegrityProvider(rest, integrity, PROJECT_NUMBER);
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
    proxy.appCheckTokens.length = 0;
    fake.calls.length = 0;
    return createFirestoreDatabase(app);
  }

  it('sends the token of the debug path with every read and write', async () => {
    const database = device(DEBUG_TOKEN);
    await within(database.getAll('questions'), SDK_MS, 'the read');
    await within(database.get!('pool', 'revision'), SDK_MS, 'a read of one');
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
    expect(proxy.appCheckTokens).toContainEqual(expect.any(String));
    expect(
      proxy.appCheckTokens.filter((sent) => sent !== null && fake.issued.includes(sent)),
    ).toEqual([]);
    expect(attestationFailure()).toContain('Unknown debug token.');
  });
});
