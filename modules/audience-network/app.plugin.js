const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const { getMainApplicationOrThrow, prefixAndroidKeys } = AndroidConfig.Manifest;

/** The SDK's full-screen activity, which shows interstitials. */
const AD_ACTIVITY = 'com.facebook.ads.AudienceNetworkActivity';

/** What ad requests need, and nothing more. */
const PERMISSIONS = ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE'];

/** Declares what the Audience Network module needs in the app's manifest. */
function withAudienceNetwork(config) {
  return withAndroidManifest(config, (mod) => {
    AndroidConfig.Permissions.ensurePermissions(mod.modResults, PERMISSIONS);
    const application = getMainApplicationOrThrow(mod.modResults);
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

module.exports = withAudienceNetwork;
