import Constants from 'expo-constants';

/** Where the privacy-policy page in public/ is served, relative to the web build's root. */
export const PRIVACY_POLICY_PATH = '/privacy-policy.html';

/**
 * The privacy-policy page that ships with the app, where this build can open it. A development
 * build loads its bundle from the Expo dev server, which serves public/ as well; a release build
 * has no server of its own, so it needs a deployment's address (checked at build time).
 */
export function shippedPrivacyPolicyUrl(): string | null {
  const host = __DEV__ ? Constants.expoConfig?.hostUri : undefined;
  return host ? `http://${host}${PRIVACY_POLICY_PATH}` : null;
}
