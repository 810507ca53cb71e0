import type { FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, initializeAuth, signInAnonymously } from 'firebase/auth';

import { keptUnlessFailed } from '../async/kept_unless_failed';
import type { HostPort } from '#/config/deployment';
import { authPersistence } from './auth_persistence';
import type { Identity } from './identity';

/**
 * The cloud backend's identity: Firebase Authentication's anonymous sign-in, made at the first
 * write and kept by the platform's persistence, so the same id comes back after a restart. The
 * Firestore and Storage SDKs of the same app send its token with every request.
 */
export function createFirebaseIdentity(app: FirebaseApp, emulator: HostPort | null): Identity {
  // Not getAuth(): on the web it also loads the sign-in popups, which an anonymous user never sees.
  const auth = initializeAuth(app, { persistence: authPersistence() });
  if (emulator !== null) {
    const host = emulator.host.includes(':') ? `[${emulator.host}]` : emulator.host;
    connectAuthEmulator(auth, `http://${host}:${emulator.port}`, { disableWarnings: true });
  }
  const signIn = async () => {
    // A user restored from the device's persistence keeps its id.
    await auth.authStateReady();
    return (auth.currentUser ?? (await signInAnonymously(auth)).user).uid;
  };
  // A failed sign-in (offline) is tried again by the next write, not remembered.
  return { userId: keptUnlessFailed(signIn) };
}
