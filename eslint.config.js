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

// The root is where this file lies (require.resolve names it without the CommonJS globals).
const SOURCE = path.join(path.dirname(require.resolve('./package.json')), 'src');

/** The layer of a path under src/: its first folder, or '' for a file of src/ itself. */
function layerOf(file) {
  const parts = path.relative(SOURCE, file).split(path.sep);
  if (parts[0] === '..' || path.isAbsolute(parts[0])) return null;
  return parts.length > 1 ? parts[0] : '';
}

// One way to name each kind of import: within a layer, the path from here (`./`, `../`); into
// another layer, from src/ (`#/layer/…`). So a module's imports say at a glance what it takes
// from elsewhere, and a file moved inside its layer keeps its imports of the others.
const importStyle = {
  meta: {
    type: 'suggestion',
    fixable: 'code',
    messages: {
      style: "Import {{wanted}}: {{why}}, not '{{given}}'.",
    },
    schema: [],
  },
  create(context) {
    const own = layerOf(context.filename);
    if (own === null) return {};
    const here = path.dirname(context.filename);
    const check = (source) => {
      if (source?.type !== 'Literal' || typeof source.value !== 'string') return;
      const given = source.value;
      let target;
      if (given.startsWith('#/')) target = path.join(SOURCE, given.slice(2));
      else if (given.startsWith('./') || given.startsWith('../'))
        target = path.resolve(here, given);
      else return;
      const layer = layerOf(target);
      if (layer === null) return;
      const same = own !== '' && layer === own;
      let wanted;
      if (same) {
        wanted = path.relative(here, target).split(path.sep).join('/');
        if (!wanted.startsWith('.')) wanted = `./${wanted}`;
      } else wanted = `#/${path.relative(SOURCE, target).split(path.sep).join('/')}`;
      if (wanted === given) return;
      context.report({
        node: source,
        messageId: 'style',
        data: {
          wanted: `'${wanted}'`,
          why: same
            ? 'a module of the same layer, by its path from here'
            : 'another layer, from src/',
          given,
        },
        fix: (fixer) => fixer.replaceText(source, `${source.raw[0]}${wanted}${source.raw[0]}`),
      });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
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

// The models are the documents' stored shape, and import nothing of the app: so any layer may use
// them, the platform's backend as well (it seeds the embedded pool under their collection name).
const MODELS_STAND_ALONE = {
  regex: '^(#/|\\.\\./)',
  message: 'The models import nothing of the app, so that every layer may use them.',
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
          'import-style': importStyle,
        },
      },
    },
    rules: { 'app/platform-pairs-end-alike': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'app/import-style': 'error' },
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
    files: ['src/models/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [MODELS_STAND_ALONE] }] },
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
