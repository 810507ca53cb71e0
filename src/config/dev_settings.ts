/**
 * Development settings, compiled in like the deployment settings. The browser-test build sets
 * EXPO_PUBLIC_E2E_HARNESS=1, which adds the harness pages under "/__harness/"; release builds
 * never have them.
 */
export const E2E_HARNESS = process.env.EXPO_PUBLIC_E2E_HARNESS === '1';

export const HARNESS_PREFIX = '/__harness/';

/** What the local ad stand-in answers (fill | error | silent); checked where it is used. */
export const AD_STANDIN_OUTCOME = process.env.EXPO_PUBLIC_AD_STANDIN_OUTCOME;
