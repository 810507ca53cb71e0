import { requireOptionalNativeModule } from 'expo';

export const NATIVE_MODULE_NAME = 'VrunkelAudienceNetwork';

/**
 * Audience Network's own settings, which the Meta mediation adapter does not make: Limited Data
 * Use for the US states that ask for it, and, in test mode, this device as a test device. It
 * makes no ad request; the mediation SDK does.
 */
export interface AudienceNetworkOptionsModule {
  configure(testMode: boolean): Promise<void>;
}

/** The module, or null in a build without it (Expo Go, the web). */
export function loadAudienceNetworkOptions(): AudienceNetworkOptionsModule | null {
  return requireOptionalNativeModule<AudienceNetworkOptionsModule>(NATIVE_MODULE_NAME);
}

/**
 * Play Integrity's classic request: a token that attests this app and device for the nonce (App
 * Check's challenge), for the Google Cloud project with that number.
 */
export interface PlayIntegrityModule {
  requestIntegrityToken(nonce: string, cloudProjectNumber: string): Promise<string>;
}

/** Play Integrity, in the same native module; null in a build without it (Expo Go, the web). */
export function loadPlayIntegrity(): PlayIntegrityModule | null {
  return requireOptionalNativeModule<PlayIntegrityModule>(NATIVE_MODULE_NAME);
}
