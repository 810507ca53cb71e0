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
  ],
};

export default function appConfig(): ExpoConfig {
  // Expo reads this file after setting NODE_ENV and loading .env, so a production bundle that
  // lacks a release-only setting stops here, with the message.
  const rules = readFileSync(join(__dirname, 'firestore.rules'), 'utf8');
  const problem = releaseProblem(process.env, process.argv, rules, deployment);
  if (problem !== null) throw new Error(problem);
  return config;
}
