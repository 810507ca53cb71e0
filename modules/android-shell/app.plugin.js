const fs = require('node:fs');
const path = require('node:path');
const {
  AndroidConfig,
  withAndroidManifest,
  withAppBuildGradle,
  withDangerousMod,
} = require('expo/config-plugins');

/** The source language, packaged whatever the app's other languages (expo-localization adds them). */
const LANGUAGE = 'en';

/** The resource that the manifest's android:dataExtractionRules names. */
const DATA_EXTRACTION_RULES = 'data_extraction_rules';

// Every storage domain, credential-protected and device-protected. allowBackup="false" keeps the
// app out of cloud backup, but from Android 12 on it no longer stops a device-to-device transfer:
// these rules keep both empty, so neither the app's data nor the ad SDKs' ids and caches move.
const DOMAINS = [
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
const excludeAll = DOMAINS.map((domain) => `    <exclude domain="${domain}" path="." />`).join(
  '\n',
);
const DATA_EXTRACTION_XML = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludeAll}
  </cloud-backup>
  <device-transfer>
${excludeAll}
  </device-transfer>
</data-extraction-rules>
`;

function withNoDataExtraction(config) {
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:dataExtractionRules'] = `@xml/${DATA_EXTRACTION_RULES}`;
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const folder = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(folder, { recursive: true });
      fs.writeFileSync(path.join(folder, `${DATA_EXTRACTION_RULES}.xml`), DATA_EXTRACTION_XML);
      return mod;
    },
  ]);
}

/**
 * Left to right whatever the device's language: without RTL support declared, Android lays out
 * native views left to right and React Native never mirrors the layout. Only English and the
 * app's own languages are packaged, so no library shows a language the app does not speak.
 */
function withAndroidShell(config) {
  config = withNoDataExtraction(config);
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:supportsRtl'] = 'false';
    return mod;
  });
  return withAppBuildGradle(config, (mod) => {
    const line = `resourceConfigurations += ["${LANGUAGE}"]`;
    if (mod.modResults.language !== 'groovy') {
      throw new Error('android-shell: expected a Groovy app/build.gradle');
    }
    if (!mod.modResults.contents.includes(line)) {
      const patched = mod.modResults.contents.replace(
        /defaultConfig\s*\{/,
        (open) => `${open}\n        ${line}`,
      );
      if (patched === mod.modResults.contents) {
        throw new Error('android-shell: no defaultConfig block in app/build.gradle');
      }
      mod.modResults.contents = patched;
    }
    return mod;
  });
}

module.exports = withAndroidShell;
