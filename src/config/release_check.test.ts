/*
 * Runs the build's setting checks on small environment objects and expects null where a build may
 * go on and a message where it must stop. Most groups call one check directly, with the command's
 * arguments or the rules text handed in. The last group calls the app config itself, which works
 * on process.env, so it swaps that object for each case and puts it back afterwards. Two
 * exemptions recur: a mode other than production, and the browser tests' build, which is
 * production but carries EXPO_PUBLIC_E2E_HARNESS=1.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import appConfig from '../../app.config';
import {
  appCheckSettingProblem,
  emulatorSettingProblem,
  mediaBucketProblem,
  releaseSettingProblem,
  rulesMediaBucket,
  termsSettingProblem,
} from './release_check';

const OWN = 'https://quiz.example.org/privacy-policy.html';

describe('releaseSettingProblem', () => {
  // The last column says whether the build is refused. A missing NODE_ENV passes because the check
  // acts on 'production' alone.
  it.each<[string, Record<string, string>, boolean]>([
    ['refuses a production bundle without a privacy address', { NODE_ENV: 'production' }, true],
    [
      'refuses a production bundle with a blank privacy address',
      { NODE_ENV: 'production', EXPO_PUBLIC_PRIVACY_POLICY_URL: '  ' },
      true,
    ],
    [
      'passes a production bundle with its own address',
      { NODE_ENV: 'production', EXPO_PUBLIC_PRIVACY_POLICY_URL: OWN },
      false,
    ],
    ['passes the dev server (npm start)', { NODE_ENV: 'development' }, false],
    ['passes jest', { NODE_ENV: 'test' }, false],
    ['passes expo prebuild, which sets no mode', {}, false],
    [
      "passes the browser tests' build",
      { NODE_ENV: 'production', EXPO_PUBLIC_E2E_HARNESS: '1' },
      false,
    ],
  ])('%s', (_, env, refused) => {
    const problem = releaseSettingProblem(env);
    if (refused) expect(problem).toMatch(/^EXPO_PUBLIC_PRIVACY_POLICY_URL is not set\. A release/);
    else expect(problem).toBeNull();
  });
});

describe('mediaBucketProblem', () => {
  // The repository's own rules file: if mediaBucket() is rewritten there in a shape that the
  // pattern in rulesMediaBucket does not match, the tests fail here before a release build does.
  const rules = readFileSync(join(__dirname, '../../firestore.rules'), 'utf8');
  const named = rulesMediaBucket(rules);
  const release = { NODE_ENV: 'production', EXPO_PUBLIC_PRIVACY_POLICY_URL: OWN };

  it('reads the bucket that firestore.rules names', () => {
    // Pins the bucket that firestore.rules names, so pointing the rules at another bucket means
    // changing this line and the message below.
    expect(named).toBe('vrunkel-test.firebasestorage.app');
    expect(rulesMediaBucket('rules_version = "2";')).toBeNull();
  });

  it('stops a release build whose storage bucket is not the one the rules name, naming both', () => {
    const env = { ...release, EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'other.appspot.com' };
    expect(mediaBucketProblem(env, rules)).toBe(
      'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET is "other.appspot.com", but firestore.rules names the ' +
        'media bucket "vrunkel-test.firebasestorage.app" (its mediaBucket()): the rules would ' +
        'refuse every question with a picture or video, after its upload. Set mediaBucket() to ' +
        'the bucket and deploy the rules, or correct the setting.',
    );
    // Without a bucket in the rules, rulesMediaBucket gives null, which equals no set bucket, so
    // the build still stops.
    expect(mediaBucketProblem(env, 'no bucket here')).toMatch(/names the media bucket nowhere/);
  });

  // The spaces around the first bucket check that the setting is trimmed before it is compared.
  // The other cases return before the comparison: no bucket is set, or the build is no release.
  it.each<[string, Record<string, string>]>([
    [
      'a release build with the same bucket',
      { ...release, EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: ` ${named} ` },
    ],
    ['a release build without Firebase settings', release],
    ['the dev server', { NODE_ENV: 'development', EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'other' }],
    [
      "the browser tests' build",
      { ...release, EXPO_PUBLIC_E2E_HARNESS: '1', EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'other' },
    ],
  ])('passes %s', (_, env) => {
    expect(mediaBucketProblem(env, rules)).toBeNull();
  });
});

describe('emulatorSettingProblem', () => {
  // The third column is a part of the message, or null for a build that passes. With two settings
  // the names are first joined with a comma, the last comma then becomes "and", and the verb turns
  // from "is" to "are".
  it.each<[string, Record<string, string>, string | null]>([
    [
      'stops a release build pointed at an emulator',
      { NODE_ENV: 'production', EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080' },
      "EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST is set: a release build would send every read and publication to a developer's local emulator. Leave the emulator settings empty in .env or the build environment of a release build.",
    ],
    [
      'names both when both are set',
      {
        NODE_ENV: 'production',
        EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080',
        EXPO_PUBLIC_FIREBASE_STORAGE_EMULATOR_HOST: '127.0.0.1:9199',
      },
      'EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST and EXPO_PUBLIC_FIREBASE_STORAGE_EMULATOR_HOST are set',
    ],
    [
      'stops a release build pointed at the Authentication emulator',
      { NODE_ENV: 'production', EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099' },
      'EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST is set: a release build',
    ],
    ['passes a release build without them', { NODE_ENV: 'production' }, null],
    [
      'passes the dev server',
      { NODE_ENV: 'development', EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080' },
      null,
    ],
    [
      "passes the browser tests' build",
      {
        NODE_ENV: 'production',
        EXPO_PUBLIC_E2E_HARNESS: '1',
        EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080',
      },
      null,
    ],
  ])('%s', (_, env, message) => {
    const problem = emulatorSettingProblem(env);
    if (message === null) expect(problem).toBeNull();
    else expect(problem).toContain(message);
  });
});

describe('termsSettingProblem', () => {
  it.each<[string, Record<string, string>, boolean]>([
    ['refuses a production bundle without a terms address', { NODE_ENV: 'production' }, true],
    [
      'refuses a production bundle with a blank terms address',
      { NODE_ENV: 'production', EXPO_PUBLIC_TERMS_OF_USE_URL: ' ' },
      true,
    ],
    [
      'passes a production bundle with its own address',
      { NODE_ENV: 'production', EXPO_PUBLIC_TERMS_OF_USE_URL: 'https://quiz.example.org/terms' },
      false,
    ],
    ['passes the dev server', { NODE_ENV: 'development' }, false],
    [
      "passes the browser tests' build",
      { NODE_ENV: 'production', EXPO_PUBLIC_E2E_HARNESS: '1' },
      false,
    ],
  ])('%s', (_, env, refused) => {
    const problem = termsSettingProblem(env);
    if (refused) expect(problem).toMatch(/^EXPO_PUBLIC_TERMS_OF_USE_URL is not set\. A release/);
    else expect(problem).toBeNull();
  });
});

describe('appCheckSettingProblem', () => {
  // For this check the project id alone marks a build as having a Firebase project, so the other
  // six options can be left out.
  const CLOUD = { NODE_ENV: 'production', EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'vrunkel-test' };
  const SITE_KEY = {
    EXPO_PUBLIC_RECAPTCHA_ENTERPRISE_SITE_KEY: '6Lc_aBcDeFgHiJkLmNoPqRsTuVwXyZ0123456789',
  };
  const NUMBER = {
    EXPO_PUBLIC_FIREBASE_PROJECT_NUMBER: '123456789012',
    EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID: '1:123456789012:android:0a1b2c3d4e5f6789',
  };
  const WEB = ['node', 'expo', 'export', '--platform', 'web'];
  // Without its platform flag this command would count as no Android build, since 'export:embed'
  // is not the whole word 'export' that buildsAndroid looks for.
  const ANDROID = ['node', 'cli', 'export:embed', '--platform', 'android'];
  // With no platform named, 'export' counts as both web and Android, so this one command can miss
  // all three settings at once.
  const ALL = ['node', 'expo', 'export'];

  it.each<[string, Record<string, string>, string[], string | null]>([
    [
      'stops a web release without the site key',
      CLOUD,
      WEB,
      'EXPO_PUBLIC_RECAPTCHA_ENTERPRISE_SITE_KEY is not set.',
    ],
    [
      'stops an Android release without the project number',
      {
        ...CLOUD,
        ...SITE_KEY,
        EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID: NUMBER.EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID,
      },
      ANDROID,
      'EXPO_PUBLIC_FIREBASE_PROJECT_NUMBER is not set.',
    ],
    [
      "stops an Android release without the Android app's id",
      { ...CLOUD, ...SITE_KEY, EXPO_PUBLIC_FIREBASE_PROJECT_NUMBER: '123456789012' },
      ANDROID,
      'EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID is not set.',
    ],
    [
      'names all three for an export of every platform',
      { ...CLOUD, EXPO_PUBLIC_FIREBASE_PROJECT_NUMBER: ' ' },
      ALL,
      'EXPO_PUBLIC_RECAPTCHA_ENTERPRISE_SITE_KEY, EXPO_PUBLIC_FIREBASE_PROJECT_NUMBER and EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID are not set.',
    ],
    ['passes a web release with its site key', { ...CLOUD, ...SITE_KEY }, WEB, null],
    ['passes an Android release with its project number', { ...CLOUD, ...NUMBER }, ANDROID, null],
    ['passes a release without a Firebase project', { NODE_ENV: 'production' }, ALL, null],
    [
      'passes the dev server',
      { ...CLOUD, NODE_ENV: 'development' },
      ['node', 'expo', 'start'],
      null,
    ],
    ["passes the browser tests' build", { ...CLOUD, EXPO_PUBLIC_E2E_HARNESS: '1' }, WEB, null],
  ])('%s', (_, env, argv, message) => {
    const problem = appCheckSettingProblem(env, argv);
    // The dots are escaped to match literally. The anchor and the words after the message make the
    // list of names complete: a further name before or after it would not match.
    if (message === null) expect(problem).toBeNull();
    else expect(problem).toMatch(new RegExp(`^${message.replace(/\./g, '\\.')} A release build`));
  });
});

describe('the build checks the settings as the app does at start', () => {
  // The least a release needs when it has neither ads nor Firebase. For an Android build,
  // adPlacementProblem would still refuse these settings, as the ad app id and units are missing.
  const RELEASE = {
    NODE_ENV: 'production',
    EXPO_PUBLIC_PRIVACY_POLICY_URL: OWN,
    EXPO_PUBLIC_TERMS_OF_USE_URL: 'https://quiz.example.org/terms-of-use.html',
    EXPO_PUBLIC_OWNER_NAME: 'Ann Lee',
    EXPO_PUBLIC_OWNER_CONTACT: 'quiz@example.org',
  };
  // Holds the original object itself. build() replaces process.env rather than editing it, so
  // assigning this back undoes a case.
  const saved = process.env;
  afterEach(() => {
    process.env = saved;
  });
  /** Expo's call of the config with this environment: the message it stops with, or null. */
  const build = (env: Record<string, string>) => {
    // Replacing the whole object keeps the machine's settings and jest's own NODE_ENV out of the
    // case; the copy keeps later writes to process.env off the shared RELEASE object.
    process.env = { ...env } as NodeJS.ProcessEnv;
    try {
      // The config is imported once but called for each case, so its checks have to read the
      // environment at the call, not at import.
      appConfig();
      return null;
    } catch (error) {
      return (error as Error).message;
    }
  };

  // Each case gets past the checks that releaseProblem runs earlier, so its own problem is the
  // first found. The http address is not blank, so releaseSettingProblem passes it and the app's
  // own settings check refuses it. That check does not exempt development, as the store link
  // shows. The owner's check comes last, so its two cases need everything else in order.
  it.each<[string, Record<string, string>, RegExp]>([
    [
      'a plain http privacy address',
      { ...RELEASE, EXPO_PUBLIC_PRIVACY_POLICY_URL: 'http://quiz.example.org/privacy' },
      /^EXPO_PUBLIC_PRIVACY_POLICY_URL must be an https address, got "http:\/\/quiz/,
    ],
    [
      'a placement of the wrong shape',
      { ...RELEASE, EXPO_PUBLIC_AD_NATIVE_BANNER_PLACEMENT: '123_456' },
      /^EXPO_PUBLIC_AD_NATIVE_BANNER_PLACEMENT must be two runs of 15 digits/,
    ],
    [
      'one Firebase option without the other six',
      { ...RELEASE, EXPO_PUBLIC_FIREBASE_API_KEY: 'AIza-key' },
      /^Set all seven Firebase options or none: missing EXPO_PUBLIC_FIREBASE_APP_ID, /,
    ],
    [
      'a store link that is no https address',
      { NODE_ENV: 'development', EXPO_PUBLIC_STORE_LINK: 'market://details?id=x' },
      /^EXPO_PUBLIC_STORE_LINK must be an https address/,
    ],
    [
      "no owner's contact",
      { ...RELEASE, EXPO_PUBLIC_OWNER_CONTACT: '' },
      /^EXPO_PUBLIC_OWNER_CONTACT is not set\. A release must name who answers for it/,
    ],
    [
      "neither the owner's name nor contact",
      { ...RELEASE, EXPO_PUBLIC_OWNER_NAME: ' ', EXPO_PUBLIC_OWNER_CONTACT: '' },
      /^EXPO_PUBLIC_OWNER_NAME and EXPO_PUBLIC_OWNER_CONTACT are not set\./,
    ],
  ])('stops a build with %s, naming it', (_, env, message) => {
    expect(build(env)).toMatch(message);
  });

  // The development case sets no privacy address: for a build that is no release,
  // deploymentSettingProblem hands the settings reader a placeholder address, where a release gets
  // null and must bring its own.
  it.each<[string, Record<string, string>]>([
    ['a release with its own privacy address', RELEASE],
    ['the dev server with nothing set', { NODE_ENV: 'development' }],
    ["the browser tests' build", { NODE_ENV: 'production', EXPO_PUBLIC_E2E_HARNESS: '1' }],
  ])('lets %s through', (_, env) => {
    expect(build(env)).toBeNull();
  });
});
