// Every compiled-in deployment setting, read from EXPO_PUBLIC_* variables (inlined by Expo at
// build time) and validated in this one place. app.config.ts runs the same check at build
// time, in Node, so this module imports nothing of the app's runtime at its top.

/** The terms-of-use page in public/, served beside the privacy policy. */
export const TERMS_OF_USE_PATH = '/terms-of-use.html';

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  authDomain: string;
  storageBucket: string;
  measurementId: string;
}

/** Where a local emulator listens. */
export interface HostPort {
  host: string;
  port: number;
}

/** Local emulators that a development build of the cloud backend talks to instead of Google. */
export interface FirebaseEmulators {
  firestore: HostPort | null;
  storage: HostPort | null;
  /** Firebase Authentication's emulator, which signs the device in as the other two expect. */
  auth: HostPort | null;
}

export interface DeploymentSettings {
  /** The cloud backend's options, or null for the embedded on-device backend. */
  firebase: FirebaseOptions | null;
  /** Development only: the cloud backend's emulators, each null for the real service. */
  firebaseEmulators: FirebaseEmulators;
  interstitialPlacement: string | null;
  nativeBannerPlacement: string | null;
  privacyPolicyUrl: string;
  /** The terms of use that a person accepts before publishing. */
  termsOfUseUrl: string;
  storeLink: string;
  /** The Android ad settings (Google Mobile Ads, with Audience Network bidding in it). */
  ads: AdSettings;
  /** App Check, which lets the cloud backend tell the genuine app from a script. */
  appCheck: AppCheckSettings;
}

export type DeploymentEnv = Readonly<Record<string, string | undefined>>;

export class DeploymentSettingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DeploymentSettingError';
  }
}

const FIREBASE_VARIABLES: readonly (readonly [keyof FirebaseOptions, string])[] = [
  ['apiKey', 'EXPO_PUBLIC_FIREBASE_API_KEY'],
  ['appId', 'EXPO_PUBLIC_FIREBASE_APP_ID'],
  ['messagingSenderId', 'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID'],
  ['projectId', 'EXPO_PUBLIC_FIREBASE_PROJECT_ID'],
  ['authDomain', 'EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN'],
  ['storageBucket', 'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET'],
  ['measurementId', 'EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID'],
];

export const DEFAULT_STORE_LINK =
  'https://play.google.com/store/apps/details?id=com.vrunkeltest.app';

const PLACEMENT_FORM = /^\d{15}_\d{15}$/;

function value(env: DeploymentEnv, name: string): string | null {
  const raw = env[name]?.trim();
  return raw ? raw : null;
}

function readFirebase(env: DeploymentEnv): FirebaseOptions | null {
  const present = FIREBASE_VARIABLES.filter(([, name]) => value(env, name) !== null);
  if (present.length === 0) return null;
  const missing = FIREBASE_VARIABLES.filter(([, name]) => value(env, name) === null);
  if (missing.length > 0) {
    throw new DeploymentSettingError(
      `Set all seven Firebase options or none: missing ${missing.map(([, n]) => n).join(', ')}`,
    );
  }
  const options = {} as FirebaseOptions;
  for (const [key, name] of FIREBASE_VARIABLES) options[key] = value(env, name) as string;
  return options;
}

export const FIRESTORE_EMULATOR_VARIABLE = 'EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST';
export const STORAGE_EMULATOR_VARIABLE = 'EXPO_PUBLIC_FIREBASE_STORAGE_EMULATOR_HOST';
export const AUTH_EMULATOR_VARIABLE = 'EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST';

function readHostPort(env: DeploymentEnv, name: string): HostPort | null {
  const raw = value(env, name);
  if (raw === null) return null;
  const found = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:]+\]):(\d{1,5})$/.exec(raw);
  const port = Number(found?.[2]);
  if (!found?.[1] || port < 1 || port > 65535) {
    throw new DeploymentSettingError(
      `${name} must be host:port (e.g. 127.0.0.1:8080), got "${raw}"`,
    );
  }
  return { host: found[1].replace(/^\[|\]$/g, ''), port };
}

function readEmulators(env: DeploymentEnv, firebase: FirebaseOptions | null): FirebaseEmulators {
  const emulators = {
    firestore: readHostPort(env, FIRESTORE_EMULATOR_VARIABLE),
    storage: readHostPort(env, STORAGE_EMULATOR_VARIABLE),
    auth: readHostPort(env, AUTH_EMULATOR_VARIABLE),
  };
  if (firebase === null && Object.values(emulators).some((emulator) => emulator !== null)) {
    throw new DeploymentSettingError(
      'The emulator settings point the cloud backend at local emulators: set the seven Firebase ' +
        'options too (any values will do, e.g. a demo- project id)',
    );
  }
  return emulators;
}

