import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import type {
  AudienceNetworkBinding,
  AudienceNetworkNativeModule,
} from '../../../modules/audience-network';
import {
  NATIVE_BANNER_HEIGHT,
  type AdNetwork,
  type AdNetworkSettings,
  type InterstitialAd,
  type InterstitialAdCallbacks,
  type NativeBannerViewProps,
} from './ad_port';

/** Stands in for the SDK's code when the native call itself failed, so no SDK code exists. */
export const NATIVE_CALL_FAILED_CODE = -1;

function messageOf(reason: unknown): string {
  if (reason instanceof Error) return reason.message;
  return typeof reason === 'string' ? reason : 'The ad module refused the call';
}

let lastInterstitialId = 0;

/**
 * One interstitial of the native module, addressed by its own id: the module's events carry the
 * id, so each reaches only the ad that asked. The native ad exists from load until destroy, or
 * until it fails (the module frees it then).
 */
class MetaInterstitialAd implements InterstitialAd {
  private readonly id = `interstitial-${++lastInterstitialId}`;
  private callbacks: InterstitialAdCallbacks | null = null;
  private subscriptions: { remove(): void }[] = [];
  private requested = false;
  private loaded = false;
  private destroyed = false;

  constructor(
    private readonly module: AudienceNetworkNativeModule,
    private readonly placementId: string,
  ) {}

  attach(callbacks: InterstitialAdCallbacks): void {
    this.callbacks = callbacks;
  }

  load(): void {
    if (this.requested || this.destroyed) return;
    this.requested = true;
    const mine = (event: { id: string }) => event.id === this.id && !this.destroyed;
    this.subscriptions = [
      this.module.addListener('onInterstitialLoaded', (event) => {
        if (!mine(event)) return;
        this.loaded = true;
        this.callbacks?.onLoaded();
      }),
      this.module.addListener('onInterstitialError', (event) => {
        if (!mine(event)) return;
        this.unsubscribe();
        this.callbacks?.onError(event.code, event.message);
      }),
      this.module.addListener('onInterstitialDismissed', (event) => {
        if (mine(event)) this.callbacks?.onDismissed();
      }),
    ];
    this.module.loadInterstitial(this.id, this.placementId).catch((reason: unknown) => {
      if (this.destroyed) return;
      this.unsubscribe();
      this.callbacks?.onError(NATIVE_CALL_FAILED_CODE, messageOf(reason));
    });
  }

  show(): void {
    if (!this.loaded || this.destroyed) return;
    // An ad that can no longer be shown (expired, say) sends no dismissal: free it here.
    this.module.showInterstitial(this.id).then(
      (shown) => {
        if (!shown) this.destroy();
      },
      () => this.destroy(),
    );
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.callbacks = null;
    this.unsubscribe();
    if (this.requested) this.module.destroyInterstitial(this.id).catch(() => undefined);
  }

  private unsubscribe(): void {
    for (const subscription of this.subscriptions) subscription.remove();
    this.subscriptions = [];
  }
}

function createBannerView({
  NativeBannerView,
}: AudienceNetworkBinding): ComponentType<NativeBannerViewProps> {
  function MetaNativeBannerView(props: NativeBannerViewProps) {
    return (
      <NativeBannerView
        placementId={props.placementId}
        style={styles.banner}
        onAdLoaded={props.onLoaded}
        onAdError={({ nativeEvent }) => props.onError(nativeEvent.code, nativeEvent.message)}
        onMediaDownloaded={props.onMediaDownloaded}
        onAdClicked={props.onClicked}
        onLoggingImpression={props.onLoggingImpression}
      />
    );
  }
  return MetaNativeBannerView;
}

/**
 * Test mode registers this device (and the testing device, if any) and asks for test ads.
 * Advertiser tracking is an iOS switch: Android's SDK has none, so it is not passed on.
 */
async function initialize(
  module: AudienceNetworkNativeModule,
  settings: AdNetworkSettings,
): Promise<boolean> {
  try {
    return (await module.initialize(settings.testMode, settings.testingDeviceId)) === true;
  } catch {
    return false;
  }
}

/** Meta Audience Network through the app's own native module. */
export function createMetaAdNetwork(binding: AudienceNetworkBinding): AdNetwork {
  const { module } = binding;
  return {
    name: 'Meta Audience Network',
    initialize: (settings) => initialize(module, settings),
    createInterstitialAd: (placementId) => new MetaInterstitialAd(module, placementId),
    NativeBannerView: createBannerView(binding),
  };
}

const styles = StyleSheet.create({
  banner: { height: NATIVE_BANNER_HEIGHT, alignSelf: 'stretch' },
});
