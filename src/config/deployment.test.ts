import { DEFAULT_STORE_LINK, readDeploymentSettings, type DeploymentEnv } from './deployment';

const KEY = 'AIzaSyD-0123456789abcdefghijklmnopqrstu';
const FIREBASE: DeploymentEnv = {
  EXPO_PUBLIC_FIREBASE_API_KEY: KEY,
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:123456789012:web:abcdef0123456789',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'vrunkel-test',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'vrunkel-test.firebaseapp.com',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'vrunkel-test.firebasestorage.app',
  EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID: 'G-ABCDEFGHIJ',
};
const PLACEMENT = '123456789012345_543210987654321';
const SHIPPED = 'http://127.0.0.1:8081/privacy-policy.html';

describe('readDeploymentSettings', () => {
  it('gives the embedded defaults and the shipped privacy page when nothing is set', () => {
    expect(readDeploymentSettings({}, SHIPPED)).toEqual({
      firebase: null,
      firebaseEmulators: { firestore: null, storage: null, auth: null },
      interstitialPlacement: null,
      nativeBannerPlacement: null,
      privacyPolicyUrl: SHIPPED,
      termsOfUseUrl: 'http://127.0.0.1:8081/terms-of-use.html',
      storeLink: DEFAULT_STORE_LINK,
      ads: {
        androidAppId: null,
        interstitialUnit: null,
        nativeUnit: null,
        testAds: 'off',
        testDeviceId: null,
      },
      appCheck: {
        recaptchaSiteKey: null,
        projectNumber: null,
        androidAppId: null,
        debugToken: null,
        apiBase: null,
      },
      crashReports: null,
    });
  });

  it("prefers a deployment's own privacy-policy address to the shipped page", () => {
    const own = 'https://quiz.example.org/privacy';
    expect(
      readDeploymentSettings({ EXPO_PUBLIC_PRIVACY_POLICY_URL: own }, SHIPPED).privacyPolicyUrl,
    ).toBe(own);
  });

  it('refuses to start without a privacy-policy address where no page ships', () => {
    expect(() => readDeploymentSettings({}, null)).toThrow(
      'EXPO_PUBLIC_PRIVACY_POLICY_URL is not set and this build has no privacy-policy page',
    );
  });

  it('opens the terms of use of the deployment, else the page that ships beside the privacy policy', () => {
    const own = 'https://quiz.example.org/terms';
    const privacy = { EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://quiz.example.org/privacy' };
    expect(
      readDeploymentSettings({ EXPO_PUBLIC_TERMS_OF_USE_URL: own }, SHIPPED).termsOfUseUrl,
    ).toBe(own);
    // The deployment's own privacy address says nothing of where its terms are.
    expect(() => readDeploymentSettings(privacy, null)).toThrow(
      'EXPO_PUBLIC_TERMS_OF_USE_URL is not set and this build has no terms-of-use page',
    );
    expect(
      readDeploymentSettings({ ...privacy, EXPO_PUBLIC_TERMS_OF_USE_URL: own }, null).termsOfUseUrl,
    ).toBe(own);
  });

  it('takes all seven Firebase options and both placements', () => {
    const settings = readDeploymentSettings(
      {
        ...FIREBASE,
        EXPO_PUBLIC_AD_INTERSTITIAL_PLACEMENT: PLACEMENT,
        EXPO_PUBLIC_AD_NATIVE_BANNER_PLACEMENT: PLACEMENT,
      },
      SHIPPED,
    );
    expect(settings.firebase).toEqual({
      apiKey: KEY,
      appId: '1:123456789012:web:abcdef0123456789',
      messagingSenderId: '123456789012',
      projectId: 'vrunkel-test',
      authDomain: 'vrunkel-test.firebaseapp.com',
      storageBucket: 'vrunkel-test.firebasestorage.app',
      measurementId: 'G-ABCDEFGHIJ',
    });
    expect(settings.interstitialPlacement).toBe(PLACEMENT);
  });

  it.each<[string, DeploymentEnv, RegExp]>([
    [
      'six of seven Firebase options',
      { ...FIREBASE, EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID: '' },
      /missing EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID/,
    ],
    [
      'only the API key',
      { EXPO_PUBLIC_FIREBASE_API_KEY: KEY },
      /missing EXPO_PUBLIC_FIREBASE_APP_ID, .*EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID/,
    ],
    [
      'a placement of 14 + 15 digits',
      { EXPO_PUBLIC_AD_INTERSTITIAL_PLACEMENT: '12345678901234_543210987654321' },
      /EXPO_PUBLIC_AD_INTERSTITIAL_PLACEMENT must be two runs of 15 digits/,
    ],
    [
      'a placement joined by "-"',
      { EXPO_PUBLIC_AD_NATIVE_BANNER_PLACEMENT: '123456789012345-543210987654321' },
      /EXPO_PUBLIC_AD_NATIVE_BANNER_PLACEMENT must be two runs/,
    ],
    [
      'a plain-http privacy policy',
      { EXPO_PUBLIC_PRIVACY_POLICY_URL: 'http://example.com/privacy' },
      /EXPO_PUBLIC_PRIVACY_POLICY_URL must be an https address/,
    ],
    [
      'plain-http terms of use',
      { EXPO_PUBLIC_TERMS_OF_USE_URL: 'http://example.com/terms' },
      /EXPO_PUBLIC_TERMS_OF_USE_URL must be an https address/,
    ],
    [
      'a store link that is no address',
      { EXPO_PUBLIC_STORE_LINK: 'store' },
      /EXPO_PUBLIC_STORE_LINK/,
    ],
  ])('refuses %s, naming the setting', (_, env, message) => {
    expect(() => readDeploymentSettings(env, SHIPPED)).toThrow(message);
  });

  it('points the cloud backend at local emulators, and only the cloud backend', () => {
    const env = {
      ...FIREBASE,
      EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080',
      EXPO_PUBLIC_FIREBASE_STORAGE_EMULATOR_HOST: '[::1]:9199',
      EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: 'localhost:9099',
    };
    expect(readDeploymentSettings(env, SHIPPED).firebaseEmulators).toEqual({
      firestore: { host: '127.0.0.1', port: 8080 },
      storage: { host: '::1', port: 9199 },
      auth: { host: 'localhost', port: 9099 },
    });
    for (const name of [
      'EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST',
      'EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST',
    ]) {
      expect(() => readDeploymentSettings({ [name]: '127.0.0.1:8080' }, SHIPPED)).toThrow(
        'set the seven Firebase options too',
      );
    }
    for (const bad of ['127.0.0.1', 'localhost:0', 'localhost:70000', 'http://127.0.0.1:8080']) {
      expect(() =>
        readDeploymentSettings({ ...FIREBASE, EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: bad }, SHIPPED),
      ).toThrow(
        `EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST must be host:port (e.g. 127.0.0.1:8080), got "${bad}"`,
      );
    }
  });

  it('never shows the API key in its message', () => {
    expect(() =>
      readDeploymentSettings({ ...FIREBASE, EXPO_PUBLIC_FIREBASE_PROJECT_ID: ' ' }, SHIPPED),
    ).toThrow(expect.objectContaining({ message: expect.not.stringContaining(KEY) }));
  });
});

describe('the ad settings', () => {
  const IDS: DeploymentEnv = {
    EXPO_PUBLIC_AD_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
    EXPO_PUBLIC_AD_INTERSTITIAL_UNIT: 'ca-app-pub-1234567890123456/1111111111',
    EXPO_PUBLIC_AD_NATIVE_UNIT: 'ca-app-pub-1234567890123456/2222222222',
  };
  const DEVICE = '33BE2250B43518CCDA7DE426D04EE231';
  const ads = (env: DeploymentEnv) => readDeploymentSettings(env, SHIPPED).ads;

  it('takes the app id, both units and a test device', () => {
    expect(
      ads({
        ...IDS,
        EXPO_PUBLIC_AD_TEST_ADS: 'devices',
        EXPO_PUBLIC_AD_TEST_DEVICE_ID: DEVICE,
      }),
    ).toEqual({
      androidAppId: 'ca-app-pub-1234567890123456~1234567890',
      interstitialUnit: 'ca-app-pub-1234567890123456/1111111111',
      nativeUnit: 'ca-app-pub-1234567890123456/2222222222',
      testAds: 'devices',
      testDeviceId: DEVICE,
    });
  });

  it.each<[string, DeploymentEnv, string]>([
    ['development', { NODE_ENV: 'development' }, 'units'],
    [
      "the browser tests' production build",
      { NODE_ENV: 'production', EXPO_PUBLIC_E2E_HARNESS: '1' },
      'units',
    ],
    [
      'a release, with test ads left empty',
      { NODE_ENV: 'production', EXPO_PUBLIC_AD_TEST_ADS: ' ' },
      'off',
    ],
  ])('takes the test mode in %s', (_, env, mode) => {
    expect(ads({ EXPO_PUBLIC_AD_TEST_ADS: mode, ...env }).testAds).toBe(mode);
  });

  it.each<[string, DeploymentEnv, RegExp]>([
    [
      'test units in a release build',
      { ...IDS, NODE_ENV: 'production', EXPO_PUBLIC_AD_TEST_ADS: 'units' },
      /EXPO_PUBLIC_AD_TEST_ADS is "units": a release build must not ask for test ads/,
    ],
    [
      'test devices in a release build',
      { ...IDS, NODE_ENV: 'production', EXPO_PUBLIC_AD_TEST_ADS: 'devices' },
      /a release build must not ask for test ads/,
    ],
    [
      'an unknown test mode',
      { EXPO_PUBLIC_AD_TEST_ADS: 'on' },
      /one of off, units, devices, got "on"/,
    ],
    [
      'a test device without test devices asked for',
      { EXPO_PUBLIC_AD_TEST_DEVICE_ID: DEVICE },
      /EXPO_PUBLIC_AD_TEST_DEVICE_ID registers a test device/,
    ],
    [
      'a test device id that is no hash',
      { EXPO_PUBLIC_AD_TEST_ADS: 'devices', EXPO_PUBLIC_AD_TEST_DEVICE_ID: 'my-phone' },
      /EXPO_PUBLIC_AD_TEST_DEVICE_ID must be 32 hex digits/,
    ],
    [
      'a unit id given as the app id',
      { EXPO_PUBLIC_AD_ANDROID_APP_ID: 'ca-app-pub-1234567890123456/1234567890' },
      /EXPO_PUBLIC_AD_ANDROID_APP_ID must be an ad app id/,
    ],
    [
      'an app id given as a unit',
      { EXPO_PUBLIC_AD_INTERSTITIAL_UNIT: 'ca-app-pub-1234567890123456~1111111111' },
      /EXPO_PUBLIC_AD_INTERSTITIAL_UNIT must be an ad unit id/,
    ],
    [
      'an Audience Network placement given as a unit',
      { EXPO_PUBLIC_AD_NATIVE_UNIT: PLACEMENT },
      /EXPO_PUBLIC_AD_NATIVE_UNIT must be an ad unit id/,
    ],
  ])('refuses %s, naming the setting', (_, env, message) => {
    expect(() => ads(env)).toThrow(message);
  });
});

describe('the App Check settings', () => {
  const SITE_KEY = '6Lc_aBcDeFgHiJkLmNoPqRsTuVwXyZ0123456789';
  const DEBUG = '0d4c1f5e-8a2b-4c3d-9e7f-112233445566';
  const appCheck = (env: DeploymentEnv) => readDeploymentSettings(env, SHIPPED).appCheck;

  it('takes the site key, the project number, and in development the debug path', () => {
    expect(
      appCheck({
        EXPO_PUBLIC_RECAPTCHA_ENTERPRISE_SITE_KEY: SITE_KEY,
        EXPO_PUBLIC_FIREBASE_PROJECT_NUMBER: ' 123456789012 ',
        EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID: '1:123456789012:android:0a1b2c3d4e5f6789',
        EXPO_PUBLIC_APP_CHECK_DEBUG_TOKEN: DEBUG,
        EXPO_PUBLIC_APP_CHECK_API_BASE: 'http://127.0.0.1:9000',
      }),
    ).toEqual({
      recaptchaSiteKey: SITE_KEY,
      projectNumber: '123456789012',
      androidAppId: '1:123456789012:android:0a1b2c3d4e5f6789',
      debugToken: DEBUG,
      apiBase: 'http://127.0.0.1:9000',
    });
    // The browser tests' build is a production bundle that runs the debug path.
    const e2e = { NODE_ENV: 'production', EXPO_PUBLIC_E2E_HARNESS: '1' };
    expect(appCheck({ ...e2e, EXPO_PUBLIC_APP_CHECK_DEBUG_TOKEN: DEBUG }).debugToken).toBe(DEBUG);
  });

  it.each<[string, DeploymentEnv, RegExp]>([
    [
      'a site key of another form',
      { EXPO_PUBLIC_RECAPTCHA_ENTERPRISE_SITE_KEY: 'site-key' },
      /^EXPO_PUBLIC_RECAPTCHA_ENTERPRISE_SITE_KEY must be a reCAPTCHA Enterprise site key/,
    ],
    [
      'a project id as the project number',
      { EXPO_PUBLIC_FIREBASE_PROJECT_NUMBER: 'vrunkel-test' },
      /^EXPO_PUBLIC_FIREBASE_PROJECT_NUMBER must be the Google Cloud project number/,
    ],
    [
      "the web app's id as the Android app's",
      { EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID: '1:123456789012:web:0a1b2c3d4e5f6789' },
      /^EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID must be the Android app's Firebase app id/,
    ],
    [
      'a debug token of another form',
      { EXPO_PUBLIC_APP_CHECK_DEBUG_TOKEN: 'letmein' },
      /^EXPO_PUBLIC_APP_CHECK_DEBUG_TOKEN must be a debug token/,
    ],
    [
      'the debug token in a release build',
      { NODE_ENV: 'production', EXPO_PUBLIC_APP_CHECK_DEBUG_TOKEN: DEBUG },
      /^EXPO_PUBLIC_APP_CHECK_DEBUG_TOKEN is set: it is for development and tests only/,
    ],
    [
      'another API base in a release build',
      { NODE_ENV: 'production', EXPO_PUBLIC_APP_CHECK_API_BASE: 'https://example.org' },
      /^EXPO_PUBLIC_APP_CHECK_API_BASE is set: it is for development and tests only/,
    ],
    [
      'an API base with a path',
      { EXPO_PUBLIC_APP_CHECK_API_BASE: 'http://127.0.0.1:9000/v1' },
      /^EXPO_PUBLIC_APP_CHECK_API_BASE must be an address without a path/,
    ],
  ])('refuses %s', (_, env, message) => {
    expect(() => appCheck(env)).toThrow(message);
  });
});