function readPlacement(env: DeploymentEnv, name: string): string | null {
  const placement = value(env, name);
  if (placement !== null && !PLACEMENT_FORM.test(placement)) {
    throw new DeploymentSettingError(
      `${name} must be two runs of 15 digits joined by "_" (31 characters)`,
    );
  }
  return placement;
}

function readHttpsUrl(env: DeploymentEnv, name: string, fallback: string): string {
  const address = value(env, name) ?? fallback;
  return checkHttps(name, address);
}

function checkHttps(name: string, address: string): string {
  let parsed: URL | null = null;
  try {
    parsed = new URL(address);
  } catch {
    parsed = null;
  }
  if (parsed === null || parsed.protocol !== 'https:') {
    throw new DeploymentSettingError(`${name} must be an https address, got "${address}"`);
  }
  return address;
}

/**
 * The deployment's own privacy-policy address; without one, the page that ships with the app
 * (`shipped`, which may be the dev server's plain http), where the build has it.
 */
function readPrivacyPolicy(env: DeploymentEnv, shipped: string | null): string {
  const name = 'EXPO_PUBLIC_PRIVACY_POLICY_URL';
  const address = value(env, name);
  if (address !== null) return checkHttps(name, address);
  if (shipped !== null) return shipped;
  throw new DeploymentSettingError(
    `${name} is not set and this build has no privacy-policy page of its own to open`,
  );
}

export const TERMS_OF_USE_VARIABLE = 'EXPO_PUBLIC_TERMS_OF_USE_URL';

/**
 * The deployment's own terms-of-use address; without one, the page that ships in public/ beside
 * the privacy policy, where the build ships that one.
 */
function readTermsOfUse(env: DeploymentEnv, shippedPrivacyPolicy: string | null): string {
  const address = value(env, TERMS_OF_USE_VARIABLE);
  if (address !== null) return checkHttps(TERMS_OF_USE_VARIABLE, address);
  if (shippedPrivacyPolicy !== null) {
    return new URL(TERMS_OF_USE_PATH, shippedPrivacyPolicy).href;
  }
  throw new DeploymentSettingError(
    `${TERMS_OF_USE_VARIABLE} is not set and this build has no terms-of-use page of its own to open`,
  );
}

/**
 * Validates the given variables; throws a DeploymentSettingError that names the bad setting.
 * `shippedPrivacyPolicy` is where this build serves the privacy-policy page it ships, if anywhere.
 */
export function readDeploymentSettings(
  env: DeploymentEnv,
  shippedPrivacyPolicy: string | null,
): DeploymentSettings {
  const firebase = readFirebase(env);
  return {
    firebase,
    firebaseEmulators: readEmulators(env, firebase),
    interstitialPlacement: readPlacement(env, 'EXPO_PUBLIC_AD_INTERSTITIAL_PLACEMENT'),
    nativeBannerPlacement: readPlacement(env, 'EXPO_PUBLIC_AD_NATIVE_BANNER_PLACEMENT'),
    privacyPolicyUrl: readPrivacyPolicy(env, shippedPrivacyPolicy),
    termsOfUseUrl: readTermsOfUse(env, shippedPrivacyPolicy),
    storeLink: readHttpsUrl(env, 'EXPO_PUBLIC_STORE_LINK', DEFAULT_STORE_LINK),
    ads: readAdSettings(env),
    appCheck: readAppCheckSettings(env),
  };
}

// Each variable is spelled out so that Expo can inline its value into the bundle.
function buildEnv(): DeploymentEnv {
  return {
    EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
    EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
    EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
    EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID: process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID,
    EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST,
    EXPO_PUBLIC_FIREBASE_STORAGE_EMULATOR_HOST:
      process.env.EXPO_PUBLIC_FIREBASE_STORAGE_EMULATOR_HOST,
    EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST,
    EXPO_PUBLIC_AD_INTERSTITIAL_PLACEMENT: process.env.EXPO_PUBLIC_AD_INTERSTITIAL_PLACEMENT,
    EXPO_PUBLIC_AD_NATIVE_BANNER_PLACEMENT: process.env.EXPO_PUBLIC_AD_NATIVE_BANNER_PLACEMENT,
    EXPO_PUBLIC_PRIVACY_POLICY_URL: process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
    EXPO_PUBLIC_TERMS_OF_USE_URL: process.env.EXPO_PUBLIC_TERMS_OF_USE_URL,
    EXPO_PUBLIC_STORE_LINK: process.env.EXPO_PUBLIC_STORE_LINK,
    ...adBuildEnv(),
    ...appCheckBuildEnv(),
  };
}

