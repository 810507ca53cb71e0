const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const { getMainApplicationOrThrow, prefixAndroidKeys } = AndroidConfig.Manifest;

/** The SDK's full-screen activity, which shows interstitials. */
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
    const others = (application.activity ?? []).filter(
      (activity) => activity.$['android:name'] !== AD_ACTIVITY,
    );
    application.activity = [
      ...others,
      {
        $: prefixAndroidKeys({
          name: AD_ACTIVITY,
          configChanges: 'keyboardHidden|orientation|screenSize',
          exported: 'false',
          theme: '@android:style/Theme.Translucent.NoTitleBar',
        }),
      },
    ];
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

/** Declares what the Audience Network module needs in the app's project. */
function withAudienceNetwork(config) {
  return withNetworkSecurityFiles(withAdManifest(config));
}

module.exports = withAudienceNetwork;
