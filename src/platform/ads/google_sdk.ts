import type { ComponentType, ReactElement } from 'react';
import type { ViewProps } from 'react-native';

/**
 * The part of the mediation SDK (Google Mobile Ads, with its consent SDK and Audience Network
 * bidding in it) that the app uses, in the app's own words, so that the adapter above it can be
 * driven by a small fake in tests. Types alone: google_sdk_binding.tsx binds them to the SDK,
 * and only the Android loader imports that.
 */

/** What the consent SDK says after gathering consent, or after the privacy options form. */
export interface ConsentState {
  /** Ads may be requested: consent was given, or no consent is needed where the person is. */
  canRequestAds: boolean;
  /** The law where the person is wants a way back to their choice: the "Privacy choices" entry. */
  privacyOptionsRequired: boolean;
}

/** An error as the SDK reports it: a reason text such as "no-fill", and a message. */
export interface SdkAdError {
  reason: string;
  message: string;
}

export type InterstitialEventType = 'loaded' | 'error' | 'closed';

export interface SdkInterstitial {
  addAdEventListener(
    type: InterstitialEventType,
    listener: (error?: SdkAdError) => void,
  ): () => void;
  load(): void;
  /** Rejects when the ad cannot be shown (not loaded, expired, the app in the background). */
  show(): Promise<void>;
  destroy(): void;
}

export type NativeAdEventType = 'clicked' | 'impression';

export interface SdkNativeAd {
  headline: string;
  body: string;
  advertiser: string | null;
  callToAction: string;
  /** The icon, with its address where it has one (Meta's adapter hands over a drawable alone). */
  icon: { url: string | null } | null;
  addAdEventListener(type: NativeAdEventType, listener: () => void): { remove(): void };
  destroy(): void;
}

export type NativeAssetKind = 'headline' | 'body' | 'advertiser' | 'callToAction' | 'icon';

export interface GoogleAdsSdk {
  /** Audience Network's own settings (Limited Data Use, test mode); before initialize. */
  configureAudienceNetwork(testMode: boolean): Promise<void>;
  /** Request settings for every ad: test devices, and ads suitable for 13 and over. */
  setRequestConfiguration(testDeviceIds: readonly string[]): Promise<void>;
  /**
   * Shows the consent form where the law asks for it; answers the state after it. With test
   * devices given, those devices (and emulators) are treated as in the EEA, so that a tester
   * anywhere sees the form.
   */
  gatherConsent(testDevices: readonly string[] | null): Promise<ConsentState>;
  /** The state that the consent SDK keeps from an earlier run, without asking the network. */
  storedConsent(): Promise<ConsentState>;
  showPrivacyOptionsForm(): Promise<ConsentState>;
  initialize(): Promise<void>;
  createInterstitial(unitId: string): SdkInterstitial;
  /** Requests one native ad; rejects with the SDK's error when none comes. */
  loadNativeAd(unitId: string): Promise<SdkNativeAd>;
  /** The SDK's view that a native ad's assets sit in; it registers them and takes the clicks. */
  NativeAdView: ComponentType<ViewProps & { nativeAd: SdkNativeAd; children: ReactElement }>;
  NativeAsset: ComponentType<{ assetType: NativeAssetKind; children: ReactElement }>;
}
