// Generates the Android project into a temporary copy (`expo prebuild`, no install, no SDK, no
// network) and checks what the build would ship: package, manifest, the ad module's linking.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { AndroidConfig } = require('expo/config-plugins');
const expoConfig = require('expo/config');
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PACKAGE = 'com.vrunkeltest.app';
const AD_ACTIVITY = 'com.facebook.ads.AudienceNetworkActivity';
const AD_MODULE_CLASS = 'com.vrunkeltest.audiencenetwork.AudienceNetworkModule';
const PERMISSIONS = ['android.permission.ACCESS_NETWORK_STATE', 'android.permission.INTERNET'];
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
// What is never part of the project's own sources.
const SKIPPED = new Set(['node_modules', '.git', 'android', 'ios', 'dist', 'dist-e2e', '.expo']);

let work;
let manifest;
let appGradle;

function run(args, cwd) {
  const result = spawnSync(process.execPath, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  assert.equal(result.status, 0, `${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`);
  return result.stdout;
}

const generated = (...parts) => path.join(work, 'android', ...parts);
const sha = (file) => createHash('sha256').update(fs.readFileSync(file)).digest('hex');

before(async () => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'vrunkel-prebuild-'));
  fs.cpSync(ROOT, work, {
    recursive: true,
    filter: (source) => !SKIPPED.has(path.relative(ROOT, source).split(path.sep)[0]),
  });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(work, 'node_modules'), 'dir');
  run(
    [
      path.join(ROOT, 'node_modules/expo/bin/cli'),
      'prebuild',
      '--platform',
      'android',
      '--no-install',
    ],
    work,
  );
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    generated('app/src/main/AndroidManifest.xml'),
  );
  appGradle = fs.readFileSync(generated('app/build.gradle'), 'utf8');
});

after(() => {
  if (work) fs.rmSync(work, { recursive: true, force: true });
});

describe('the generated Android project', () => {
  it('builds the app under its package name', () => {
    assert.match(appGradle, new RegExp(`applicationId '${PACKAGE.replaceAll('.', '\\.')}'`));
    assert.match(appGradle, new RegExp(`namespace '${PACKAGE.replaceAll('.', '\\.')}'`));
  });

  it("declares Audience Network's activity", () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const names = (application.activity ?? []).map((activity) => activity.$['android:name']);
    assert.ok(names.includes(AD_ACTIVITY), `activities: ${names.join(', ')}`);
  });

  it('asks for internet and network state and nothing else', () => {
    const entries = manifest.manifest['uses-permission'] ?? [];
    const asked = entries
      .filter((entry) => entry.$['tools:node'] !== 'remove')
      .map((entry) => entry.$['android:name'])
      .sort();
    assert.deepEqual(asked, PERMISSIONS);
    // A removal marker also keeps a library's manifest from adding the permission back.
    const removed = entries.filter((entry) => entry.$['tools:node'] === 'remove');
    assert.ok(
      removed.some((entry) => entry.$['android:name'].endsWith('WRITE_EXTERNAL_STORAGE')),
      'external storage, which expo-file-system declares, is stripped on merge',
    );
  });

  it('never mirrors the layout and packages English resources only', () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    assert.equal(application.$['android:supportsRtl'], 'false');
    assert.match(appGradle, /defaultConfig\s*\{[^}]*resourceConfigurations \+= \["en"\]/);
  });

  it('leaves the orientation free at launch', () => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    const orientation = activity.$['android:screenOrientation'];
    assert.ok(
      orientation === undefined || orientation === 'unspecified',
      `main activity orientation: ${orientation}`,
    );
  });

  it("has launcher icons made from the config's icon", () => {
    const { exp } = expoConfig.getConfig(work, { skipSDKVersionRequirement: true });
    const icon = exp.android?.icon ?? exp.icon;
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    assert.equal(application.$['android:icon'], '@mipmap/ic_launcher');
    for (const density of DENSITIES) {
      const launcher = generated(`app/src/main/res/mipmap-${density}/ic_launcher.webp`);
      assert.ok(fs.existsSync(launcher), `no launcher icon for ${density}`);
      if (icon === undefined) continue;
      // With an icon configured, prebuild renders each density from it, replacing the default.
      const template = spawnSync(
        'tar',
        [
          '-xzOf',
          path.join(ROOT, 'node_modules/expo/template.tgz'),
          `package/android/app/src/main/res/mipmap-${density}/ic_launcher.webp`,
        ],
        { maxBuffer: 1 << 24 },
      );
      assert.equal(template.status, 0, 'could not read the template icon');
      assert.notEqual(
        sha(launcher),
        createHash('sha256').update(template.stdout).digest('hex'),
        `the ${density} launcher icon is still the template's, not ${icon}`,
      );
    }
  });

  it('links the app’s own ad module, and no other ad binding', () => {
    const resolved = JSON.parse(
      run(
        [
          path.join(ROOT, 'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js'),
          'resolve',
          '--platform',
          'android',
          '--json',
        ],
        work,
      ),
    );
    const projects = resolved.modules.flatMap((module) => module.projects ?? []);
    const ads = projects.filter((project) =>
      (project.modules ?? []).some((module) => module.classifier === AD_MODULE_CLASS),
    );
    assert.equal(ads.length, 1, 'the ad module is linked once');
    assert.equal(
      fs.realpathSync(ads[0].sourceDir),
      fs.realpathSync(path.join(work, 'modules/audience-network/android')),
    );
    assert.ok(!fs.existsSync(path.join(ROOT, 'node_modules/react-native-fbads')));
  });

  it('pins the Audience Network SDK to one exact version', () => {
    const gradle = fs.readFileSync(
      path.join(work, 'modules/audience-network/android/build.gradle'),
      'utf8',
    );
    const versions = [...gradle.matchAll(/com\.facebook\.android:audience-network-sdk:([^'"]+)/g)];
    assert.equal(versions.length, 1);
    assert.match(versions[0][1], /^\d+\.\d+\.\d+$/);
  });
});
