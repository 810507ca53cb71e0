import AsyncStorage from '@react-native-async-storage/async-storage';
import * as auth from 'firebase/auth';

// Only the React Native build of the SDK has it, and the package's types are the web build's.
type WithReactNative = {
  getReactNativePersistence?: (storage: typeof AsyncStorage) => auth.Persistence;
};

/**
 * On Android the sign-in is kept in async storage, so a restart keeps the same id. Under jest
 * the SDK's web build stands in for the React Native one: the sign-in lasts as long as the test.
 */
export function authPersistence(): auth.Persistence {
  const reactNative = (auth as unknown as WithReactNative).getReactNativePersistence;
  return reactNative ? reactNative(AsyncStorage) : auth.inMemoryPersistence;
}
