import { finishConsoleGuard, startConsoleGuard } from './console_guard';
import { startDevLogCapture } from './dev_log_capture';
import { forgetPresses } from '#/platform/gestures/press_clock';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// expo-video has no JavaScript player under jest.
jest.mock('expo-video', () => jest.requireActual('./expo_video_mock'));
// Under jest there is no dev server to serve public/; tests see the address one on this
// machine would give the privacy-policy page.
jest.mock('../config/shipped_pages', () => ({
  PRIVACY_POLICY_PATH: '/privacy-policy.html',
  shippedPrivacyPolicyUrl: () => 'http://localhost:8081/privacy-policy.html',
}));
// The navigation bar module has no native side under jest.
jest.mock('expo-navigation-bar', () => ({
  setVisibilityAsync: jest.fn(async () => undefined),
}));

// The app loads the screens home leads to once the page is idle after home: tests start on such
// a warm page, where opening a screen waits for nothing (lazy_screens.test.tsx covers the wait).
beforeAll(async () => {
  const { loadScreens } = await import('#/presentation/routes/lazy_screens');
  await loadScreens();
});

// A test that logs a console.error or console.warn it did not allow fails (see
// console_guard.ts). The developer log is kept for the test to read, never printed.
beforeEach(() => {
  forgetPresses();
  startConsoleGuard();
  startDevLogCapture();
});
afterEach(() => {
  finishConsoleGuard();
});
// A test kept on the device by one test must not be resumed by the next.
afterEach(async () => {
  const { savedTestStore } = await import('#/providers/saved_test_store');
  savedTestStore()?.clear();
});
