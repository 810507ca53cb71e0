// Exports the Android and the web release bundles (every release setting, the bundler's own
// resolution) and reads their source maps: each platform's own files are what ships, not their
// platform-less twins. Every test injects its SDK fakes, so a platform file that the bundler
// never picks (Metro tries each extension with every platform suffix before the next extension:
// `x.ts` wins over `x.android.tsx`) would go unseen anywhere else. Both are exported again with
// a crash reporter named: its SDK must be absent without one and off the start path with one.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { exportAndroid, releaseEnv, weighStartPath } from '../bench/android.mjs';
import { exportWeb } from '../e2e/web_export.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SOURCE_FILE = /^(.+?)(?:\.(android|ios|native|web))?\.(tsx?)$/;
// The suffixes each bundle takes before a platform-less file, first choice first.
const OWN_SUFFIXES = { android: ['android', 'native'], web: ['web'] };
// The mediation SDK, and the app's module that makes Audience Network's settings.
const AD_PATH = ['node_modules/react-native-google-mobile-ads/', 'modules/audience-network/'];
// The crash reporter: its SDK and the app's module that starts it.
const REPORTER_PATH = ['node_modules/@sentry/', 'src/platform/crash_reports/sentry_reporter.ts'];
// Made-up values of the right form: a reporter's address, and a token that must not ship.
const SENTRY_DSN = 'https://0123456789abcdef@o1.ingest.sentry.io/2';
const SENTRY_AUTH_TOKEN = 'sntrys_made-up-token-for-the-bundle-check';

/** The app's source files, by stem: which suffixes (null for none) and extensions each has. */
function sourceFamilies() {
  const families = new Map();
  const files = fs.readdirSync(path.join(ROOT, 'src'), { recursive: true });
  for (const file of files.map((f) => `src/${f.split(path.sep).join('/')}`)) {
    const match = SOURCE_FILE.exec(file);
    if (!match || /\.test$|\.d$/.test(match[1])) continue;
    const [, stem, suffix = null] = match;
    families.set(stem, [...(families.get(stem) ?? []), { file, suffix }]);
  }
  return families;
}

/** Every source that the maps of one export name, as paths from the project's root. */
function bundledSources(outDir, platform) {
  const dir = path.join(outDir, '_expo', 'static', 'js', platform);
  const sources = new Set();
  for (const name of fs.readdirSync(dir).filter((f) => f.endsWith('.js.map'))) {
    const map = JSON.parse(fs.readFileSync(path.join(dir, name), 'utf8'));
    const listed = map.sections ? map.sections.flatMap((s) => s.map.sources) : map.sources;
    for (const source of listed) sources.add(source.replace(/^\//, ''));
  }
  assert.ok(sources.size > 100, `the ${platform} export's maps name ${sources.size} sources`);
  return sources;
}

/** The sources that the map of one script of a web export names. */
function scriptSources(outDir, script) {
  const map = JSON.parse(fs.readFileSync(path.join(outDir, `${script}.map`), 'utf8'));
  const listed = map.sections ? map.sections.flatMap((s) => s.map.sources) : map.sources;
  return listed.map((source) => source.replace(/^\//, ''));
}

/** The scripts that a web export's page loads before anything else, as paths under its root. */
function pageScripts(outDir) {
  const page = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  return [...page.matchAll(/<script[^>]*\ssrc="\/([^"]+)"/g)].map((m) => m[1]);
}

/** Every file of an export that holds `text`. */
function filesHolding(outDir, text) {
  return fs
    .readdirSync(outDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name))
    .filter((file) => fs.readFileSync(file).includes(text));
}

/** For one platform: the files it must carry, and the twins that they must shadow. */
function expectations(platform) {
  const own = [];
  const shadowed = [];
  for (const members of sourceFamilies().values()) {
    const suffix = OWN_SUFFIXES[platform].find((s) => members.some((m) => m.suffix === s));
    const mine = members.filter((m) => m.suffix === suffix);
    own.push(...mine.map((m) => m.file));
    if (mine.length > 0) shadowed.push(...members.filter((m) => m.suffix === null));
  }
  return { own, shadowed: shadowed.map((m) => m.file) };
}

let work;
const bundles = {};

before(() => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'vrunkel-bundles-'));
  // Its own bundler cache: other exports may clear theirs meanwhile.
  const cache = path.join(work, 'tmp');
  fs.mkdirSync(cache);
  const env = {
    ...releaseEnv(process.env),
    TMPDIR: cache,
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_SENTRY_DSN: '',
  };
  exportAndroid({ projectDir: ROOT, outDir: path.join(work, 'android'), env });
  bundles.android = bundledSources(path.join(work, 'android'), 'android');
  exportWeb({
    projectDir: ROOT,
    outDir: path.join(work, 'web'),
    env,
    extraArgs: ['--source-maps'],
  });
  bundles.web = bundledSources(path.join(work, 'web'), 'web');
  // The same with a reporter named, and its token in the environment as the build service has it.
  const reporting = { ...env, EXPO_PUBLIC_SENTRY_DSN: SENTRY_DSN, SENTRY_AUTH_TOKEN };
  bundles.androidReporting = exportAndroid({
    projectDir: ROOT,
    outDir: path.join(work, 'android-reporting'),
    env: reporting,
  });
  exportWeb({
    projectDir: ROOT,
    outDir: path.join(work, 'web-reporting'),
    env: reporting,
    extraArgs: ['--source-maps'],
  });
});

