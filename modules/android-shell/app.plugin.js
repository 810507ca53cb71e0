const { AndroidConfig, withAndroidManifest, withAppBuildGradle } = require('expo/config-plugins');

/** The only language the app ships; every library's own texts stay in it. */
const LANGUAGE = 'en';

/**
 * English and left to right whatever the device's language: without RTL support declared,
 * Android lays out native views left to right and React Native never mirrors the layout; with
 * only English resources packaged, no library shows its translations.
 */
function withAndroidShell(config) {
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
