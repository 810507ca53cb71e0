// Generates the Android project into a temporary copy (`expo prebuild`, no install, no SDK, no
// network) and checks what the build would ship: package, manifest, network security, backups and
// device transfers, version codes, the mediation SDK's app id and Audience Network adapter, and
// the ad module's sources and linking; and, generated again as the build service builds a
// release with an update address and a reporter named, the updates' and the crash reporter's
// configuration.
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
const { AndroidConfig, XML } = require('expo/config-plugins');
const expoConfig = require('expo/config');
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PACKAGE = 'com.vrunkeltest.app';
const AD_ACTIVITY = 'com.facebook.ads.AudienceNetworkActivity';
const AD_MODULE_CLASS = 'com.vrunkeltest.audiencenetwork.AudienceNetworkModule';
const AD_MODULE_DIR = 'modules/audience-network';
// What an ad SDK's own manifest declares lives in these packages.
const AD_SDK_PACKAGES = ['com.facebook.ads.', 'com.google.android.gms.ads.'];
const COMPONENT_KINDS = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];
const AD_SDK = 'com.facebook.android:audience-network-sdk';
const MEDIATION_SDK = 'com.google.android.gms:play-services-ads';
const MEDIATION_ADAPTER = 'com.google.ads.mediation:facebook';
// Where each ad SDK may come from: Audience Network through the ad module (for its settings) and
// the mediation adapter, the mediation SDK through its React Native library. Anything else would
// bring a second network, or a second copy of one, into the build.
const AD_SDK_SOURCES = new Map([
  [AD_SDK, AD_MODULE_DIR],
  [MEDIATION_SDK, 'node_modules/react-native-google-mobile-ads'],
]);
// The app id the copy is generated with, to see it reach the manifest.
const AD_APP_ID = 'ca-app-pub-1234567890123456~1234567890';
const AD_APP_ID_KEY = 'com.google.android.gms.ads.APPLICATION_ID';
const DATA_EXTRACTION_RULES = '@xml/data_extraction_rules';
// Every storage domain that a backup or a device-to-device transfer can copy.
const STORAGE_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];
const PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.INTERNET',
  'com.google.android.gms.permission.AD_ID',
];
const NETWORK_SECURITY = '@xml/network_security_config';
// The build types that load their JavaScript from the dev server over plain http.
const DEVELOPMENT_BUILD_TYPES = ['debug', 'debugOptimized'];
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const UPDATES = 'expo.modules.updates.';
// Made-up values of the right form for the second copy.
const EAS_PROJECT_ID = '0f8a3a8e-1111-4222-8333-444455556666';
const SENTRY_DSN = 'https://0123456789abcdef@o1.ingest.sentry.io/2';
const SENTRY_AUTH_TOKEN = 'sntrys_made-up-token-for-the-check';
// What is never part of the project's own sources.
const SKIPPED = new Set(['node_modules', '.git', 'android', 'ios', 'dist', 'dist-e2e', '.expo']);

let work;
let manifest;
let appGradle;

function run(args, cwd, extraEnv = {}) {
  const result = spawnSync(process.execPath, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...extraEnv },
  });
  assert.equal(result.status, 0, `${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`);
  return result.stdout;
}

const generated = (...parts) => path.join(work, 'android', ...parts);
const sha = (file) => createHash('sha256').update(fs.readFileSync(file)).digest('hex');
const application = () => AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
const mainActivity = () => AndroidConfig.Manifest.getMainActivityOrThrow(manifest);

/** A Gradle file's text without its comments, so that a commented-out line counts for nothing. */
function gradleCode(file) {
  return fs
    .readFileSync(file, 'utf8')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\/\/.*$/gm, '');
}

function filesUnder(folder, extension) {
  if (!fs.existsSync(folder)) return [];
  return fs
    .readdirSync(folder, { recursive: true, withFileTypes: true })
    .flatMap((entry) =>
      entry.isFile() && entry.name.endsWith(extension)
        ? [path.join(entry.parentPath, entry.name)]
        : [],
    );
}

const linked = new Map();

/** What autolinking finds in the copy: `resolve` for Expo modules, `react-native-config` for the rest. */
function autolinking(command) {
  if (linked.has(command)) return linked.get(command);
  const answer = JSON.parse(
    run(
      [
        path.join(ROOT, 'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js'),
        command,
        '--platform',
        'android',
        '--json',
      ],
      work,
    ),
  );
  linked.set(command, answer);
  return answer;
}

