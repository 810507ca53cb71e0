// The web export of the app on the Firebase backend, pointed at a local Firestore emulator (or
// a proxy in front of it): the cloud browser test and the benchmark build it. The seven options
// are demo values; the emulator takes any project, and a "demo-" one never reaches Google.
import { exportWeb } from './web_export.mjs';

export const CLOUD_PROJECT = 'demo-vrunkel-test';

const FIREBASE_DEMO = {
  API_KEY: 'demo-api-key',
  APP_ID: '1:000000000000:web:0000000000000000',
  MESSAGING_SENDER_ID: '000000000000',
  PROJECT_ID: CLOUD_PROJECT,
  AUTH_DOMAIN: `${CLOUD_PROJECT}.firebaseapp.com`,
  STORAGE_BUCKET: `${CLOUD_PROJECT}.appspot.com`,
  MEASUREMENT_ID: 'G-0000000000',
};

/**
 * Exports the cloud build into `outDir` with its Firestore at `firestoreHost` (host:port) and
 * its anonymous sign-in at `authHost` (the Authentication emulator; by default a loopback port
 * where nothing listens, for builds that never write) and its Storage at `storageHost` (likewise
 * nowhere by default). The build is the browser-test build, the one that may name emulators.
 * `appCheck` ({ debugToken, apiBase }) turns App Check on through its debug path, against an App
 * Check service at `apiBase` (a loopback fake). `--clear`: the bundler's cache does not key on
 * the inlined settings.
 */
export function exportCloudBuild(
  projectDir,
  outDir,
  firestoreHost,
  { extraArgs = [], authHost = '127.0.0.1:9', appCheck = null, storageHost = '127.0.0.1:9' } = {},
) {
  const env = {
    ...process.env,
    ...Object.fromEntries(
      Object.entries(FIREBASE_DEMO).map(([k, v]) => [`EXPO_PUBLIC_FIREBASE_${k}`, v]),
    ),
    EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: firestoreHost,
    // By default nothing listens there: the tests publish without media, and a stray Storage
    // call fails on loopback instead of going out to Google.
    EXPO_PUBLIC_FIREBASE_STORAGE_EMULATOR_HOST: storageHost,
    EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: authHost,
    EXPO_PUBLIC_E2E_HARNESS: '1',
    EXPO_PUBLIC_AD_INTERSTITIAL_PLACEMENT: '',
    EXPO_PUBLIC_AD_NATIVE_BANNER_PLACEMENT: '',
    EXPO_PUBLIC_AD_INTERSTITIAL_UNIT: '',
    EXPO_PUBLIC_AD_NATIVE_UNIT: '',
    EXPO_PUBLIC_AD_TEST_ADS: '',
    EXPO_PUBLIC_AD_TEST_DEVICE_ID: '',
    EXPO_PUBLIC_AD_STANDIN_OUTCOME: '',
    EXPO_PUBLIC_RECAPTCHA_ENTERPRISE_SITE_KEY: '',
    EXPO_PUBLIC_APP_CHECK_DEBUG_TOKEN: appCheck?.debugToken ?? '',
    EXPO_PUBLIC_APP_CHECK_API_BASE: appCheck?.apiBase ?? '',
  };
  exportWeb({ projectDir, outDir, env, extraArgs });
}
