import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { setAdNetwork } from '#/platform/ads/ad_network';
import { createGoogleAdNetwork } from '#/platform/ads/google_ad_network';
import type { GoogleAdsSdk, SdkNativeAd } from '#/platform/ads/google_sdk';
import { MyHomePage } from '#/presentation/screens/home';
import { MetaAdHelper } from '#/services/meta_ad_helper';
import type { HarnessProps } from './harness_props';

// A plain square in the primary colour, as an icon that needs no network.
const ICON =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAFklEQVR4nGNID1hCEmIY1TCqYfhqAAA9LVsQEjSejAAAAABJRU5ErkJggg==';

function previewAd(long: boolean): SdkNativeAd {
  return {
    headline: long
      ? 'A very long headline that an advertiser wrote for a small banner'
      : 'Learn a language',
    body: long
      ? 'A body text long enough to need two lines, and then some more words that do not fit'
      : 'Ten minutes a day',
    advertiser: long ? null : 'Lingo Ltd',
    callToAction: long ? 'Install now for free' : 'Install',
    icon: { url: ICON },
    addAdEventListener: () => ({ remove: () => undefined }),
    destroy: () => undefined,
  };
}

/** The mediation SDK's part the app uses, answering at once with one preview ad. */
function previewSdk(long: boolean): GoogleAdsSdk {
  const consent = { canRequestAds: true, privacyOptionsRequired: true };
  return {
    configureAudienceNetwork: async () => undefined,
    setRequestConfiguration: async () => undefined,
    gatherConsent: async () => consent,
    storedConsent: async () => consent,
    showPrivacyOptionsForm: async () => consent,
    initialize: async () => undefined,
    createInterstitial: () => {
      throw new Error('no interstitial in the preview');
    },
    loadNativeAd: async () => previewAd(long),
    NativeAdView: ({ nativeAd: _, children, ...props }) => <View {...props}>{children}</View>,
    NativeAsset: ({ children }) => children,
  };
}

/**
 * The Android native banner and the home screen's "Privacy choices" entry on a preview of the
 * mediation SDK, to look at them in a browser: "text=long" gives the banner texts that overflow.
 */
export function NativeAdHarness({ query }: HarnessProps) {
  useState(() => {
    const network = createGoogleAdNetwork(previewSdk(query.text === 'long'), {
      testAds: 'off',
      testDeviceId: null,
    });
    setAdNetwork(network, { interstitial: 'preview', nativeBanner: 'preview' });
    void network.initialize({
      testingDeviceId: null,
      advertiserTrackingEnabled: false,
      testMode: false,
    });
    return network;
  });
  return (
    <View style={styles.page}>
      <View style={styles.home}>
        <MyHomePage />
      </View>
      <Text variant="labelSmall" style={styles.note}>
        Native ad preview
      </Text>
      {MetaAdHelper.showBannerAd(0)}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  home: { flex: 1 },
  note: { paddingHorizontal: 16 },
});
