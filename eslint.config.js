const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Start-up reads the settings once and hands each part down; nothing else reads them.
const SETTINGS_READ_ONCE = {
  group: ['#/config/deployment', '**/config/deployment', './deployment'],
  importNames: ['deploymentSettings'],
  message: 'Only start-up reads the settings; take what you need from what it hands down.',
};

const SCREENS_FROM_BELOW = {
  group: ['#/presentation/*', '**/presentation/*', '#/main', '**/main'],
  message: 'A lower layer may not import the presentation layer or the root.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-e2e/*', 'dist-e2e-cloud/*', 'node_modules/*', '.expo/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/main.tsx', 'src/config/**', 'src/test_utils/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [SETTINGS_READ_ONCE] }] },
  },
  {
    // Layers use the ones below them only: nothing under the screens reaches up into them.
    files: ['src/{data,models,platform,providers,services}/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [SETTINGS_READ_ONCE, SCREENS_FROM_BELOW] }],
    },
  },
  {
    files: ['src/config/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [SCREENS_FROM_BELOW] }] },
  },
]);