after(() => {
  if (work) fs.rmSync(work, { recursive: true, force: true });
});

describe('the release bundles', () => {
  for (const platform of ['android', 'web']) {
    it(`carry every ${platform} file of the app, and none of the twins it stands for`, () => {
      const { own, shadowed } = expectations(platform);
      assert.ok(own.length > 0, `the app has ${platform} files`);
      const bundled = bundles[platform];
      assert.deepEqual(
        {
          missing: own.filter((file) => !bundled.has(file)),
          twinsBundled: shadowed.filter((file) => bundled.has(file)),
        },
        { missing: [], twinsBundled: [] },
      );
    });
  }

  it('carry the mediation SDK and the Audience Network module on Android, and not on the web', () => {
    const has = (platform, prefix) => [...bundles[platform]].some((s) => s.startsWith(prefix));
    for (const prefix of AD_PATH) {
      assert.ok(has('android', prefix), `the Android bundle has ${prefix}`);
      assert.ok(!has('web', prefix), `the web bundle has none of ${prefix}`);
    }
  });

  it('leave the crash reporter out where no reporter is named, and updates out of the web', () => {
    for (const platform of ['android', 'web']) {
      const carried = REPORTER_PATH.filter((prefix) =>
        [...bundles[platform]].some((source) => source.startsWith(prefix)),
      );
      assert.deepEqual(carried, [], `the ${platform} bundle without a reporter carries`);
    }
    assert.ok(
      ![...bundles.web].some((source) => source.startsWith('node_modules/expo-updates/')),
      'the web bundle carries expo-updates',
    );
  });

  it('load the crash reporter off the start path where one is named, and never its token', () => {
    const reporterIn = (sources) =>
      REPORTER_PATH.filter((prefix) => sources.some((source) => source.startsWith(prefix)));
    const strip = (source) => source.replace(/^\//, '');
    const android = weighStartPath(bundles.androidReporting);
    assert.deepEqual(reporterIn(android.offSources.map(strip)), REPORTER_PATH, 'Android, off it');
    assert.deepEqual(
      reporterIn(android.startSources.map(({ source }) => strip(source))),
      [],
      'Android, on the start path',
    );
    const web = path.join(work, 'web-reporting');
    const first = pageScripts(web);
    assert.ok(first.length > 0, 'the page loads scripts');
    assert.deepEqual(
      reporterIn(first.flatMap((script) => scriptSources(web, script))),
      [],
      'web, in the page',
    );
    const later = fs
      .readdirSync(path.join(web, '_expo/static/js/web'))
      .filter((name) => name.endsWith('.js'))
      .map((name) => `_expo/static/js/web/${name}`)
      .filter((script) => !first.includes(script));
    assert.deepEqual(
      reporterIn(later.flatMap((script) => scriptSources(web, script))),
      REPORTER_PATH,
      'web, later',
    );
    for (const out of ['android-reporting', 'web-reporting']) {
      assert.ok(
        filesHolding(path.join(work, out), SENTRY_DSN).length > 0,
        `${out} names the reporter`,
      );
      assert.deepEqual(
        filesHolding(path.join(work, out), SENTRY_AUTH_TOKEN),
        [],
        `${out}: the token`,
      );
    }
  });
});
