/** Where the privacy-policy page in public/ is served, relative to the web build's root. */
export const PRIVACY_POLICY_PATH = '/privacy-policy.html';

/** The privacy-policy page that ships with the web build, on the origin the app was loaded from. */
export function shippedPrivacyPolicyUrl(): string | null {
  return new URL(PRIVACY_POLICY_PATH, window.location.origin).href;
}
