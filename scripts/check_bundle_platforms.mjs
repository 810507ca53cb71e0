// Exports the Android and the web release bundles (every release setting, the bundler's own
// resolution) and reads their source maps: each platform's own files are what ships, not their
// platform-less twins. Every test injects its SDK fakes, so a platform file that the bundler
// never picks (Metro tries each extension with every platform suffix before the next extension:
// `x.ts` wins over `x.android.tsx`) would go unseen anywhere else.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { exportAndroid, releaseEnv } from '../bench/android.mjs';
import { exportWeb } from '../e2e/web_export.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SOURCE_FILE = /^(.+?)(?:\.(android|ios|native|web))?\.(tsx?)$/;
// The suffixes each bundle takes before a platform-less file, first choice first.
const OWN_SUFFIXES = { android: ['android', 'native'], web: ['web'] };
// The mediation SDK, and the app's module that makes Audience Network's settings.
const AD_PATH = ['node_modules/react-native-google-mobile-ads/', 'modules/audience-network/'];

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
  const env = { ...releaseEnv(process.env), TMPDIR: cache, CI: '1', EXPO_NO_TELEMETRY: '1' };
  exportAndroid({ projectDir: ROOT, outDir: path.join(work, 'android'), env });
  bundles.android = bundledSources(path.join(work, 'android'), 'android');
  exportWeb({
    projectDir: ROOT,
    outDir: path.join(work, 'web'),
    env,
    extraArgs: ['--source-maps'],
  });
  bundles.web = bundledSources(path.join(work, 'web'), 'web');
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
});
