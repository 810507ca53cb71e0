import { useEffect, useRef, useState, type ComponentType } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { NATIVE_BANNER_HEIGHT, type NativeBannerViewProps } from './ad_port';
import { errorOf, NO_CONSENT_ERROR, type ConsentGate } from './google_consent';
import type { GoogleAdsSdk, SdkAdError, SdkNativeAd } from './google_sdk';

const ICON_SIZE = 64;

/**
 * How long a new ad takes no tap: the strip that holds the banner grows for a second once it
 * loads, and a control that has just come under a finger waits half a second more, so a tap
 * meant for what was there before never opens the ad.
 */
export const NATIVE_AD_TAPPABLE_AFTER_MS = 1500;

/**
 * The native banner: one native ad of the SDK, laid out like Audience Network's 100-high native
 * banner template: icon, headline under the "Ad" mark, advertiser (or body), and the call to
 * action, with the SDK's AdChoices mark in the top right corner. Every slot has its size before
 * the ad comes, so nothing inside the strip moves when it fills. The assets are registered with
 * the SDK as soon as they are drawn; until the strip has stopped growing, the view around them
 * keeps every touch to itself, so none reaches the SDK's click handlers on the assets.
 */
export function createGoogleNativeBannerView(
  sdk: GoogleAdsSdk,
  gate: ConsentGate,
): ComponentType<NativeBannerViewProps> {
  const { NativeAdView, NativeAsset } = sdk;

  function NativeBanner({ ad }: { ad: SdkNativeAd }) {
    const { colors } = useTheme();
    const [tappable, setTappable] = useState(false);
    useEffect(() => {
      const timer = setTimeout(() => setTappable(true), NATIVE_AD_TAPPABLE_AFTER_MS);
      return () => clearTimeout(timer);
    }, []);
    const byline = ad.advertiser ?? ad.body;
    // Meta's adapter hands its icon over as a drawable without an address, and draws it into
    // the registered icon view itself: that view is an image with no source of ours.
    const iconAddress = ad.icon?.url ?? null;
    return (
      <NativeAdView
        nativeAd={ad}
        style={[
          styles.banner,
          { backgroundColor: colors.elevation.level2, borderColor: colors.outlineVariant },
        ]}
        testID="native-ad"
      >
        <View
          style={styles.row}
          // A real view whether or not it holds touches, so that the assets never move to
          // another native parent when it lets them through.
          collapsable={false}
          pointerEvents={tappable ? 'auto' : 'box-only'}
          testID="native-ad-assets"
        >
          {ad.icon === null ? (
            <View style={[styles.icon, { backgroundColor: colors.surfaceVariant }]} />
          ) : (
            <NativeAsset assetType="icon">
              <Image
                source={iconAddress === null ? undefined : { uri: iconAddress }}
                style={styles.icon}
                testID="native-ad-icon"
              />
            </NativeAsset>
          )}
          <View style={styles.texts}>
            <View style={styles.titleLine}>
              <View style={[styles.mark, { backgroundColor: colors.tertiaryContainer }]}>
                <Text variant="labelSmall" style={{ color: colors.onTertiaryContainer }}>
                  Ad
                </Text>
              </View>
              <NativeAsset assetType="headline">
                <Text
                  variant="titleSmall"
                  numberOfLines={1}
                  style={[styles.headline, { color: colors.onSurface }]}
                >
                  {ad.headline}
                </Text>
              </NativeAsset>
            </View>
            <NativeAsset assetType={ad.advertiser === null ? 'body' : 'advertiser'}>
              <Text
                variant="bodySmall"
                numberOfLines={2}
                style={{ color: colors.onSurfaceVariant }}
              >
                {byline}
              </Text>
            </NativeAsset>
          </View>
          <NativeAsset assetType="callToAction">
            <Text
              variant="labelLarge"
              numberOfLines={1}
              style={[styles.action, { backgroundColor: colors.primary, color: colors.onPrimary }]}
            >
              {ad.callToAction}
            </Text>
          </NativeAsset>
        </View>
      </NativeAdView>
    );
  }

  /** Requests its ad once, when it mounts; an answer after it is gone frees the ad, nothing more. */
  function GoogleNativeBannerView(props: NativeBannerViewProps) {
    const latest = useRef(props);
    useEffect(() => {
      latest.current = props;
    });
    const [ad, setAd] = useState<SdkNativeAd | null>(null);
    const [placementId] = useState(props.placementId);
    useEffect(() => {
      let mounted = true;
      let held: SdkNativeAd | null = null;
      let subscriptions: { remove(): void }[] = [];
      const request = async () => {
        if (!(await gate.canRequestAds())) {
          if (mounted) latest.current.onError(NO_CONSENT_ERROR.code, NO_CONSENT_ERROR.message);
          return;
        }
        if (!mounted) return;
        let loaded: SdkNativeAd;
        try {
          loaded = await sdk.loadNativeAd(placementId);
        } catch (reason) {
          const { code, message } = errorOf(reason as SdkAdError);
          if (mounted) latest.current.onError(code, message);
          return;
        }
        if (!mounted) {
          loaded.destroy();
          return;
        }
        held = loaded;
        subscriptions = [
          loaded.addAdEventListener('clicked', () => latest.current.onClicked()),
          loaded.addAdEventListener('impression', () => latest.current.onLoggingImpression()),
        ];
        setAd(loaded);
        // The SDK has fetched the ad's images by the time it answers.
        latest.current.onMediaDownloaded();
        latest.current.onLoaded();
      };
      void request();
      return () => {
        mounted = false;
        for (const subscription of subscriptions) subscription.remove();
        held?.destroy();
      };
    }, [placementId]);
    return ad === null ? <View style={styles.banner} /> : <NativeBanner ad={ad} />;
  }
  return GoogleNativeBannerView;
}

const styles = StyleSheet.create({
  banner: {
    height: NATIVE_BANNER_HEIGHT,
    alignSelf: 'stretch',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: 'transparent',
  },
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingLeft: 16,
    // Room for the AdChoices mark that the SDK draws in the top right corner.
    paddingRight: 24,
    paddingVertical: 18,
  },
  icon: { width: ICON_SIZE, height: ICON_SIZE, borderRadius: 8 },
  texts: { flex: 1, gap: 2 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  mark: { paddingHorizontal: 4, borderRadius: 4 },
  headline: { flexShrink: 1 },
  // The call to action is shown whole; the texts beside it give way.
  action: {
    flexShrink: 0,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 18,
    overflow: 'hidden',
    textAlign: 'center',
  },
});