// --- Ads on Android: the mediation SDK's app id and ad units, and the test-ads switch ---

/**
 * What a development build asks for instead of real ads: nothing ("off"), the SDK's own sample
 * units ("units", which always fill, with the SDK's test ads), or the real units with this
 * device registered as a test device ("devices", so the bidding partners answer with their own
 * test ads).
 */
export type TestAds = 'off' | 'units' | 'devices';

export interface AdSettings {
  /** The ad app id that the Android manifest carries, ca-app-pub-<16 digits>~<10 digits>. */
  androidAppId: string | null;
  /** The ad units, each ca-app-pub-<16 digits>/<10 digits>. */
  interstitialUnit: string | null;
  nativeUnit: string | null;
  testAds: TestAds;
  /** The SDK's hashed id of a physical test device (32 hex digits), as its log prints it. */
  testDeviceId: string | null;
}

export const AD_SETTING_VARIABLES = {
  androidAppId: 'EXPO_PUBLIC_AD_ANDROID_APP_ID',
  interstitialUnit: 'EXPO_PUBLIC_AD_INTERSTITIAL_UNIT',
  nativeUnit: 'EXPO_PUBLIC_AD_NATIVE_UNIT',
  testAds: 'EXPO_PUBLIC_AD_TEST_ADS',
  testDeviceId: 'EXPO_PUBLIC_AD_TEST_DEVICE_ID',
} as const;

const AD_APP_ID_FORM = /^ca-app-pub-\d{16}~\d{10}$/;
const AD_UNIT_FORM = /^ca-app-pub-\d{16}\/\d{10}$/;
const TEST_DEVICE_FORM = /^[0-9A-Fa-f]{32}$/;
const TEST_ADS: readonly TestAds[] = ['off', 'units', 'devices'];

function readForm(env: DeploymentEnv, name: string, form: RegExp, shape: string): string | null {
  const raw = value(env, name);
  if (raw !== null && !form.test(raw)) {
    throw new DeploymentSettingError(`${name} must be ${shape}, got "${raw}"`);
  }
  return raw;
}

/** A bundle that someone ships: production, and not the browser tests' build. */
function releaseBundle(env: DeploymentEnv): boolean {
  return env.NODE_ENV === 'production' && env.EXPO_PUBLIC_E2E_HARNESS !== '1';
}

function readAdSettings(env: DeploymentEnv): AdSettings {
  const names = AD_SETTING_VARIABLES;
  const rawTestAds = value(env, names.testAds) ?? 'off';
  const testAds = TEST_ADS.find((mode) => mode === rawTestAds);
  if (testAds === undefined) {
    throw new DeploymentSettingError(
      `${names.testAds} must be one of ${TEST_ADS.join(', ')}, got "${rawTestAds}"`,
    );
  }
  // Test ads earn nothing, and real users must never be counted as test traffic.
  if (testAds !== 'off' && releaseBundle(env)) {
    throw new DeploymentSettingError(
      `${names.testAds} is "${testAds}": a release build must not ask for test ads. Leave it empty.`,
    );
  }
  const testDeviceId = readForm(env, names.testDeviceId, TEST_DEVICE_FORM, '32 hex digits');
  if (testDeviceId !== null && testAds !== 'devices') {
    throw new DeploymentSettingError(
      `${names.testDeviceId} registers a test device: it goes with ${names.testAds}=devices`,
    );
  }
  return {
    androidAppId: readForm(
      env,
      names.androidAppId,
      AD_APP_ID_FORM,
      'an ad app id, ca-app-pub- then 16 digits, "~" and 10 digits',
    ),
    interstitialUnit: readForm(
      env,
      names.interstitialUnit,
      AD_UNIT_FORM,
      'an ad unit id, ca-app-pub- then 16 digits, "/" and 10 digits',
    ),
    nativeUnit: readForm(
      env,
      names.nativeUnit,
      AD_UNIT_FORM,
      'an ad unit id, ca-app-pub- then 16 digits, "/" and 10 digits',
    ),
    testAds,
    testDeviceId,
  };
}

// Spelled out, like buildEnv, so that Expo inlines each value.
function adBuildEnv(): DeploymentEnv {
  return {
    NODE_ENV: process.env.NODE_ENV,
    EXPO_PUBLIC_E2E_HARNESS: process.env.EXPO_PUBLIC_E2E_HARNESS,
    EXPO_PUBLIC_AD_ANDROID_APP_ID: process.env.EXPO_PUBLIC_AD_ANDROID_APP_ID,
    EXPO_PUBLIC_AD_INTERSTITIAL_UNIT: process.env.EXPO_PUBLIC_AD_INTERSTITIAL_UNIT,
    EXPO_PUBLIC_AD_NATIVE_UNIT: process.env.EXPO_PUBLIC_AD_NATIVE_UNIT,
    EXPO_PUBLIC_AD_TEST_ADS: process.env.EXPO_PUBLIC_AD_TEST_ADS,
    EXPO_PUBLIC_AD_TEST_DEVICE_ID: process.env.EXPO_PUBLIC_AD_TEST_DEVICE_ID,
  };
}

