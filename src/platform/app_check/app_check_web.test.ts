/*
 * Checks which provider the web start-up hands the SDK for given settings, and that token changes
 * reach the device's attestation note. The SDK's entry points are mocks, so the callbacks
 * registered with onTokenChanged are taken from its recorded call and run by hand. CustomProvider
 * stays the real class, which lets the debug case be recognised by its type.
 */
import {
  CustomProvider,
  initializeAppCheck,
  onTokenChanged,
  ReCaptchaEnterpriseProvider,
} from 'firebase/app-check';
import type { FirebaseApp } from 'firebase/app';

import type { AppCheckSettings } from '#/config/app_check_settings';
import type { FirebaseOptions } from '#/config/deployment';
import { startAppCheck } from './app_check.web';
import { attestationFailure, noteAttestation } from './attestation';

// The SDK at its edge: what the app hands it, and the token changes it reports back.
jest.mock('firebase/app-check', () => ({
  ...jest.requireActual('firebase/app-check'),
  initializeAppCheck: jest.fn(() => ({ app: 'checked' })),
  onTokenChanged: jest.fn(),
  ReCaptchaEnterpriseProvider: jest.fn(),
}));

const APP = { name: 'app' } as FirebaseApp;
const OPTIONS = { apiKey: 'key', projectId: 'demo', appId: '1:1:web:1' } as FirebaseOptions;
const SETTINGS: AppCheckSettings = {
  recaptchaSiteKey: null,
  projectNumber: null,
  androidAppId: null,
  debugToken: null,
  apiBase: null,
};

// Clears the recorded calls but keeps the implementations, so initializeAppCheck still returns its
// fake; otherwise the checks below would count calls from earlier tests.
beforeEach(() => jest.clearAllMocks());
afterEach(() => noteAttestation(null));

describe('App Check on the web', () => {
  it('runs reCAPTCHA Enterprise with the site key, and notes each token change', () => {
    expect(startAppCheck(APP, OPTIONS, { ...SETTINGS, recaptchaSiteKey: 'site-key' })).toBe(
      'App Check with reCAPTCHA Enterprise',
    );
    expect(ReCaptchaEnterpriseProvider).toHaveBeenCalledWith('site-key');
    // The mock's first instance is the very object that was constructed, so this ties the site key
    // checked above to the provider handed over.
    expect(initializeAppCheck).toHaveBeenCalledWith(APP, {
      provider: jest.mocked(ReCaptchaEnterpriseProvider).mock.instances[0],
      isTokenAutoRefreshEnabled: true,
    });
    const [[checked, onToken, onError]] = jest.mocked(onTokenChanged).mock.calls as unknown as [
      [unknown, () => void, (error: Error) => void],
    ];
    expect(checked).toEqual({ app: 'checked' });
    // The error comes first, so that the null afterwards shows a new token clearing the note.
    onError(new Error('reCAPTCHA refused'));
    expect(attestationFailure()).toBe('reCAPTCHA refused');
    onToken();
    expect(attestationFailure()).toBeNull();
  });

  // The last column is the whole list of initializeAppCheck calls: empty means App Check never
  // started.
  it.each<[string, Partial<AppCheckSettings>, string, unknown[]]>([
    ['no site key', {}, 'App Check off: no reCAPTCHA Enterprise site key', []],
    [
      'a debug token, before the site key',
      { debugToken: 'debug', recaptchaSiteKey: 'site-key' },
      'App Check with the debug token',
      [[APP, { provider: expect.any(CustomProvider), isTokenAutoRefreshEnabled: true }]],
    ],
  ])('with %s, says which runs', (_, settings, said, initialized) => {
    expect(startAppCheck(APP, OPTIONS, { ...SETTINGS, ...settings })).toBe(said);
    expect(ReCaptchaEnterpriseProvider).not.toHaveBeenCalled();
    expect(jest.mocked(initializeAppCheck).mock.calls).toEqual(initialized);
  });
});
