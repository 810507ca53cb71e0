// Apart from the reading rule in saved_test.ts, which loads with the test screen: the store
// is written from the start.

/** Where the running test is kept on the device, so a reload or a recreated app resumes it. */
export const SAVED_TEST_KEY = 'vrunkel_test.running_test';

/** Where the saved test lives: read at once, before the test screen is built. */
export interface SavedTestStore {
  read(): string | null;
  write(text: string): void;
  clear(): void;
}
