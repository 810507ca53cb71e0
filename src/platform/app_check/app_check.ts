import AsyncStorage from '@react-native-async-storage/async-storage';
import type { FirebaseApp } from 'firebase/app';
import { initializeAppCheck } from 'firebase/app-check';

import type { AppCheckSettings } from '#/config/app_check_settings';
import type { FirebaseOptions } from '#/config/deployment';
import { APP_CHECK_API, createAppCheckRest } from './app_check_rest';
import { debugTokenProvider, playIntegrityProvider } from './providers';

/**
 * App Check on Android: Play Integrity through our Kotlin module, or the debug token in
 * development. Called before Firestore, Storage and Authentication start, which then send its
 * token with each request. The tokens are for the Android app (where Play Integrity and the
 * signing key are registered), not the web app of the Firebase options. Says which provider
 * runs, for the log.
 */
export function startAppCheck(
  app: FirebaseApp,
  options: FirebaseOptions,
  settings: AppCheckSettings,
): string {
  // A release has the Android app's id (release_check.ts); a development run may use the web
  // app's, where its debug token is registered.
  const androidApp = { ...options, appId: settings.androidAppId ?? options.appId };
  const rest = createAppCheckRest(androidApp, { base: settings.apiBase ?? APP_CHECK_API });
  let provider;
  if (settings.debugToken !== null) {
    provider = debugTokenProvider(rest, settings.debugToken);
  } else {
    // Only here: the native module's loader needs the app's runtime, which Node tools lack.
    const { loadPlayIntegrity } =
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
      require('../../../modules/audience-network') as typeof import('../../../modules/audience-network');
    const integrity = loadPlayIntegrity();
    if (settings.projectNumber === null || integrity === null) {
      return 'App Check off: no Google Cloud project number, or no Play Integrity in this build';
    }
    provider = playIntegrityProvider(rest, integrity, settings.projectNumber, AsyncStorage);
  }
  // No refresher of the SDK's own: it would attest every half lifetime while the app is open,
  // idle or not. A token is fetched when a request needs one, and kept across cold starts.
  initializeAppCheck(app, { provider, isTokenAutoRefreshEnabled: false });
  return settings.debugToken !== null
    ? 'App Check with the debug token'
    : 'App Check with Play Integrity';
}
