import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from '#/platform/database/embedded_database';

/**
 * The version of the terms of use that a person accepts. Raise it with every change of the
 * page (public/terms-of-use.html shows it): each device then asks again.
 */
export const TERMS_VERSION = '1';

/** Where a device keeps the version it accepted. */
export const TERMS_KEY = 'vrunkel_test.terms_accepted';

let store: KeyValueStore = AsyncStorage;

/** Puts another store in place (tests); null goes back to the device's. */
export function setTermsStore(next: KeyValueStore | null): void {
  store = next ?? AsyncStorage;
}

/** Whether this device accepted the terms as they are now. */
export async function termsAccepted(): Promise<boolean> {
  return (await store.getItem(TERMS_KEY)) === TERMS_VERSION;
}

export async function acceptTerms(): Promise<void> {
  await store.setItem(TERMS_KEY, TERMS_VERSION);
}
