import appConfig from '../../app.config';
import * as deployment from './deployment';
import { adPlacementProblem, deploymentSettingProblem as settingProblem } from './release_check';

const deploymentSettingProblem = (env: Record<string, string>) => settingProblem(env, deployment);

describe('adPlacementProblem', () => {
  const PLACED = {
    EXPO_PUBLIC_AD_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
    EXPO_PUBLIC_AD_INTERSTITIAL_UNIT: 'ca-app-pub-1234567890123456/1111111111',
    EXPO_PUBLIC_AD_NATIVE_UNIT: 'ca-app-pub-1234567890123456/2222222222',
  };
  const EMBED = ['node', 'cli', 'export:embed', '--platform', 'android', '--dev', 'false'];
  const EXPORT = ['node', 'expo', 'export'];

  it.each<[string, Record<string, string>, string[], RegExp | null]>([
    [
      "refuses the release build's bundle without the ad ids, naming all three",
      { NODE_ENV: 'production' },
      EMBED,
      /^EXPO_PUBLIC_AD_ANDROID_APP_ID, EXPO_PUBLIC_AD_INTERSTITIAL_UNIT and EXPO_PUBLIC_AD_NATIVE_UNIT are not set\./,
    ],
    [
      'refuses a build-service Android build with a blank native unit, naming it',
      {
        NODE_ENV: 'production',
        EAS_BUILD_PLATFORM: 'android',
        ...PLACED,
        EXPO_PUBLIC_AD_NATIVE_UNIT: ' ',
      },
      ['node', 'expo', 'prebuild'],
      /^EXPO_PUBLIC_AD_NATIVE_UNIT is not set\./,
    ],
    [
      'refuses a release that asks for test ads',
      { NODE_ENV: 'production', ...PLACED, EXPO_PUBLIC_AD_TEST_ADS: 'units' },
      EMBED,
      /^EXPO_PUBLIC_AD_TEST_ADS is set: a release Android build must not ask for test ads\./,
    ],
    [
      'refuses an Android export',
      { NODE_ENV: 'production' },
      [...EXPORT, '--platform=android'],
      /are not set/,
    ],
    ['refuses an export of every platform', { NODE_ENV: 'production' }, EXPORT, /are not set/],
    [
      'refuses a release run',
      { NODE_ENV: 'production' },
      ['node', 'expo', 'run:android', '--variant', 'release'],
      /are not set/,
    ],
    [
      'passes a release with the app id and both units',
      { NODE_ENV: 'production', ...PLACED },
      EMBED,
      null,
    ],
    [
      'passes a release whose test ads are off',
      { NODE_ENV: 'production', ...PLACED, EXPO_PUBLIC_AD_TEST_ADS: 'off' },
      EMBED,
      null,
    ],
    [
      'passes the web release, which keeps the house ad',
      { NODE_ENV: 'production' },
      [...EXPORT, '--platform', 'web'],
      null,
    ],
    [
      'passes an iOS build on the build service',
      { NODE_ENV: 'production', EAS_BUILD_PLATFORM: 'ios' },
      EMBED,
      null,
    ],
    ['passes a development bundle', { NODE_ENV: 'development' }, EMBED, null],
    [
      "passes the browser tests' build",
      { NODE_ENV: 'production', EXPO_PUBLIC_E2E_HARNESS: '1' },
      EXPORT,
      null,
    ],
  ])('%s', (_, env, argv, refused) => {
    const problem = adPlacementProblem(env, argv);
    if (refused === null) expect(problem).toBeNull();
    else expect(problem).toMatch(refused);
  });
});

describe('the app config', () => {
  it('stops a release Android build that lacks the ad ids', () => {
    const { env, argv } = process;
    try {
      process.env = {
        ...env,
        NODE_ENV: 'production',
        EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://quiz.example.org/privacy-policy.html',
        EXPO_PUBLIC_TERMS_OF_USE_URL: 'https://quiz.example.org/terms-of-use.html',
        EXPO_PUBLIC_AD_ANDROID_APP_ID: '',
        EXPO_PUBLIC_AD_INTERSTITIAL_UNIT: '',
        EXPO_PUBLIC_AD_NATIVE_UNIT: '',
      };
      process.argv = ['node', 'cli', 'export:embed', '--platform', 'android'];
      expect(() => appConfig()).toThrow(/^EXPO_PUBLIC_AD_ANDROID_APP_ID, /);
    } finally {
      process.env = env;
      process.argv = argv;
    }
  });
});

describe('the placement ids', () => {
  const PLACEMENT = '123456789012345_543210987654321';

  // The form must hold for the whole id: a check that finds it anywhere in the text would let
  // these through.
  it.each([
    ['text before it', `id${PLACEMENT}`],
    ['text after it', `${PLACEMENT}x`],
    ['a digit more at the start', `9${PLACEMENT}`],
    ['a digit more at the end', `${PLACEMENT}9`],
    ['a second id after it', `${PLACEMENT}_${PLACEMENT}`],
  ])('are refused with %s', (_, placement) => {
    for (const name of [
      'EXPO_PUBLIC_AD_INTERSTITIAL_PLACEMENT',
      'EXPO_PUBLIC_AD_NATIVE_BANNER_PLACEMENT',
    ]) {
      expect(deploymentSettingProblem({ [name]: placement })).toMatch(
        new RegExp(`^${name} must be two runs of 15 digits joined by "_"`),
      );
    }
  });

  it('pass as two runs of 15 digits joined by "_"', () => {
    expect(
      deploymentSettingProblem({
        EXPO_PUBLIC_AD_INTERSTITIAL_PLACEMENT: PLACEMENT,
        EXPO_PUBLIC_AD_NATIVE_BANNER_PLACEMENT: PLACEMENT,
      }),
    ).toBeNull();
  });
});
