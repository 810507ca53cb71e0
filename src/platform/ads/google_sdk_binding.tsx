import { TurboModuleRegistry } from 'react-native';

import { loadAudienceNetworkOptions } from '../../../modules/audience-network';
import type {
  ConsentState,
  GoogleAdsSdk,
  NativeAssetKind,
  SdkAdError,
  SdkInterstitial,
  SdkNativeAd,
} from './google_sdk';

type Library = typeof import('react-native-google-mobile-ads');
type LibraryNativeAd = Awaited<ReturnType<Library['NativeAd']['createForAdRequest']>>;

function consentState(
  lib: Library,
  info: { canRequestAds: boolean; privacyOptionsRequirementStatus: string },
): ConsentState {
  return {
    canRequestAds: info.canRequestAds,
    privacyOptionsRequired:
      info.privacyOptionsRequirementStatus ===
      lib.AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
  };
}

function adError(error: unknown): SdkAdError {
  const { reason, message } = (error ?? {}) as { reason?: unknown; message?: unknown };
  return {
    reason: typeof reason === 'string' ? reason : 'unknown',
    message: typeof message === 'string' ? message : String(error),
  };
}

function bind(lib: Library): GoogleAdsSdk {
  const audienceNetwork = loadAudienceNetworkOptions();
  const { NativeAdView: LibraryNativeAdView, NativeAsset: LibraryNativeAsset } = lib;
  const eventTypes = {
    loaded: lib.AdEventType.LOADED,
    error: lib.AdEventType.ERROR,
    closed: lib.AdEventType.CLOSED,
  } as const;
  const assetTypes: Record<
    NativeAssetKind,
    Library['NativeAssetType'][keyof Library['NativeAssetType']]
  > = {
    headline: lib.NativeAssetType.HEADLINE,
    body: lib.NativeAssetType.BODY,
    advertiser: lib.NativeAssetType.ADVERTISER,
    callToAction: lib.NativeAssetType.CALL_TO_ACTION,
    icon: lib.NativeAssetType.ICON,
  };
  // The SDK's own native ad travels inside ours, for its view.
  const raw = new WeakMap<SdkNativeAd, LibraryNativeAd>();
  return {
    configureAudienceNetwork: async (testMode) => {
      await audienceNetwork?.configure(testMode);
    },
    setRequestConfiguration: (testDeviceIds) =>
      lib.default().setRequestConfiguration({
        testDeviceIdentifiers: [...testDeviceIds],
        // The audience is 13 and over: ads rated for teens at most.
        maxAdContentRating: lib.MaxAdContentRating.T,
      }),
    gatherConsent: async (testDevices) =>
      consentState(
        lib,
        await lib.AdsConsent.gatherConsent(
          testDevices === null
            ? {}
            : {
                debugGeography: lib.AdsConsentDebugGeography.EEA,
                testDeviceIdentifiers: [...testDevices],
              },
        ),
      ),
    storedConsent: async () => consentState(lib, await lib.AdsConsent.getConsentInfo()),
    showPrivacyOptionsForm: async () =>
      consentState(lib, await lib.AdsConsent.showPrivacyOptionsForm()),
    initialize: async () => {
      await lib.default().initialize();
    },
    createInterstitial: (unitId): SdkInterstitial => {
      const ad = lib.InterstitialAd.createForAdRequest(unitId);
      return {
        addAdEventListener: (type, listener) =>
          ad.addAdEventListener(eventTypes[type], (payload?: unknown) =>
            listener(type === 'error' ? adError(payload) : undefined),
          ),
        load: () => ad.load(),
        show: async () => {
          await ad.show();
        },
        destroy: () => ad.destroy(),
      };
    },
    loadNativeAd: async (unitId) => {
      let ad: LibraryNativeAd;
      try {
        ad = await lib.NativeAd.createForAdRequest(unitId, {
          // The SDK draws the AdChoices mark in this corner of the ad view.
          adChoicesPlacement: lib.NativeAdChoicesPlacement.TOP_RIGHT,
        });
      } catch (error) {
        throw adError(error);
      }
      const ours: SdkNativeAd = {
        headline: ad.headline,
        body: ad.body,
        advertiser: ad.advertiser,
        callToAction: ad.callToAction,
        // The library's type says string, but its native side sends null for an image without
        // an address.
        icon: ad.icon
          ? { url: typeof ad.icon.url === 'string' && ad.icon.url ? ad.icon.url : null }
          : null,
        addAdEventListener: (type, listener) =>
          ad.addAdEventListener(
            type === 'clicked' ? lib.NativeAdEventType.CLICKED : lib.NativeAdEventType.IMPRESSION,
            () => listener(),
          ),
        destroy: () => ad.destroy(),
      };
      raw.set(ours, ad);
      return ours;
    },
    NativeAdView: ({ nativeAd, children, ...props }) => {
      const ad = raw.get(nativeAd);
      if (ad === undefined) return null;
      return (
        <LibraryNativeAdView {...props} nativeAd={ad}>
          {children}
        </LibraryNativeAdView>
      );
    },
    NativeAsset: ({ assetType, children }) => (
      <LibraryNativeAsset assetType={assetTypes[assetType]}>{children}</LibraryNativeAsset>
    ),
  };
}

/**
 * The mediation SDK, when this build carries it: a development or release build does, Expo Go
 * does not. Loaded only then, since its modules insist on their native side when loaded, and
 * off the start path (a dynamic import): the first screen does not wait for it. Every call that
 * may come first waits for it; the rest come only after one of those has answered (an
 * interstitial after the start, the native ad's views after its ad has loaded).
 */
export function loadGoogleAdsSdk(): GoogleAdsSdk | null {
  if (TurboModuleRegistry.get('RNGoogleMobileAdsModule') === null) return null;
  let bound: GoogleAdsSdk | null = null;
  const loaded = import('react-native-google-mobile-ads').then((lib) => (bound = bind(lib)));
  // A failed load reaches each caller through its own call.
  loaded.catch(() => undefined);
  const ready = (): GoogleAdsSdk => {
    if (bound === null) throw new Error('The mediation SDK has not loaded yet');
    return bound;
  };
  return {
    configureAudienceNetwork: async (testMode) => (await loaded).configureAudienceNetwork(testMode),
    setRequestConfiguration: async (ids) => (await loaded).setRequestConfiguration(ids),
    gatherConsent: async (testDevices) => (await loaded).gatherConsent(testDevices),
    storedConsent: async () => (await loaded).storedConsent(),
    showPrivacyOptionsForm: async () => (await loaded).showPrivacyOptionsForm(),
    initialize: async () => (await loaded).initialize(),
    createInterstitial: (unitId) => ready().createInterstitial(unitId),
    loadNativeAd: async (unitId) => (await loaded).loadNativeAd(unitId),
    NativeAdView: (props) => {
      const { NativeAdView } = ready();
      return <NativeAdView {...props} />;
    },
    NativeAsset: (props) => {
      const { NativeAsset } = ready();
      return <NativeAsset {...props} />;
    },
  };
}
