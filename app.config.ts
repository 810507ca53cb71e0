import type { ExpoConfig } from 'expo/config';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The build's checks and the app's own check of its settings, loaded by their file names: Node
// strips their types (Expo's loader transpiles this file alone).
/* eslint-disable @typescript-eslint/no-require-imports -- see above */
const { releaseProblem } =
  require('./src/config/release_check.ts') as typeof import('./src/config/release_check');
const deployment =
  require('./src/config/deployment.ts') as typeof import('./src/config/deployment');
const { LANGUAGES } = require('./src/i18n/language.ts') as typeof import('./src/i18n/language');
/* eslint-enable @typescript-eslint/no-require-imports */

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

// The build service's id of this project (`eas init` prints it): updates come from its address.
// Not a secret. Without it the build has no update address and runs what it was built with.
function easProjectId(env: Readonly<Record<string, string | undefined>>): string | null {
  return env.EAS_PROJECT_ID?.trim() || null;
}

// Crash reports' native side (the reporter's Android SDK starts with the app's call) and the
// upload of source maps from the build service, whose token the reporter's CLI reads from
// SENTRY_AUTH_TOKEN there: a secret of the build, never an EXPO_PUBLIC_ value, never bundled.
// Only where the owner names a reporter.
function crashReportPlugins(
  env: Readonly<Record<string, string | undefined>>,
): NonNullable<ExpoConfig['plugins']> {
  if (!env.EXPO_PUBLIC_SENTRY_DSN?.trim()) return [];
  return [
    [
      '@sentry/react-native/expo',
      {
        organization: env.SENTRY_ORG?.trim() || undefined,
        project: env.SENTRY_PROJECT?.trim() || undefined,
        url: env.SENTRY_URL?.trim() || 'https://sentry.io/',
      },
    ],
  ];
}

// Anything in an EXPO_PUBLIC_ variable is inlined into the bundle: a reporter's token there
// would ship to every device.
function tokenInBundle(env: Readonly<Record<string, string | undefined>>): string | null {
  const named = Object.keys(env).find(
    (name) => name.startsWith('EXPO_PUBLIC_') && /^sntry[su]_/.test(env[name]?.trim() ?? ''),
  );
  return named === undefined
    ? null
    : `${named} holds a crash reporter's auth token, which would ship inside the app: keep it in SENTRY_AUTH_TOKEN, a secret of the build service.`;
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
    // The app's languages for Android's per-app language setting (and the libraries' own texts
    // in them); a change of language reaches the app in place rather than restarting it.
    // Every one is written left to right: the layout is never mirrored.
    [
      'expo-localization',
      {
        supportedLocales: [...LANGUAGES],
        supportsRTL: false,
        allowDynamicLocaleChangesAndroid: true,
      },
    ],
    './modules/android-shell/app.plugin.js',
    // The mediation SDK (consent included) and the app id its manifest entry needs.
    // The app ships for Android alone; an empty iOS id keeps the plugin from warning at every
    // read of this config.
    ['react-native-google-mobile-ads', { androidAppId: adAppId(process.env), iosAppId: '' }],
    // Audience Network as a bidding source in it: the adapter, the SDK's activity, permissions.
    './modules/audience-network/app.plugin.js',
    'expo-updates',
  ],
};

/**
 * Updates over the air: each build asks for updates of its own native side (the fingerprint of
 * everything native, this config included, is the runtime version) on its profile's channel,
 * which the build service writes into the build from eas.json: named here it would be part of
 * the fingerprint, and `eas update` (no profile) would publish for a runtime no build has. The
 * check runs in the background at each launch and never holds it (no wait); what it downloads
 * runs at the next one.
 */
function withUpdates(base: ExpoConfig): ExpoConfig {
  const projectId = easProjectId(process.env);
  return {
    ...base,
    runtimeVersion: { policy: 'fingerprint' },
    updates: {
      enabled: projectId !== null,
      ...(projectId !== null && { url: `https://u.expo.dev/${projectId}` }),
      checkAutomatically: 'ON_LOAD',
      fallbackToCacheTimeout: 0,
    },
    ...(projectId !== null && { extra: { ...base.extra, eas: { projectId } } }),
  };
}

export default function appConfig(): ExpoConfig {
  // Expo reads this file after setting NODE_ENV and loading .env, so a production bundle that
  // lacks a release-only setting stops here, with the message.
  const rules = readFileSync(join(__dirname, 'firestore.rules'), 'utf8');
  const problem = releaseProblem(process.env, process.argv, rules, deployment);
  if (problem !== null) throw new Error(problem);
  const token = tokenInBundle(process.env);
  if (token !== null) throw new Error(token);
  return withUpdates({
    ...config,
    plugins: [...(config.plugins ?? []), ...crashReportPlugins(process.env)],
  });
}
