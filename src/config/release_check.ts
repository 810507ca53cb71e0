// The checks that stop a build whose settings would ship a broken or unsafe app, run by
// app.config.ts on the build's environment (Expo reads that file after setting NODE_ENV and
// loading .env). Node loads this file by its name and strips its types, so it uses only what
// Node can strip, and imports nothing of the app's runtime at its top.

type Env = Readonly<Record<string, string | undefined>>;

/**
 * The app's own check of its settings (src/config/deployment.ts), handed in by app.config.ts:
 * Node loads this file as a module of its own, which cannot require another by its name.
 */
export type DeploymentCheck = Pick<
  typeof import('./deployment'),
  'DeploymentSettingError' | 'readDeploymentSettings'
>;

/**
 * What a release build must set that development and test builds may leave out: null when
 * nothing is missing, else the message to stop the build with.
 */
export function releaseSettingProblem(env: Env): string | null {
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
export function termsSettingProblem(env: Env): string | null {
  if (env.NODE_ENV !== 'production' || env.EXPO_PUBLIC_E2E_HARNESS === '1') return null;
  if (env.EXPO_PUBLIC_TERMS_OF_USE_URL?.trim()) return null;
  return (
    'EXPO_PUBLIC_TERMS_OF_USE_URL is not set. A release build must name the https address of ' +
    "its deployment's terms of use, which a person accepts before publishing a question (for a " +
    'web deployment, public/terms-of-use.html on its own host will do, e.g. ' +
    'https://quiz.example.org/terms-of-use.html). Set it in .env or the build environment.'
  );
}

/** Who answers for a release: the hosted pages name them, and a release must say who. */
export const OWNER_SETTINGS = ['EXPO_PUBLIC_OWNER_NAME', 'EXPO_PUBLIC_OWNER_CONTACT'] as const;

/**
 * The owner's name and contact, which the privacy policy, the terms and the data-request page
 * give for questions, reports and deletion requests: a release must set both. Null when it does.
 */
export function ownerSettingProblem(env: Env): string | null {
  if (env.NODE_ENV !== 'production' || env.EXPO_PUBLIC_E2E_HARNESS === '1') return null;
  const missing = OWNER_SETTINGS.filter((name) => !env[name]?.trim());
  if (missing.length === 0) return null;
  return (
    `${missing.join(' and ')} ${missing.length === 1 ? 'is' : 'are'} not set. A release must name ` +
    'who answers for it: the privacy policy, the terms and the data-request page give the ' +
    "owner's name (EXPO_PUBLIC_OWNER_NAME) and an e-mail address or https page to write to " +
    '(EXPO_PUBLIC_OWNER_CONTACT). Set them in .env or the build environment (docs/settings.md).'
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
export function mediaBucketProblem(env: Env, rules: string): string | null {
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
export function emulatorSettingProblem(env: Env): string | null {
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
export function deploymentSettingProblem(env: Env, deployment: DeploymentCheck): string | null {
  const release = env.NODE_ENV === 'production' && env.EXPO_PUBLIC_E2E_HARNESS !== '1';
  const { DeploymentSettingError, readDeploymentSettings } = deployment;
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

const AD_RELEASE_SETTINGS = [
  'EXPO_PUBLIC_AD_ANDROID_APP_ID',
  'EXPO_PUBLIC_AD_INTERSTITIAL_UNIT',
  'EXPO_PUBLIC_AD_NATIVE_UNIT',
];

/** The platforms the running command builds for, as far as its arguments or the build service say. */
function buildsAndroid(env: Env, argv: readonly string[]): boolean {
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
export function adPlacementProblem(env: Env, argv: readonly string[]): string | null {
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

/** Whether the running command builds for the web, as far as its arguments or the build service say. */
function buildsWeb(env: Env, argv: readonly string[]): boolean {
  if (env.EAS_BUILD_PLATFORM) return env.EAS_BUILD_PLATFORM === 'web';
  if (argv.includes('start') || argv.includes('run:android')) return false;
  const platforms = argv.flatMap((arg, i) => {
    if (arg === '--platform' || arg === '-p') return [argv[i + 1] ?? ''];
    return arg.startsWith('--platform=') ? [arg.slice('--platform='.length)] : [];
  });
  if (platforms.length === 0) return argv.includes('export');
  return platforms.includes('web') || platforms.includes('all');
}

/**
 * A release build with a Firebase project must attest itself with App Check, or the project's
 * enforcement refuses every request of the app (and without enforcement, any script passes as the
 * app): the web build names its reCAPTCHA Enterprise site key, the Android build the Google
 * Cloud project number that Play Integrity asks for and the Android app's id (not the web app's
 * of the Firebase options). Their forms are checked with the other
 * settings. Null when nothing is missing, else the message.
 */
export function appCheckSettingProblem(env: Env, argv: readonly string[]): string | null {
  if (env.NODE_ENV !== 'production' || env.EXPO_PUBLIC_E2E_HARNESS === '1') return null;
  // The embedded backend has no server to attest to.
  if (!env.EXPO_PUBLIC_FIREBASE_PROJECT_ID?.trim()) return null;
  const missing = [
    buildsWeb(env, argv) && !env.EXPO_PUBLIC_RECAPTCHA_ENTERPRISE_SITE_KEY?.trim()
      ? 'EXPO_PUBLIC_RECAPTCHA_ENTERPRISE_SITE_KEY'
      : null,
    buildsAndroid(env, argv) && !env.EXPO_PUBLIC_FIREBASE_PROJECT_NUMBER?.trim()
      ? 'EXPO_PUBLIC_FIREBASE_PROJECT_NUMBER'
      : null,
    buildsAndroid(env, argv) && !env.EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID?.trim()
      ? 'EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID'
      : null,
  ].filter((name) => name !== null);
  if (missing.length === 0) return null;
  const named =
    missing.length > 1 ? `${missing.slice(0, -1).join(', ')} and ${missing.at(-1)}` : missing[0];
  return (
    `${named} ${missing.length > 1 ? 'are' : 'is'} not set. A release build with ` +
    'a Firebase project must attest itself with App Check: the web build with the site key of ' +
    'its reCAPTCHA Enterprise key, the Android build with the Google Cloud project number for ' +
    "Play Integrity and the Android app's Firebase app id, whose tokens App Check exchanges " +
    '(see docs/app-check.md). Set them in .env or the build environment.'
  );
}

/** The first problem of the build's settings, or null: what app.config.ts stops the build with. */
export function releaseProblem(
  env: Env,
  argv: readonly string[],
  rules: string,
  deployment: DeploymentCheck,
): string | null {
  return (
    releaseSettingProblem(env) ??
    termsSettingProblem(env) ??
    deploymentSettingProblem(env, deployment) ??
    adPlacementProblem(env, argv) ??
    appCheckSettingProblem(env, argv) ??
    mediaBucketProblem(env, rules) ??
    emulatorSettingProblem(env) ??
    ownerSettingProblem(env)
  );
}
