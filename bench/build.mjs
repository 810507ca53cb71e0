// The web exports the benchmark measures: the app as it ships on Firebase (the build people
// get), the same app on its embedded backend, the app's harness build unminified (component
// names and the draw probe, for counting), and the bare baseline app.
import { readdirSync, readFileSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { embeddedBuildEnv, exportWeb } from '../e2e/web_export.mjs';

/** Default settings whatever .env says: the embedded backend and the ad stand-in. */
function defaultSettingsEnv() {
  const env = embeddedBuildEnv({
    EXPO_PUBLIC_AD_STANDIN_OUTCOME: '',
    // A release build must name its privacy page; any https address measures the same.
    EXPO_PUBLIC_PRIVACY_POLICY_URL:
      process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL || 'https://bench.invalid/privacy-policy.html',
    // And its terms of use.
    EXPO_PUBLIC_TERMS_OF_USE_URL:
      process.env.EXPO_PUBLIC_TERMS_OF_USE_URL || 'https://bench.invalid/terms-of-use.html',
    // And who answers for it.
    EXPO_PUBLIC_OWNER_NAME: process.env.EXPO_PUBLIC_OWNER_NAME || 'Bench',
    EXPO_PUBLIC_OWNER_CONTACT: process.env.EXPO_PUBLIC_OWNER_CONTACT || 'bench@bench.invalid',
  });
  delete env.EXPO_PUBLIC_E2E_HARNESS;
  return env;
}

/**
 * The Firebase build as it ships: demo options (a "demo-" project never reaches Google, and the
 * bench keeps the page offline besides), the bucket the rules name, App Check on, no emulators.
 */
function firebaseSettingsEnv(repoRoot) {
  const rules = readFileSync(path.join(repoRoot, 'firestore.rules'), 'utf8');
  const bucket = /function mediaBucket\(\) \{\s*return '([^']+)';/.exec(rules)?.[1];
  if (!bucket) throw new Error('firestore.rules names no media bucket');
  const demo = {
    API_KEY: 'demo-api-key',
    APP_ID: '1:000000000000:web:0000000000000000',
    MESSAGING_SENDER_ID: '000000000000',
    PROJECT_ID: 'demo-vrunkel-test',
    AUTH_DOMAIN: 'demo-vrunkel-test.firebaseapp.com',
    STORAGE_BUCKET: bucket,
    MEASUREMENT_ID: 'G-0000000000',
  };
  const env = defaultSettingsEnv();
  for (const [k, v] of Object.entries(demo)) env[`EXPO_PUBLIC_FIREBASE_${k}`] = v;
  // A release with a cloud project attests itself: App Check's settings, in their form.
  env.EXPO_PUBLIC_RECAPTCHA_ENTERPRISE_SITE_KEY = `bench-site-key-${'0'.repeat(25)}`;
  env.EXPO_PUBLIC_FIREBASE_PROJECT_NUMBER = '123456789012';
  for (const k of ['APP_CHECK_DEBUG_TOKEN', 'APP_CHECK_API_BASE']) delete env[`EXPO_PUBLIC_${k}`];
  for (const k of [
    'FIRESTORE_EMULATOR_HOST',
    'FIREBASE_STORAGE_EMULATOR_HOST',
    'FIREBASE_AUTH_EMULATOR_HOST',
  ])
    delete env[`EXPO_PUBLIC_${k}`];
  return env;
}

/** Where each build goes under `outRoot`. */
export function buildDirs(outRoot) {
  return {
    firebase: path.join(outRoot, 'firebase'),
    app: path.join(outRoot, 'app'),
    probe: path.join(outRoot, 'probe'),
    baseline: path.join(outRoot, 'baseline'),
  };
}

/** Exports the builds under `outRoot`; returns their folders. */
export function buildAll(repoRoot, outRoot) {
  const dirs = buildDirs(outRoot);
  const env = defaultSettingsEnv();
  console.log('Exporting the app as it ships, on Firebase...');
  exportWeb({
    projectDir: repoRoot,
    outDir: dirs.firebase,
    env: firebaseSettingsEnv(repoRoot),
    extraArgs: ['--source-maps'],
  });
  console.log('Exporting the app on its embedded backend...');
  exportWeb({ projectDir: repoRoot, outDir: dirs.app, env, extraArgs: ['--source-maps'] });
  console.log('Exporting the baseline...');
  exportWeb({
    projectDir: path.join(repoRoot, 'bench', 'baseline'),
    outDir: dirs.baseline,
    env,
    extraArgs: ['--source-maps'],
  });
  console.log('Exporting the unminified harness build for counting...');
  exportWeb({
    projectDir: repoRoot,
    outDir: dirs.probe,
    env: { ...env, EXPO_PUBLIC_E2E_HARNESS: '1' },
    extraArgs: ['--no-minify'],
  });
  return dirs;
}

/** A script as it ships: without the source-map comments that only the map build appends. */
export function shippedScript(file) {
  return readFileSync(file, 'utf8').replace(
    /(\n\/\/# (sourceMappingURL|debugId)=[^\n]*)+\n?$/,
    '\n',
  );
}

export function sizes(file) {
  const code = shippedScript(file);
  return { raw: Buffer.byteLength(code), gzip: gzipSync(code).length };
}

/** Every JavaScript file of an export, as paths under the site root ("/_expo/..."). */
export function allScripts(siteDir) {
  const jsDir = path.join(siteDir, '_expo', 'static', 'js', 'web');
  return readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => `/_expo/static/js/web/${f}`);
}
