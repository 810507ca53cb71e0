// Every compiled-in deployment setting, read from EXPO_PUBLIC_* variables (inlined by Expo at
// build time) and validated in this one place, with the ad and App Check settings in their own
// files beside it. app.config.ts runs the same check at build time, in Node, which strips the
// types: so these files import only each other, by their full names (.ts), and nothing of the
// app's runtime at their top; the package.json beside them tells Node they are modules.

import { adBuildEnv, readAdSettings, type AdSettings } from './ad_settings.ts';
import {
  appCheckBuildEnv,
  readAppCheckSettings,
  type AppCheckSettings,
} from './app_check_settings.ts';
import {
  crashReportBuildEnv,
  readCrashReportSettings,
  type CrashReportSettings,
} from './crash_report_settings.ts';
import { DeploymentSettingError, value, type DeploymentEnv } from './setting_forms.ts';

export { DeploymentSettingError, type DeploymentEnv };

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
  /** Crash and error reports, or null where the owner has not turned them on. */
  crashReports: CrashReportSettings | null;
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
    crashReports: readCrashReportSettings(env),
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
    ...crashReportBuildEnv(),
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
