import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './embedded_database';

/**
 * The store for what is changed by a read-modify-write under the store's lock (the embedded
 * collections, the hidden questions): on a phone, the app's async storage.
 */
export function sharedStore(): KeyValueStore {
  return AsyncStorage;
}
