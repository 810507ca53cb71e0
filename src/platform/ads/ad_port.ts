import type { ComponentType } from 'react';

/** The ad network's start-up settings. */
export interface AdNetworkSettings {
  testingDeviceId: string | null;
  /** Only iOS reads it; kept so that the settings travel whole. */
  advertiserTrackingEnabled: boolean;
  testMode: boolean;
}

/** What an interstitial ad reports, to the callbacks attached to that one ad. */
export interface InterstitialAdCallbacks {
  onLoaded(): void;
  onError(code: number, message: string): void;
  /** The user closed the ad. */
  onDismissed(): void;
}

/** One interstitial ad for one placement; made anew for every showing. */
export interface InterstitialAd {
  /** Replaces the callbacks; events before this call reach nobody. */
  attach(callbacks: InterstitialAdCallbacks): void;
  /** Requests the ad; the answer comes as onLoaded or onError, or not at all. */
  load(): void;
  /** Shows a loaded ad at once; does nothing before it has loaded or after destroy. */
  show(): void;
  /** Releases the ad; no callback runs after this. */
  destroy(): void;
}

/**
 * A native banner ad in the network's own look (no colours set), 100 high and as wide as its
 * parent. It requests its ad when it mounts; a new ad needs a new view.
 */
export interface NativeBannerViewProps {
  placementId: string;
  onError(code: number, message: string): void;
  onLoaded(): void;
  onClicked(): void;
  onLoggingImpression(): void;
  onMediaDownloaded(): void;
}

export const NATIVE_BANNER_HEIGHT = 100;

/**
 * The way back to a person's consent choice, where the law asks for one (the consent SDK says
 * so once it has gathered consent).
 */
export interface PrivacyChoices {
  required(): boolean;
  subscribe(listener: () => void): () => void;
  /** Shows the consent SDK's own form; ads are then requested as the new choice allows. */
  show(): Promise<void>;
}

/** The ad network as the app uses it. */
export interface AdNetwork {
  /** Which adapter this is, for the developer's eyes. */
  readonly name: string;
  /** Answers false when the platform reports a failure; never rejects. */
  initialize(settings: AdNetworkSettings): Promise<boolean>;
  createInterstitialAd(placementId: string): InterstitialAd;
  NativeBannerView: ComponentType<NativeBannerViewProps>;
  /** Only a network that asks for consent has them. */
  privacyChoices?: PrivacyChoices;
}
