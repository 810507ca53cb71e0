const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
    // Layers use the ones below them only: nothing under the screens reaches up into them.
    files: ['src/{config,data,models,platform,providers,services}/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['#/presentation/*', '**/presentation/*', '#/main', '**/main'],
              message: 'A lower layer may not import the presentation layer or the root.',
            },
          ],
        },
      ],
    },
  },
]);
