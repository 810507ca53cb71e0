import { File, Paths } from 'expo-file-system';

import { SAVED_TEST_KEY, type SavedTestStore } from './saved_test_key';

/**
 * A file in the app's documents: read at once as the app starts, so that when Android recreates
 * the app after ending its process in the background the test screen comes back with its test.
 */
export function savedTestStore(): SavedTestStore | null {
  let file: File;
  try {
    file = new File(Paths.document, `${SAVED_TEST_KEY}.json`);
  } catch {
    return null;
  }
  return {
    read() {
      try {
        return file.exists ? file.textSync() : null;
      } catch {
        return null;
      }
    },
    write(text) {
      try {
        file.writeSync(text);
      } catch {
        // A full disk keeps the last test it held; the running one goes on in memory.
      }
    },
    clear() {
      try {
        if (file.exists) file.delete();
      } catch {
        // Left behind, it goes stale by its own date.
      }
    },
  };
}
