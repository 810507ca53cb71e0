import type { ExpoConfig } from 'expo/config';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The app's two background colours: Material Design 3's default light and dark backgrounds,
// the same as the themes', so the splash screen and the first web paint match the app.
const LIGHT_BACKGROUND = '#FFFBFE';
const DARK_BACKGROUND = '#1C1B1F';

// Google's published sample app id: a development build without an ad account of its own still
// starts the SDK (which stops the app without an id) and gets test ads. A release must name its own.
const SAMPLE_AD_APP_ID = 'ca-app-pub-3940256099942544~3347511713';

function adAppId(env: Readonly<Record<string, string | undefined>>): string {
  return env.EXPO_PUBLIC_AD_ANDROID_APP_ID?.trim() || SAMPLE_AD_APP_ID;
}

const config: ExpoConfig = {
  name: 'Vrunkel Test',
  slug: 'vrunkel-test',
  version: '1.0.0',
  // Free at launch: the first video player limits the app to portrait from then on.
  orientation: 'default',
  userInterfaceStyle: 'automatic',
  // Android's own parts (the recent-apps header, overscroll) in the icon's purple.
  primaryColor: '#6750A4',
  scheme: 'vrunkeltest',
  // Drawn by scripts/make_icons.mjs from assets/icon/icon.svg.
  icon: './assets/icon/icon.png',
  assetBundlePatterns: ['assets/**/*'],
  android: {
    package: 'com.vrunkeltest.app',
    // No cloud backup: the questions live in the cloud database, and what the app keeps on the
    // device (the database's cache, the ad SDK's preferences and media cache) must not follow
    // the user's account to another device.
    allowBackup: false,
    // The template asks for these; nothing in the app uses them. Blocking also strips them from
    // the libraries' manifests (expo-file-system declares external storage) when Gradle merges.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
    ],
    adaptiveIcon: {
      foregroundImage: './assets/icon/adaptive_foreground.png',
      backgroundImage: './assets/icon/adaptive_background.png',
      monochromeImage: './assets/icon/adaptive_monochrome.png',
      backgroundColor: '#6750A4',
    },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    lang: 'en-US',
    name: 'Vrunkel Test',
    // public/index.html is the page template (with a background from the first paint);
    // public/favicon.ico is served as it is.
  },
  // Parts that lazily loaded chunks share go in chunks of their own, fetched with the first
  // chunk that needs them, rather than in one common chunk that every start loads.
  experiments: { chunking: { mode: 'granular' } },
  plugins: [
    'expo-asset',
    'expo-font',
    'expo-video',
    'expo-status-bar',
    'expo-web-browser',
    [
      'expo-splash-screen',
      {
        image: './assets/icon/splash.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: LIGHT_BACKGROUND,
        dark: { image: './assets/icon/splash_dark.png', backgroundColor: DARK_BACKGROUND },
      },
    ],
    'expo-dev-client',
    // English only, left to right, whatever the device's language.
    './modules/android-shell/app.plugin.js',
    // The mediation SDK (consent included) and the app id its manifest entry needs.
    // The app ships for Android alone; an empty iOS id keeps the plugin from warning at every
    // read of this config.
    ['react-native-google-mobile-ads', { androidAppId: adAppId(process.env), iosAppId: '' }],
    // Audience Network as a bidding source in it: the adapter, the SDK's activity, permissions.
    './modules/audience-network/app.plugin.js',
  ],
};

/**
 * What a release build must set that development and test builds may leave out: null when
 * nothing is missing, else the message to stop the build with.
 */
export function releaseSettingProblem(
  env: Readonly<Record<string, string | undefined>>,
): string | null {
  const production = env.NODE_ENV === 'production';
  // The browser tests' build is a production bundle too, but no one ships it.
  const testBuild = env.EXPO_PUBLIC_E2E_HARNESS === '1';
  if (!production || testBuild) return null;
  if (env.EXPO_PUBLIC_PRIVACY_POLICY_URL?.trim()) return null;
  return (
    'EXPO_PUBLIC_PRIVACY_POLICY_URL is not set. A release build must name the https address of ' +
    "its deployment's privacy policy (for a web deployment, public/privacy-policy.html on its " +
    'own host will do, e.g. https://quiz.example.org/privacy-policy.html). Set it in .env or the ' +
    'build environment; development (npm start) and the tests open the page that ships in public/.'
  );
}

/**
 * The terms of use that a person accepts before publishing: a release build must name its
 * deployment's page, as it names its privacy policy. Null when nothing is missing.
 */
export function termsSettingProblem(
  env: Readonly<Record<string, string | undefined>>,
): string | null {
  if (env.NODE_ENV !== 'production' || env.EXPO_PUBLIC_E2E_HARNESS === '1') return null;
  if (env.EXPO_PUBLIC_TERMS_OF_USE_URL?.trim()) return null;
  return (
    'EXPO_PUBLIC_TERMS_OF_USE_URL is not set. A release build must name the https address of ' +
    "its deployment's terms of use, which a person accepts before publishing a question (for a " +
    'web deployment, public/terms-of-use.html on its own host will do, e.g. ' +
    'https://quiz.example.org/terms-of-use.html). Set it in .env or the build environment.'
  );
}

/** The media bucket that firestore.rules names (its mediaBucket()), or null when it names none. */
export function rulesMediaBucket(rules: string): string | null {
  return /function mediaBucket\(\) \{\s*return '([^']+)';/.exec(rules)?.[1] ?? null;
}

/**
 * A release build whose Firebase storage bucket is not the media bucket that firestore.rules
 * names would have every publication with media refused, after its upload: null when they agree
 * (or the build is no release, or has no Firebase settings), else the message to stop it with.
 */
