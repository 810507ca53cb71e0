import appConfig, { adPlacementProblem } from '../../app.config';

describe('adPlacementProblem', () => {
  const PLACED = {
    EXPO_PUBLIC_AD_INTERSTITIAL_PLACEMENT: '123456789012345_123456789012345',
    EXPO_PUBLIC_AD_NATIVE_BANNER_PLACEMENT: '123456789012345_543210987654321',
  };
  const EMBED = ['node', 'cli', 'export:embed', '--platform', 'android', '--dev', 'false'];
  const EXPORT = ['node', 'expo', 'export'];

  it.each<[string, Record<string, string>, string[], RegExp | null]>([
    [
      "refuses the release build's bundle without placements, naming both",
      { NODE_ENV: 'production' },
      EMBED,
      /^EXPO_PUBLIC_AD_INTERSTITIAL_PLACEMENT and EXPO_PUBLIC_AD_NATIVE_BANNER_PLACEMENT are not set\./,
    ],
    [
      'refuses a build-service Android build with a blank banner placement, naming it',
      {
        NODE_ENV: 'production',
        EAS_BUILD_PLATFORM: 'android',
        ...PLACED,
        EXPO_PUBLIC_AD_NATIVE_BANNER_PLACEMENT: ' ',
      },
      ['node', 'expo', 'prebuild'],
      /^EXPO_PUBLIC_AD_NATIVE_BANNER_PLACEMENT is not set\./,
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
    ['passes a release with both placements', { NODE_ENV: 'production', ...PLACED }, EMBED, null],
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
  it('stops a release Android build that lacks the placements', () => {
    const { env, argv } = process;
    try {
      process.env = {
        ...env,
        NODE_ENV: 'production',
        EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://quiz.example.org/privacy-policy.html',
        EXPO_PUBLIC_TERMS_OF_USE_URL: 'https://quiz.example.org/terms-of-use.html',
        EXPO_PUBLIC_AD_INTERSTITIAL_PLACEMENT: '',
        EXPO_PUBLIC_AD_NATIVE_BANNER_PLACEMENT: '',
      };
      process.argv = ['node', 'cli', 'export:embed', '--platform', 'android'];
      expect(() => appConfig()).toThrow(/^EXPO_PUBLIC_AD_INTERSTITIAL_PLACEMENT and /);
    } finally {
      process.env = env;
      process.argv = argv;
    }
  });
});
