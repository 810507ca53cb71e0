import type { createFirebaseBackend } from './firebase_backend';

/**
 * The cloud backend's door: start-up imports this module early, so that the chunk with the
 * Firebase SDK is fetched while the home screen comes up, and calls it once home is in place.
 * The SDK's modules run only then: they are required here, inside the call, not at import.
 */
export function loadFirebaseBackend(): typeof createFirebaseBackend {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
  return (require('./firebase_backend') as typeof import('./firebase_backend'))
    .createFirebaseBackend;
}