export function mediaBucketProblem(
  env: Readonly<Record<string, string | undefined>>,
  rules: string,
): string | null {
  if (env.NODE_ENV !== 'production' || env.EXPO_PUBLIC_E2E_HARNESS === '1') return null;
  const bucket = env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET?.trim();
  if (!bucket) return null;
  const named = rulesMediaBucket(rules);
  if (named === bucket) return null;
  return (
    `EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET is "${bucket}", but firestore.rules names the media ` +
    `bucket ${named === null ? 'nowhere' : `"${named}"`} (its mediaBucket()): the rules would ` +
    'refuse every question with a picture or video, after its upload. Set mediaBucket() to the ' +
    'bucket and deploy the rules, or correct the setting.'
  );
}

/** A release build that would talk to local emulators: null when it would not, else the message. */
export function emulatorSettingProblem(
  env: Readonly<Record<string, string | undefined>>,
): string | null {
  if (env.NODE_ENV !== 'production' || env.EXPO_PUBLIC_E2E_HARNESS === '1') return null;
  const set = [
    'EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST',
    'EXPO_PUBLIC_FIREBASE_STORAGE_EMULATOR_HOST',
    'EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST',
  ].filter((name) => env[name]?.trim());
  if (set.length === 0) return null;
  return (
    `${set.join(', ').replace(/, ([^,]*)$/, ' and $1')} ${set.length === 1 ? 'is' : 'are'} set: a release build would send ` +
    "every read and publication to a developer's local emulator. Leave the emulator settings " +
    'empty in .env or the build environment of a release build.'
  );
}

/**
 * The app's own check of its settings (the one it runs at start), run on the build's
 * environment: a bad setting stops the build with the message that names it, instead of
 * shipping a page that stops at start. A build that is no release may open the privacy page
 * that ships with it, so only a release needs an address of its own.
 */
export function deploymentSettingProblem(
  env: Readonly<Record<string, string | undefined>>,
): string | null {
  const release = env.NODE_ENV === 'production' && env.EXPO_PUBLIC_E2E_HARNESS !== '1';
  // The app's own module, loaded by its file name (Node strips its types; Expo's loader
  // transpiles this file alone), and only here: what else imports this file does not need it.
  const { DeploymentSettingError, readDeploymentSettings } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
    require('./src/config/deployment.ts') as typeof import('./src/config/deployment');
  try {
    readDeploymentSettings(env, release ? null : PRIVACY_POLICY_PLACEHOLDER);
    return null;
  } catch (error) {
    if (error instanceof DeploymentSettingError) return error.message;
    throw error;
  }
}

// Stands in for the dev server's address of the shipped page, which is known only at start.
const PRIVACY_POLICY_PLACEHOLDER = 'http://localhost/privacy-policy.html';

export default function appConfig(): ExpoConfig {
  // Expo reads this file after setting NODE_ENV and loading .env, so a production bundle that
  // lacks a release-only setting stops here, with the message.
  const problem =
    releaseSettingProblem(process.env) ??
    termsSettingProblem(process.env) ??
    deploymentSettingProblem(process.env) ??
    adPlacementProblem(process.env, process.argv) ??
    mediaBucketProblem(process.env, readFileSync(join(__dirname, 'firestore.rules'), 'utf8')) ??
    emulatorSettingProblem(process.env);
  if (problem !== null) throw new Error(problem);
  return config;
}

const AD_RELEASE_SETTINGS = [
  'EXPO_PUBLIC_AD_ANDROID_APP_ID',
  'EXPO_PUBLIC_AD_INTERSTITIAL_UNIT',
  'EXPO_PUBLIC_AD_NATIVE_UNIT',
];

/** The platforms the running command builds for, as far as its arguments or the build service say. */
function buildsAndroid(
  env: Readonly<Record<string, string | undefined>>,
  argv: readonly string[],
): boolean {
  if (env.EAS_BUILD_PLATFORM) return env.EAS_BUILD_PLATFORM === 'android';
  if (argv.includes('run:android')) return true;
  const platforms = argv.flatMap((arg, i) => {
    if (arg === '--platform' || arg === '-p') return [argv[i + 1] ?? ''];
    return arg.startsWith('--platform=') ? [arg.slice('--platform='.length)] : [];
  });
  // `expo export` without a platform exports them all.
  if (platforms.length === 0) return argv.includes('export');
  return platforms.includes('android') || platforms.includes('all');
}

/**
 * A production Android build without the ad app id and both ad units would show the house ad to
 * every user (or, without the app id, test ads), and one that asks for test ads earns nothing;
 * the web release keeps the house ad. Null when nothing is wrong, else the message.
 */
export function adPlacementProblem(
  env: Readonly<Record<string, string | undefined>>,
  argv: readonly string[],
): string | null {
  if (env.NODE_ENV !== 'production' || env.EXPO_PUBLIC_E2E_HARNESS === '1') return null;
  if (!buildsAndroid(env, argv)) return null;
  const missing = AD_RELEASE_SETTINGS.filter((name) => !env[name]?.trim());
  if (missing.length > 0) {
    const last = missing.pop();
    const names = missing.length > 0 ? `${missing.join(', ')} and ${last}` : last;
    return (
      `${names} ${missing.length > 0 ? 'are' : 'is'} not set. A release Android build must ` +
      'name its ad app id (ca-app-pub-…~…) and both ad units (ca-app-pub-…/…), or it shows ' +
      'the house ad instead of real ads. Set them in .env or the build environment.'
    );
  }
  const testAds = env.EXPO_PUBLIC_AD_TEST_ADS?.trim();
  if (testAds && testAds !== 'off') {
    return 'EXPO_PUBLIC_AD_TEST_ADS is set: a release Android build must not ask for test ads.';
  }
  return null;
}
