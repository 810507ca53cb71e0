import { SAVED_TEST_KEY, type SavedTestStore } from './saved_test_key';

/**
 * The tab's session storage: it outlives a reload and a tab the browser restores, and each tab
 * keeps its own test, as each runs its own.
 */
export function savedTestStore(): SavedTestStore | null {
  let storage: Storage;
  try {
    storage = window.sessionStorage;
  } catch {
    // Storage turned off: the test simply does not outlive the page.
    return null;
  }
  return {
    read: () => storage.getItem(SAVED_TEST_KEY),
    write(text) {
      try {
        storage.setItem(SAVED_TEST_KEY, text);
      } catch {
        // A full store keeps the last test it held; the running one goes on in memory.
      }
    },
    clear: () => storage.removeItem(SAVED_TEST_KEY),
  };
}
