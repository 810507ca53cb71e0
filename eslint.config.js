const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const noLiteralText = require('./eslint/no_literal_text.js');

const SOURCE_NAME = /^(.+?)(\.(?:android|ios|native|web))?\.([cm]?[jt]sx?)$/;

// The bundler tries every platform suffix with one extension before the next extension, so in
// a pair that ends differently (x.ts, x.android.tsx) the platform-less file wins everywhere.
const platformPairsEndAlike = {
  meta: {
    type: 'problem',
    messages: {
      mixed:
        '{{files}} are one module for different platforms but end in different extensions: ' +
        'the bundler would pick the wrong one. Give them the same extension.',
    },
    schema: [],
  },
  create(context) {
    const own = SOURCE_NAME.exec(path.basename(context.filename));
    if (!own) return {};
    const family = fs
      .readdirSync(path.dirname(context.filename))
      .map((name) => SOURCE_NAME.exec(name))
      .filter((match) => match !== null && match[1] === own[1]);
    const platformed = family.some((match) => match[2] !== undefined);
    if (!platformed || new Set(family.map((match) => match[3])).size < 2) return {};
    const files = family.map((match) => match[0]).join(', ');
    return { Program: (node) => context.report({ node, messageId: 'mixed', data: { files } }) };
  },
};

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

// The app's rules (publishing, reporting, the terms, the form's fields) sit above the platform
// and the state, below the screens: the screens and the cloud tests use them, nothing under
// them does.
const RULES_FROM_BELOW = {
  group: ['#/features/*', '**/features/*'],
  message: "The layers under the app's rules may not import them.",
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
    files: ['**/*.{js,jsx,ts,tsx,mjs,cjs}'],
    plugins: {
      app: {
        rules: {
          'platform-pairs-end-alike': platformPairsEndAlike,
          'no-literal-text': noLiteralText,
        },
      },
    },
    rules: { 'app/platform-pairs-end-alike': 'error' },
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
      'no-restricted-imports': [
        'error',
        { patterns: [SETTINGS_READ_ONCE, SCREENS_FROM_BELOW, RULES_FROM_BELOW] },
      ],
    },
  },
  {
    files: ['src/features/**/*.{ts,tsx}'],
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
  {
    // What a person reads comes from the catalogue (docs/translating.md).
    files: [
      'src/main.tsx',
      'src/{presentation,features,services}/**/*.{ts,tsx}',
      'src/platform/ads/standin_*.{ts,tsx}',
    ],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'app/no-literal-text': 'error' },
  },
]);
