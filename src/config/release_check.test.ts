import { releaseSettingProblem } from '../../app.config';

const OWN = 'https://quiz.example.org/privacy-policy.html';

describe('releaseSettingProblem', () => {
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
