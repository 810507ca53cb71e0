import { finishConsoleGuard, startConsoleGuard } from './console_guard';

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

// React Native warns, once per test file, that InteractionManager is deprecated, because the
// JS stack navigator reads it at import. That is the library's code and nothing we can change.
// Read it here once with exactly that notice dropped; React Native then never repeats it, and
// console.warn stays untouched for every other warning.
const INTERACTION_MANAGER_DEPRECATED =
  'InteractionManager has been deprecated and will be removed in a future release. ' +
  "Please refactor long tasks into smaller ones, and  use 'requestIdleCallback' instead.";
const consoleWarn = console.warn;
console.warn = (...args: unknown[]) => {
  if (args.length !== 1 || args[0] !== INTERACTION_MANAGER_DEPRECATED) consoleWarn(...args);
};
void jest.requireActual<typeof import('react-native')>('react-native').InteractionManager;
console.warn = consoleWarn;

// A test that logs a console.error it did not allow fails (see console_guard.ts).
beforeEach(() => {
  startConsoleGuard();
});
afterEach(() => {
  finishConsoleGuard();
});
