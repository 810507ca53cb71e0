/**
 * Development settings, compiled in like the deployment settings. The browser-test build sets
 * EXPO_PUBLIC_E2E_HARNESS=1, which adds the harness pages under "/__harness/"; release builds
 * never have them. Code that must drop out of other builds tests process.env itself, in the
 * module that holds the require: the minifier folds an inlined literal, not an imported one.
 */
export const E2E_HARNESS = process.env.EXPO_PUBLIC_E2E_HARNESS === '1';

export const HARNESS_PREFIX = '/__harness/';

/** What the local ad stand-in answers (fill | error | silent); checked where it is used. */
export const AD_STANDIN_OUTCOME = process.env.EXPO_PUBLIC_AD_STANDIN_OUTCOME;
