import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Vrunkel Test',
  slug: 'vrunkel-test',
  version: '1.0.0',
  // Free at launch: the first video player limits the app to portrait from then on.
  orientation: 'default',
  userInterfaceStyle: 'automatic',
  scheme: 'vrunkeltest',
  assetBundlePatterns: ['assets/**/*'],
  android: {
    package: 'com.vrunkeltest.app',
    // The template asks for these; nothing in the app uses them. Blocking also strips them from
    // the libraries' manifests (expo-file-system declares external storage) when Gradle merges.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    lang: 'en-US',
    name: 'Vrunkel Test',
  },
  plugins: [
    'expo-asset',
    'expo-font',
    'expo-video',
    'expo-status-bar',
    'expo-web-browser',
    'expo-dev-client',
    // English only, left to right, whatever the device's language.
    './modules/android-shell/app.plugin.js',
    // Audience Network's activity and the permissions its requests need.
    './modules/audience-network/app.plugin.js',
  ],
};

export default config;
