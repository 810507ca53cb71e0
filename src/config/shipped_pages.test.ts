// The jest setup replaces this module for every other test; here the real one runs.
const constants: { expoConfig: { hostUri?: string } | null } = { expoConfig: null };
// The factory hands out the constants object itself as the default export, so a row can change
// expoConfig after the module has loaded.
jest.mock('expo-constants', () => ({ __esModule: true, default: constants }));

/**
 * Only shipped_pages is the real module here; its own import of expo-constants still gets the
 * mock.
 */
const { shippedPrivacyPolicyUrl } =
  jest.requireActual<typeof import('./shipped_pages')>('./shipped_pages');

describe('shippedPrivacyPolicyUrl on Android', () => {
  it.each<[string, { hostUri?: string } | null, string | null]>([
    [
      'the dev server that served the bundle',
      { hostUri: '192.168.1.20:8081' },
      'http://192.168.1.20:8081/privacy-policy.html',
    ],
    ['nothing without a dev server', { hostUri: undefined }, null],
    ['nothing without a config', null, null],
  ])('is %s', (_, expoConfig, expected) => {
    // Takes effect at once, because the function reads expoConfig on each call.
    constants.expoConfig = expoConfig;
    expect(shippedPrivacyPolicyUrl()).toBe(expected);
  });
});
