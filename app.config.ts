import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Vrunkel Test',
  slug: 'vrunkel-test',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  scheme: 'vrunkeltest',
  assetBundlePatterns: ['assets/**/*'],
  android: {
    package: 'com.vrunkeltest.app',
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
    // Declares Audience Network's interstitial activity; the binding's Gradle file is mended
    // in patches/, applied by patch-package after install.
    'react-native-fbads',
  ],
};

export default config;
