import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './embedded_database';

/** Where the embedded database keeps its collections: on a phone, the app's async storage. */
export function collectionStore(): KeyValueStore {
  return AsyncStorage;
}
