// The Android ad settings: the mediation SDK's app id and ad units, and the test-ads switch.
// Read with the rest of the settings by deployment.ts; Node strips this file's types at build time.

import {
  DeploymentSettingError,
  readForm,
  releaseBundle,
  value,
  type DeploymentEnv,
} from './setting_forms.ts';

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

export function readAdSettings(env: DeploymentEnv): AdSettings {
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
export function adBuildEnv(): DeploymentEnv {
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