// --- App Check: attestation on the web and on Android, and its development path ---

export interface AppCheckSettings {
  /** The web app's reCAPTCHA Enterprise site key (a release web build needs it). */
  recaptchaSiteKey: string | null;
  /** The Google Cloud project number, which Play Integrity asks for (a release Android build needs it). */
  projectNumber: string | null;
  /**
   * Development only: a debug token registered in the console, exchanged for App Check tokens in
   * place of attestation (local runs, the emulators, the browser tests).
   */
  debugToken: string | null;
  /** Tests only: the base address of the App Check REST service, a loopback fake. */
  apiBase: string | null;
}

export const APP_CHECK_VARIABLES = {
  recaptchaSiteKey: 'EXPO_PUBLIC_RECAPTCHA_ENTERPRISE_SITE_KEY',
  projectNumber: 'EXPO_PUBLIC_FIREBASE_PROJECT_NUMBER',
  debugToken: 'EXPO_PUBLIC_APP_CHECK_DEBUG_TOKEN',
  apiBase: 'EXPO_PUBLIC_APP_CHECK_API_BASE',
} as const;

const SITE_KEY_FORM = /^[A-Za-z0-9_-]{40}$/;
const PROJECT_NUMBER_FORM = /^[1-9]\d{5,19}$/;
const DEBUG_TOKEN_FORM =
  /^[0-9A-Fa-f]{8}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{12}$/;

function readAppCheckSettings(env: DeploymentEnv): AppCheckSettings {
  const names = APP_CHECK_VARIABLES;
  const debugToken = readForm(
    env,
    names.debugToken,
    DEBUG_TOKEN_FORM,
    'a debug token as the console gives it (a UUID, 8-4-4-4-12 hex digits)',
  );
  const apiBase = value(env, names.apiBase);
  // A debug token passes any device as the app, and another API base takes every attestation
  // elsewhere: neither may ship.
  for (const [name, set] of [
    [names.debugToken, debugToken],
    [names.apiBase, apiBase],
  ] as const) {
    if (set !== null && releaseBundle(env)) {
      throw new DeploymentSettingError(
        `${name} is set: it is for development and tests only, and a release build must not carry it. Leave it empty.`,
      );
    }
  }
  if (apiBase !== null && !/^https?:\/\/[^/?#]+$/.test(apiBase)) {
    throw new DeploymentSettingError(
      `${names.apiBase} must be an address without a path (e.g. http://127.0.0.1:9000), got "${apiBase}"`,
    );
  }
  return {
    recaptchaSiteKey: readForm(
      env,
      names.recaptchaSiteKey,
      SITE_KEY_FORM,
      'a reCAPTCHA Enterprise site key (40 letters, digits, "-" or "_")',
    ),
    projectNumber: readForm(
      env,
      names.projectNumber,
      PROJECT_NUMBER_FORM,
      'the Google Cloud project number (digits only, as the console shows it)',
    ),
    debugToken,
    apiBase,
  };
}

// Spelled out, like buildEnv, so that Expo inlines each value.
function appCheckBuildEnv(): DeploymentEnv {
  return {
    EXPO_PUBLIC_RECAPTCHA_ENTERPRISE_SITE_KEY:
      process.env.EXPO_PUBLIC_RECAPTCHA_ENTERPRISE_SITE_KEY,
    EXPO_PUBLIC_FIREBASE_PROJECT_NUMBER: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_NUMBER,
    EXPO_PUBLIC_APP_CHECK_DEBUG_TOKEN: process.env.EXPO_PUBLIC_APP_CHECK_DEBUG_TOKEN,
    EXPO_PUBLIC_APP_CHECK_API_BASE: process.env.EXPO_PUBLIC_APP_CHECK_API_BASE,
  };
}

let validated: DeploymentSettings | null = null;

/** The validated settings of this build; start-up reads them once and hands each part down. */
export function deploymentSettings(): DeploymentSettings {
  const { shippedPrivacyPolicyUrl } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- see the top of the file
    require('./shipped_pages') as typeof import('./shipped_pages');
  validated ??= readDeploymentSettings(buildEnv(), shippedPrivacyPolicyUrl());
  return validated;
}