/** A copy of the project's own sources, with its node_modules linked in. */
function projectCopy() {
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'vrunkel-prebuild-'));
  fs.cpSync(ROOT, copy, {
    recursive: true,
    filter: (source) => !SKIPPED.has(path.relative(ROOT, source).split(path.sep)[0]),
  });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  return copy;
}

/** A copy of the project with its Android project generated under the given settings. */
function prebuiltCopy(extraEnv) {
  const copy = projectCopy();
  run(
    [
      path.join(ROOT, 'node_modules/expo/bin/cli'),
      'prebuild',
      '--platform',
      'android',
      '--no-install',
    ],
    copy,
    extraEnv,
  );
  return copy;
}

/** The values of the main application's meta-data entries that start with `prefix`. */
function metaData(androidManifest, prefix) {
  const entries = AndroidConfig.Manifest.getMainApplicationOrThrow(androidManifest)['meta-data'];
  return Object.fromEntries(
    (entries ?? [])
      .filter((entry) => entry.$['android:name'].startsWith(prefix))
      .map((entry) => [entry.$['android:name'].slice(prefix.length), entry.$['android:value']]),
  );
}

before(async () => {
  // The settings of a development build: no update address, no reporter.
  work = prebuiltCopy({
    EXPO_PUBLIC_AD_ANDROID_APP_ID: AD_APP_ID,
    EAS_PROJECT_ID: '',
    EXPO_PUBLIC_SENTRY_DSN: '',
  });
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

  it("leaves the ad SDKs' own components to their manifests, so that the merge keeps them as the SDKs declare them", (t) => {
    // Gradle's manifest merger stops the build where the app and a library set one attribute of
    // one element to different values, unless the app's element names it in tools:replace. The
    // Audience Network SDK declares its activity itself: a copy in the app's manifest could only
    // disagree with some release of it.
    const declared = COMPONENT_KINDS.flatMap((kind) =>
      (application()[kind] ?? []).map((element) => ({ kind, element })),
    ).filter(({ element }) =>
      AD_SDK_PACKAGES.some((prefix) => element.$['android:name']?.startsWith(prefix)),
    );
    const conflicting = declared.flatMap(({ kind, element }) => {
      const node = element.$['tools:node'];
      if (node === 'replace' || node === 'remove') return [];
      const replaced = new Set((element.$['tools:replace'] ?? '').split(',').map((a) => a.trim()));
      return Object.keys(element.$)
        .filter((name) => name !== 'android:name' && !name.startsWith('tools:'))
        .filter((name) => !replaced.has(name))
        .map((name) => `${kind} ${element.$['android:name']}: ${name}`);
    });
    assert.deepEqual(conflicting, [], 'attributes that the merge would hold against the SDK');
    assert.deepEqual(
      declared.filter(({ element }) => element.$['android:name'] === AD_ACTIVITY),
      [],
      `the app's manifest declares ${AD_ACTIVITY}`,
    );
    // The activity then comes from the SDK alone, from one exact release of it.
    const gradle = gradleCode(path.join(work, AD_MODULE_DIR, 'android/build.gradle'));
    const versions = [...gradle.matchAll(/implementation\s*\(?\s*['"]([^'"]+)['"]/g)]
      .map((match) => match[1])
      .filter((dependency) => dependency.startsWith(`${AD_SDK}:`));
    assert.equal(versions.length, 1, `the ad module's dependencies on ${AD_SDK}: ${versions}`);
    assert.match(versions[0].slice(AD_SDK.length + 1), /^\d+\.\d+\.\d+$/);
    t.diagnostic(`merged manifest: ${AD_ACTIVITY} as ${versions[0]} declares it, nothing of ours`);
  });

  it('asks for internet, network state and the advertising ID, and nothing else', () => {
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

  it("never mirrors the layout and packages the app's languages only", () => {
    assert.equal(application().$['android:supportsRtl'], 'false');
    assert.match(appGradle, /defaultConfig\s*\{[^}]*resourceConfigurations \+= \["en"\]/);
    assert.match(
      appGradle,
      /resourceConfigurations \+= \["b\+en", "b\+de", "b\+es", "b\+fr", "b\+it", "b\+pl", "b\+pt\+BR", "b\+tr", "b\+in"\]/,
    );
  });

  it("declares the app's languages for the per-app language setting", () => {
    assert.equal(application().$['android:localeConfig'], '@xml/locales_config');
    const declared = fs.readFileSync(generated('app/src/main/res/xml/locales_config.xml'), 'utf8');
    const tags = [...declared.matchAll(/android:name="([^"]+)"/g)].map((match) => match[1]);
    assert.deepEqual(tags, ['en', 'de', 'es', 'fr', 'it', 'pl', 'pt-BR', 'tr', 'id']);
    // A change of language reaches the running app, which shows it without a restart.
    assert.match(mainActivity().$['android:configChanges'], /\blocale\b/);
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
    assert.equal(application().$['android:icon'], '@mipmap/ic_launcher');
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

  it("lets only the ad SDK's own 127.0.0.1 cache use cleartext, in every build type", async () => {
    assert.equal(application().$['android:networkSecurityConfig'], NETWORK_SECURITY);
    // With a network security config the attribute is ignored; set to true it would still say
    // the wrong thing.
    assert.notEqual(application().$['android:usesCleartextTraffic'], 'true');
    const file = (sourceSet) =>
      generated(`app/src/${sourceSet}/res/xml/network_security_config.xml`);
    const { 'network-security-config': config } = await XML.readXMLAsync({ path: file('main') });
    const base = config['base-config'] ?? [];
    assert.ok(
      base.every((entry) => entry.$?.cleartextTrafficPermitted !== 'true'),
      'the base configuration refuses cleartext',
    );
    const domains = config['domain-config'] ?? [];
    assert.equal(domains.length, 1, 'one domain configuration');
    assert.equal(domains[0].$?.cleartextTrafficPermitted, 'true');
    const names = (domains[0].domain ?? []).map((domain) => (domain._ ?? domain).trim());
    assert.deepEqual(names, ['127.0.0.1']);
    assert.equal(domains[0]['domain-config'], undefined, 'no nested domain configuration');

    // Only the development build types, which reach the dev server over http, have their own.
    const overrides = fs
      .readdirSync(generated('app/src'))
      .filter((sourceSet) => sourceSet !== 'main' && fs.existsSync(file(sourceSet)))
      .sort();
    assert.deepEqual(overrides, [...DEVELOPMENT_BUILD_TYPES].sort());
  });

  it('keeps the app out of cloud backup', () => {
    assert.equal(application().$['android:allowBackup'], 'false');
  });

  it('lets no backup and no device-to-device transfer copy any of its data (Android 12+)', async () => {
    // From Android 12 on, allowBackup="false" no longer stops a transfer to a new device.
    assert.equal(application().$['android:dataExtractionRules'], DATA_EXTRACTION_RULES);
    const file = generated(`app/src/main/res/${DATA_EXTRACTION_RULES.slice(1)}.xml`);
    const { 'data-extraction-rules': rules } = await XML.readXMLAsync({ path: file });
    for (const section of ['cloud-backup', 'device-transfer']) {
      const entries = rules[section]?.[0] ?? {};
      assert.equal(entries.include, undefined, `${section} includes nothing`);
      const excluded = (entries.exclude ?? [])
        .filter((entry) => entry.$?.path === '.')
        .map((entry) => entry.$.domain)
        .sort();
      assert.deepEqual(excluded, [...STORAGE_DOMAINS].sort(), `${section} excludes every domain`);
    }
  });

  it("names the mediation SDK's app id in the manifest, from the deployment setting", () => {
    const entries = (application()['meta-data'] ?? []).filter(
      (entry) => entry.$['android:name'] === AD_APP_ID_KEY,
    );
    assert.equal(entries.length, 1, `one ${AD_APP_ID_KEY} entry`);
    assert.equal(entries[0].$['android:value'], AD_APP_ID);
    // The library's own manifest carries an empty placeholder: ours must replace it on merge.
    assert.equal(entries[0].$['tools:replace'], 'android:value');
  });

  it('adds the Meta mediation adapter paired with the Audience Network SDK version', () => {
    const adapters = [
      ...gradleCode(generated('app/build.gradle')).matchAll(
        new RegExp(`['"](${MEDIATION_ADAPTER.replaceAll('.', '\\.')}:[^'"]*)['"]`, 'g'),
      ),
    ].map((match) => match[1]);
    assert.equal(adapters.length, 1, `the app's dependencies on ${MEDIATION_ADAPTER}: ${adapters}`);
    const adapterVersion = adapters[0].slice(MEDIATION_ADAPTER.length + 1);
    assert.match(adapterVersion, /^\d+\.\d+\.\d+\.\d+$/);
    const sdk = gradleCode(path.join(work, AD_MODULE_DIR, 'android/build.gradle')).match(
      new RegExp(`['"]${AD_SDK.replaceAll('.', '\\.')}:([^'"]+)['"]`),
    );
    assert.ok(sdk, `the ad module depends on ${AD_SDK}`);
    // The adapter's first three numbers are the SDK release it was built for.
    assert.equal(adapterVersion.split('.').slice(0, 3).join('.'), sdk[1]);
  });

  it('gives every store build a higher version code than the one before', () => {
    const eas = JSON.parse(fs.readFileSync(path.join(work, 'eas.json'), 'utf8'));
    // The build service keeps the version code and raises it for each production build.
    assert.equal(eas.cli?.appVersionSource, 'remote');
    assert.equal(eas.build?.production?.autoIncrement, true);
    assert.equal(eas.build?.production?.android?.buildType, 'app-bundle');
  });

  it('builds every cloud profile on the Node the project pins', () => {
    const eas = JSON.parse(fs.readFileSync(path.join(work, 'eas.json'), 'utf8'));
    const pinned = JSON.parse(fs.readFileSync(path.join(work, 'package.json'), 'utf8'))
      .devDependencies.node;
    const nodeOf = (name) => {
      const profile = eas.build[name];
      return profile.node ?? (profile.extends ? nodeOf(profile.extends) : undefined);
    };
    for (const name of ['development', 'preview', 'production']) {
      assert.equal(nodeOf(name), pinned, `the ${name} profile's Node`);
    }
  });

  it("links the app's own ad module under the name its JS side requires", () => {
    const moduleConfig = JSON.parse(
      fs.readFileSync(path.join(work, AD_MODULE_DIR, 'expo-module.config.json'), 'utf8'),
    );
    assert.deepEqual(moduleConfig.android?.modules, [AD_MODULE_CLASS]);

    // The class exists in the Kotlin sources, as a module, in the package the config names.
    const className = AD_MODULE_CLASS.split('.').at(-1);
    const packageName = AD_MODULE_CLASS.slice(0, -className.length - 1);
    const sources = filesUnder(path.join(work, AD_MODULE_DIR, 'android/src/main/java'), '.kt')
      .map((file) => fs.readFileSync(file, 'utf8'))
      .filter((text) => new RegExp(`\\bclass ${className}\\s*:\\s*Module\\(\\)`).test(text));
    assert.equal(sources.length, 1, `one Kotlin file declares ${className} as a Module`);
    assert.match(sources[0], new RegExp(`^package ${packageName.replaceAll('.', '\\.')}$`, 'm'));
    const kotlinName = sources[0].match(/ModuleDefinition\s*\{[\s\S]*?\bName\("([^"]+)"\)/)?.[1];

    const js = fs.readFileSync(path.join(work, AD_MODULE_DIR, 'index.ts'), 'utf8');
    const jsName = js.match(/export const NATIVE_MODULE_NAME = '([^']+)'/)?.[1];
    assert.ok(jsName, 'index.ts names the native module');
    assert.match(js, /requireOptionalNativeModule<\w+>\(NATIVE_MODULE_NAME\)/);
    assert.equal(kotlinName, jsName, "the Kotlin module's Name() is the name the JS side requires");

    const projects = autolinking('resolve').modules.flatMap((module) => module.projects ?? []);
    const ads = projects.filter((project) =>
      (project.modules ?? []).some((module) => module.classifier === AD_MODULE_CLASS),
    );
    assert.equal(ads.length, 1, 'the ad module is linked once');
    assert.equal(
      fs.realpathSync(ads[0].sourceDir),
      fs.realpathSync(path.join(work, AD_MODULE_DIR, 'android')),
    );
  });

  it('brings each ad SDK in from its one place alone', () => {
    const expoProjects = autolinking('resolve').modules.flatMap((module) => module.projects ?? []);
    const nativeLibraries = Object.values(autolinking('react-native-config').dependencies);
    const sourceDirs = new Set(
      [
        ...expoProjects.map((project) => project.sourceDir),
        ...nativeLibraries.map((library) => library.platforms?.android?.sourceDir),
      ]
        .filter((dir) => dir && fs.existsSync(dir))
        .map((dir) => fs.realpathSync(dir)),
    );
    const bringing = (sdk) =>
      [...sourceDirs]
        .flatMap((dir) =>
          ['build.gradle', 'build.gradle.kts']
            .map((name) => path.join(dir, name))
            .filter((file) => fs.existsSync(file) && gradleCode(file).includes(sdk)),
        )
        .map((file) => path.relative(work, fs.realpathSync(path.dirname(file))));
    for (const [sdk, home] of AD_SDK_SOURCES) {
      const own = path.relative(work, fs.realpathSync(path.join(work, home, 'android')));
      assert.deepEqual(bringing(sdk), [own], `the linked projects that bring ${sdk}`);
    }
  });
});

describe('a release build with an update address and a reporter named', () => {
  let copy;
  let built;
  const eas = () => JSON.parse(fs.readFileSync(path.join(ROOT, 'eas.json'), 'utf8'));

  before(async () => {
    copy = prebuiltCopy({
      EXPO_PUBLIC_AD_ANDROID_APP_ID: AD_APP_ID,
      EAS_PROJECT_ID,
      EXPO_PUBLIC_SENTRY_DSN: SENTRY_DSN,
      SENTRY_ORG: 'vrunkel',
      SENTRY_PROJECT: 'vrunkel-test',
      SENTRY_AUTH_TOKEN,
    });
    built = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(copy, 'android/app/src/main/AndroidManifest.xml'),
    );
  });

  after(() => {
    if (copy) fs.rmSync(copy, { recursive: true, force: true });
  });

  it('gives every build profile a channel of its own', () => {
    const channels = ['development', 'preview', 'production'].map(
      (name) => eas().build[name].channel,
    );
    assert.ok(channels.every((channel) => typeof channel === 'string' && channel !== ''));
    assert.equal(new Set(channels).size, channels.length, `channels ${channels}`);
  });

  it('asks for updates of its own native side, and never waits for them', async () => {
    const updates = metaData(built, UPDATES);
    assert.deepEqual(
      {
        enabled: updates.ENABLED,
        url: updates.EXPO_UPDATE_URL,
        // The build service adds the profile's channel from eas.json as it builds: a channel
        // in the config would be part of the fingerprint, which `eas update` works out too.
        requestHeaders: updates.UPDATES_CONFIGURATION_REQUEST_HEADERS_KEY,
        runtimeVersion: updates.EXPO_RUNTIME_VERSION,
        // Checked at each launch, in the background: the launch waits 0 ms for it.
        checkOnLaunch: updates.EXPO_UPDATES_CHECK_ON_LAUNCH,
        launchWaitMs: updates.EXPO_UPDATES_LAUNCH_WAIT_MS,
      },
      {
        enabled: 'true',
        url: `https://u.expo.dev/${EAS_PROJECT_ID}`,
        requestHeaders: undefined,
        runtimeVersion: '@string/expo_runtime_version',
        checkOnLaunch: 'ALWAYS',
        launchWaitMs: '0',
      },
    );
    // The fingerprint of the native side, worked out when the build runs.
    const { resources } = await XML.readXMLAsync({
      path: path.join(copy, 'android/app/src/main/res/values/strings.xml'),
    });
    const runtime = resources.string.find((item) => item.$.name === 'expo_runtime_version');
    assert.equal(runtime?._, 'file:fingerprint');
  });

  it("uploads source maps from the build with the reporter's CLI, its token left to the build's secret", () => {
    const gradle = gradleCode(path.join(copy, 'android/app/build.gradle'));
    assert.match(gradle, /apply from: .*@sentry\/react-native.*sentry\.gradle(\.kts)?/);
    const properties = fs.readFileSync(path.join(copy, 'android/sentry.properties'), 'utf8');
    assert.match(properties, /^defaults\.org=vrunkel$/m);
    assert.match(properties, /^defaults\.project=vrunkel-test$/m);
    assert.doesNotMatch(properties, /^auth\.token=/m);
    const holding = filesUnder(path.join(copy, 'android'), '')
      .filter((file) => fs.readFileSync(file).includes(SENTRY_AUTH_TOKEN))
      .map((file) => path.relative(copy, file));
    assert.deepEqual(holding, [], 'generated files that hold the auth token');
  });

  it('a development build without those settings has no update address and none of the upload', () => {
    assert.deepEqual(
      {
        enabled: metaData(manifest, UPDATES).ENABLED,
        url: metaData(manifest, UPDATES).EXPO_UPDATE_URL,
      },
      { enabled: 'false', url: undefined },
    );
    assert.doesNotMatch(gradleCode(generated('app/build.gradle')), /sentry/i);
    assert.equal(fs.existsSync(generated('sentry.properties')), false);
  });

  it("refuses to read the config with a reporter's token in a variable that is bundled", () => {
    const read = spawnSync(
      process.execPath,
      [path.join(ROOT, 'node_modules/expo/bin/cli'), 'config', '--json'],
      {
        cwd: ROOT,
        encoding: 'utf8',
        env: {
          ...process.env,
          CI: '1',
          EXPO_OFFLINE: '1',
          EXPO_PUBLIC_SENTRY_TOKEN: SENTRY_AUTH_TOKEN,
        },
      },
    );
    assert.notEqual(read.status, 0, 'the config was read');
    assert.match(read.stderr, /EXPO_PUBLIC_SENTRY_TOKEN holds a crash reporter's auth token/);
    assert.ok(!read.stdout.includes(SENTRY_AUTH_TOKEN), 'the token was printed');
  });
});
