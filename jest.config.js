const preset = require('jest-expo/android/jest-preset');

/** The preset's Babel transform, with `import()` turned into a require that jest can run. */
function withDynamicImport([transformer, options]) {
  return [
    transformer,
    { ...options, plugins: [require.resolve('./jest/dynamic_import_plugin.js')] },
  ];
}

// The app's tests, under the React Native preset.
const app = {
  ...preset,
  displayName: 'app',
  setupFiles: [
    ...(preset.setupFiles ?? []),
    './node_modules/react-native-gesture-handler/jestSetup.js',
  ],
  setupFilesAfterEnv: ['./src/test_utils/jest_setup.ts'],
  // The app's own icon set stands in for the family, as in the bundles (metro.config.js).
  moduleNameMapper: {
    ...preset.moduleNameMapper,
    '^@expo/vector-icons/MaterialCommunityIcons$':
      '<rootDir>/src/presentation/icons/material_community_icons.tsx',
  },
  transform: {
    ...preset.transform,
    '\\.[jt]sx?$': withDynamicImport(preset.transform['\\.[jt]sx?$']),
    '\\.mjs$': withDynamicImport(preset.transform['\\.[jt]sx?$']),
  },
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|react-navigation|@react-navigation|react-native-paper|firebase|@firebase))',
    '/node_modules/@react-native/babel-preset/',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist', '/.expo/', '<rootDir>/cloud/'],
};

// The Firebase adapters and the security rules against local servers, in Node with the SDK's
// Node build.
const cloud = {
  displayName: 'cloud',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/cloud/**/*.test.ts'],
  globalSetup: '<rootDir>/cloud/emulator_probe.js',
  setupFilesAfterEnv: ['<rootDir>/cloud/jest_setup.ts'],
  // `#/…` is src/, as tsconfig.json's paths say (Metro and the app's preset read them there).
  moduleNameMapper: { '^#/(.*)$': '<rootDir>/src/$1' },
  // The adapters load parts of the SDK with `import()`, as the app's tests do: named here, not
  // left to babel.config.js, which sees no jest worker when one file runs alone.
  transform: { '\\.[jt]sx?$': withDynamicImport(['babel-jest', {}]) },
};

// The preset's watch plugins and passWithNoTests are not project options.
delete app.watchPlugins;
delete app.passWithNoTests;

// Spies end with their test, so one test's stand-in never leaks into the next.
app.restoreMocks = true;

module.exports = {
  projects: [app, cloud],
  // Bounds that turn a hang into a failure, not checks of speed: wide enough for a machine whose
  // every core runs two or three jobs (two whole runs side by side took an emulator call past
  // 10 s and a test past 30 s). Each cloud call has its own bound within this one.
  testTimeout: 120000,
  // A worker ends with nothing open (only its pipes to jest), yet its own exit, Node freeing a
  // 300-500 MB heap while thirteen others do the same, was measured at up to 380 ms: past jest's
  // default 500 ms on a busy machine, jest killed it and blamed a leak. A handle that stays open
  // still ends in that warning, two seconds later.
  workerGracefulExitTimeout: 2000,
  // After jest's own summary, how many security-rules tests ran (cloud/rules_reporter.js).
  reporters: ['default', '<rootDir>/cloud/rules_reporter.js'],
};
