// The pages the owner hosts (Firebase Hosting, firebase.json): the privacy policy, the terms of
// use and the data-request page from public/, with the sections that this build's settings
// make true and the owner's name and contact filled in, and app-ads.txt from the ad settings.
//
//   node scripts/hosted_pages.mjs DIR [--release]
//
// Reads the settings from the environment and .env (as a build does). In public/ the pages hold
// every section, each labelled with when it applies, so that the dev server's copy reads true
// for any build; here each section that does not apply goes, with the labels. --release (or
// NODE_ENV=production) refuses to write pages without the owner's name and contact.
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { ownerSettingProblem } from '../src/config/release_check.ts';
import { appAdsTxt, renderPage } from '../src/config/hosted_pages.ts';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

export const PAGES = ['privacy-policy.html', 'terms-of-use.html', 'data-request.html'];
const ASSETS = ['favicon.ico', 'apple-touch-icon.png'];
/** Writes the pages, their icons and app-ads.txt into `dir`; returns the names written. */
export function writeHostedPages(dir, env, { release = false } = {}) {
  if (release) {
    const problem = ownerSettingProblem({
      ...env,
      NODE_ENV: 'production',
      EXPO_PUBLIC_E2E_HARNESS: '',
    });
    if (problem) throw new Error(problem);
  }
  mkdirSync(dir, { recursive: true });
  const written = [];
  for (const name of PAGES) {
    const html = readFileSync(path.join(root, 'public', name), 'utf8');
    writeFileSync(path.join(dir, name), renderPage(html, env));
    written.push(name);
  }
  for (const name of ASSETS) {
    const target = path.join(dir, name);
    if (!existsSync(target)) copyFileSync(path.join(root, 'public', name), target);
  }
  const ads = appAdsTxt(env);
  if (ads !== null) {
    writeFileSync(path.join(dir, 'app-ads.txt'), ads);
    written.push('app-ads.txt');
  }
  return written;
}

function main(argv) {
  const [dir, ...flags] = argv;
  if (!dir || dir === '--help' || dir === '-h') {
    console.log('Usage: node scripts/hosted_pages.mjs DIR [--release]');
    process.exitCode = dir ? 0 : 2;
    return;
  }
  // The settings as a build reads them: the environment first, then .env for what it leaves out.
  const envFile = path.join(root, '.env');
  if (existsSync(envFile)) process.loadEnvFile(envFile);
  const release = flags.includes('--release') || process.env.NODE_ENV === 'production';
  try {
    const written = writeHostedPages(path.resolve(dir), process.env, { release });
    console.log(`Hosted pages in ${dir}: ${written.join(', ')}.`);
    if (!written.includes('app-ads.txt')) {
      console.log('No app-ads.txt: EXPO_PUBLIC_AD_ANDROID_APP_ID is not set.');
    }
  } catch (error) {
    console.error(error.message);
    process.exitCode = 1;
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2));
}
