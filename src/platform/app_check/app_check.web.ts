import type { FirebaseApp } from 'firebase/app';
import {
  initializeAppCheck,
  onTokenChanged,
  ReCaptchaEnterpriseProvider,
} from 'firebase/app-check';

import type { AppCheckSettings } from '#/config/app_check_settings';
import type { FirebaseOptions } from '#/config/deployment';
import { APP_CHECK_API, createAppCheckRest } from './app_check_rest';
import { noteAttestation } from './attestation';
import { debugTokenProvider } from './providers';

/**
 * App Check on the web: the SDK's reCAPTCHA Enterprise provider, or the debug token in
 * development and the browser tests. Called before Firestore and Storage start, which then send
 * its token with each request. Says which provider runs, for the log.
 */
export function startAppCheck(
  app: FirebaseApp,
  options: FirebaseOptions,
  settings: AppCheckSettings,
): string {
  if (settings.debugToken !== null) {
    const rest = createAppCheckRest(options, { base: settings.apiBase ?? APP_CHECK_API });
    const provider = debugTokenProvider(rest, settings.debugToken);
    initializeAppCheck(app, { provider, isTokenAutoRefreshEnabled: true });
    return 'App Check with the debug token';
  }
  if (settings.recaptchaSiteKey === null) return 'App Check off: no reCAPTCHA Enterprise site key';
  const appCheck = initializeAppCheck(app, {
    provider: new ReCaptchaEnterpriseProvider(settings.recaptchaSiteKey),
    isTokenAutoRefreshEnabled: true,
  });
  onTokenChanged(
    appCheck,
    () => noteAttestation(null),
    (error) => noteAttestation(error),
  );
  return 'App Check with reCAPTCHA Enterprise';
}
