import { requireNativeView, requireOptionalNativeModule } from 'expo';
import type { ComponentType } from 'react';
import type { NativeSyntheticEvent, ViewProps } from 'react-native';

export const NATIVE_MODULE_NAME = 'VrunkelAudienceNetwork';

export interface InterstitialEvent {
  id: string;
}

export interface InterstitialErrorEvent extends InterstitialEvent {
  code: number;
  message: string;
}

export interface InterstitialEvents {
  onInterstitialLoaded: (event: InterstitialEvent) => void;
  onInterstitialError: (event: InterstitialErrorEvent) => void;
  onInterstitialDismissed: (event: InterstitialEvent) => void;
}

/** The native module as the Kotlin side defines it. */
export interface AudienceNetworkNativeModule {
  /** Starts the SDK; answers whether it worked. */
  initialize(testMode: boolean, testingDeviceId: string | null): Promise<boolean>;
  /** Creates and loads an interstitial under this id; its events carry the id. */
  loadInterstitial(id: string, placementId: string): Promise<void>;
  /** Shows the interstitial loaded under this id; answers false when there is none to show. */
  showInterstitial(id: string): Promise<boolean>;
  destroyInterstitial(id: string): Promise<void>;
  addListener<E extends keyof InterstitialEvents>(
    event: E,
    listener: InterstitialEvents[E],
  ): { remove(): void };
}

export interface NativeBannerErrorEvent {
  code: number;
  message: string;
}

/** The native banner view: the SDK's own 100-high template, one ad per view. */
export interface NativeBannerNativeProps extends ViewProps {
  placementId: string;
  onAdLoaded: () => void;
  onAdError: (event: NativeSyntheticEvent<NativeBannerErrorEvent>) => void;
  onMediaDownloaded: () => void;
  onAdClicked: () => void;
  onLoggingImpression: () => void;
}

export interface AudienceNetworkBinding {
  module: AudienceNetworkNativeModule;
  NativeBannerView: ComponentType<NativeBannerNativeProps>;
}

/** The module and its view, or null in a build without them (Expo Go, the web). */
export function loadAudienceNetwork(): AudienceNetworkBinding | null {
  const module = requireOptionalNativeModule<AudienceNetworkNativeModule>(NATIVE_MODULE_NAME);
  if (module === null) return null;
  return {
    module,
    NativeBannerView: requireNativeView<NativeBannerNativeProps>(NATIVE_MODULE_NAME),
  };
}
