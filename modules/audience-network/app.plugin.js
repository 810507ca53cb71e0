const fs = require('node:fs');
const path = require('node:path');
const {
  AndroidConfig,
  withAndroidManifest,
  withAppBuildGradle,
  withDangerousMod,
} = require('expo/config-plugins');

const { getMainApplicationOrThrow } = AndroidConfig.Manifest;

/**
 * Google's Meta mediation adapter, which lets Audience Network bid in the mediation SDK's
 * auctions. One exact release: its first three numbers are the Audience Network SDK's own
 * version, which android/build.gradle pins for this module's settings calls.
 */
const MEDIATION_ADAPTER = 'com.google.ads.mediation:facebook:6.21.0.0';

/**
 * The SDK's full-screen activity, which shows interstitials. The SDK's own manifest declares it;
 * a declaration of ours would only be merged against that one, and stop the build wherever an
 * attribute differed, so an earlier one (from before this plugin stopped adding it) is removed.
 */
const AD_ACTIVITY = 'com.facebook.ads.AudienceNetworkActivity';

/**
 * What ad requests need, and nothing more. Without AD_ID an app that targets Android 13 or
 * later reads the advertising ID as zeros.
 */
const PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'com.google.android.gms.permission.AD_ID',
];

/** The resource that the manifest's android:networkSecurityConfig names. */
const NETWORK_SECURITY_CONFIG = 'network_security_config';

// The SDK plays ad media from a cache that it serves itself on 127.0.0.1 over plain http. That
// address alone may use cleartext; everything else stays https-only, in every build type.
const RELEASE_NETWORK_SECURITY = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
    <domain includeSubdomains="false">127.0.0.1</domain>
  </domain-config>
</network-security-config>
`;

// Development builds load their JavaScript from the dev server over plain http (the template's
// debug manifests allow it, but a network security config overrides that attribute), so their
// own copy of the file, which replaces the main one in those build types only, allows it.
const DEVELOPMENT_NETWORK_SECURITY = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="true" />
</network-security-config>
`;

/** The template's development build types, each with its own source set. */
const DEVELOPMENT_BUILD_TYPES = ['debug', 'debugOptimized'];

function withAdManifest(config) {
  return withAndroidManifest(config, (mod) => {
    AndroidConfig.Permissions.ensurePermissions(mod.modResults, PERMISSIONS);
    const application = getMainApplicationOrThrow(mod.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${NETWORK_SECURITY_CONFIG}`;
    application.activity = (application.activity ?? []).filter(
      (activity) => activity.$['android:name'] !== AD_ACTIVITY,
    );
    return mod;
  });
}

function withNetworkSecurityFiles(config) {
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const sources = path.join(mod.modRequest.platformProjectRoot, 'app', 'src');
      const write = (sourceSet, contents) => {
        const folder = path.join(sources, sourceSet, 'res', 'xml');
        fs.mkdirSync(folder, { recursive: true });
        fs.writeFileSync(path.join(folder, `${NETWORK_SECURITY_CONFIG}.xml`), contents);
      };
      write('main', RELEASE_NETWORK_SECURITY);
      for (const buildType of DEVELOPMENT_BUILD_TYPES)
        write(buildType, DEVELOPMENT_NETWORK_SECURITY);
      return mod;
    },
  ]);
}

function withMediationAdapter(config) {
  return withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error('audience-network: expected a Groovy app/build.gradle');
    }
    const line = `implementation '${MEDIATION_ADAPTER}'`;
    if (!mod.modResults.contents.includes(line)) {
      const patched = mod.modResults.contents.replace(
        /^dependencies\s*\{/m,
        (open) => `${open}\n    // Audience Network bids through the mediation SDK.\n    ${line}`,
      );
      if (patched === mod.modResults.contents) {
        throw new Error('audience-network: no dependencies block in app/build.gradle');
      }
      mod.modResults.contents = patched;
    }
    return mod;
  });
}

/** Declares what Audience Network needs in the app's project, as a bidder in the mediation SDK. */
function withAudienceNetwork(config) {
  return withMediationAdapter(withNetworkSecurityFiles(withAdManifest(config)));
}

module.exports = withAudienceNetwork;
