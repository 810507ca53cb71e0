// App Check's settings: attestation on the web and on Android, and its development path.
// Read with the rest of the settings by deployment.ts; Node strips this file's types at build time.

import {
  DeploymentSettingError,
  readForm,
  releaseBundle,
  value,
  type DeploymentEnv,
} from './setting_forms.ts';

export interface AppCheckSettings {
  /** The web app's reCAPTCHA Enterprise site key (a release web build needs it). */
  recaptchaSiteKey: string | null;
  /** The Google Cloud project number, which Play Integrity asks for (a release Android build needs it). */
  projectNumber: string | null;
  /**
   * The Firebase id of the Android app (1:<number>:android:<hex>), whose Play Integrity tokens App
   * Check exchanges; the web app's id of the Firebase options is not it (a release Android build
   * with Firebase needs it).
   */
  androidAppId: string | null;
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
  androidAppId: 'EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID',
  debugToken: 'EXPO_PUBLIC_APP_CHECK_DEBUG_TOKEN',
  apiBase: 'EXPO_PUBLIC_APP_CHECK_API_BASE',
} as const;

const SITE_KEY_FORM = /^[A-Za-z0-9_-]{40}$/;
const PROJECT_NUMBER_FORM = /^[1-9]\d{5,19}$/;
const ANDROID_APP_ID_FORM = /^1:[1-9]\d{5,19}:android:[0-9a-f]{6,40}$/;
const DEBUG_TOKEN_FORM =
  /^[0-9A-Fa-f]{8}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{12}$/;

export function readAppCheckSettings(env: DeploymentEnv): AppCheckSettings {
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
    androidAppId: readForm(
      env,
      names.androidAppId,
      ANDROID_APP_ID_FORM,
      "the Android app's Firebase app id, as the console shows it (1:<project number>:android:<hex digits>)",
    ),
    debugToken,
    apiBase,
  };
}

// Spelled out, like buildEnv, so that Expo inlines each value.
export function appCheckBuildEnv(): DeploymentEnv {
  return {
    EXPO_PUBLIC_RECAPTCHA_ENTERPRISE_SITE_KEY:
      process.env.EXPO_PUBLIC_RECAPTCHA_ENTERPRISE_SITE_KEY,
    EXPO_PUBLIC_FIREBASE_PROJECT_NUMBER: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_NUMBER,
    EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID,
    EXPO_PUBLIC_APP_CHECK_DEBUG_TOKEN: process.env.EXPO_PUBLIC_APP_CHECK_DEBUG_TOKEN,
    EXPO_PUBLIC_APP_CHECK_API_BASE: process.env.EXPO_PUBLIC_APP_CHECK_API_BASE,
  };
}
