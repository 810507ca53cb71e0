import type { ComponentType } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import {
  NATIVE_BANNER_HEIGHT,
  type AdNetwork,
  type AdNetworkSettings,
  type InterstitialAd,
  type InterstitialAdCallbacks,
  type NativeBannerViewProps,
} from './ad_port';

/** What the banner view of react-native-fbads takes, including what its own types leave out. */
export interface FbadsBannerProps {
  type: 'large' | 'standard';
  placementId: string;
  onPress: () => void;
  onError: (event: { nativeEvent?: { errorCode?: number; errorMessage?: string } }) => void;
  onLoad: () => void;
  // The native view emits it and the JS wrapper passes it through; the typings omit it.
  onLoggingImpression: () => void;
  style: StyleProp<ViewStyle>;
}

/** The part of react-native-fbads this adapter uses; tests replace the module with a fake. */
export interface FbadsBinding {
  AdSettings: {
    readonly currentDeviceHash: string | null | undefined;
    addTestDevice(deviceHash: string): void;
    clearTestDevices(): void;
    setAdvertiserTrackingEnabled(enabled: boolean): void;
  };
  InterstitialAdManager: {
    showAd(placementId: string): Promise<boolean>;
  };
  BannerView: ComponentType<FbadsBannerProps>;
}

/**
 * The binding reports a failed load as a rejection whose code is a text ("E_FAILED_TO_LOAD")
 * and drops the SDK's integer code; this stands in for it.
 */
export const UNREPORTED_ERROR_CODE = -1;

function rejectionMessage(reason: unknown): string {
  if (reason instanceof Error) return reason.message;
  return typeof reason === 'string' ? reason : 'Interstitial failed to load';
}

/**
 * The binding has no interstitial object with events: `showAd` loads and, once loaded, shows
 * the ad by itself, and its promise settles only when the ad is dismissed (true or false:
 * whether it was clicked) or fails to load. So:
 * - `load` calls `showAd`; `show` has nothing to do, the binding already showed the ad.
 * - loaded cannot be reported when it happens: it is reported when the promise resolves,
 *   just before dismissed. The loading flow therefore goes on after the user closed the ad.
 * - `destroy` has nothing to release (the binding destroys its ad after dismissal or an
 *   error); it only stops callbacks.
 * - The binding holds one ad at a time; a second `showAd` meanwhile rejects, which reaches
 *   the second ad's callbacks only, as an error.
 */
class MetaInterstitialAd implements InterstitialAd {
  private callbacks: InterstitialAdCallbacks | null = null;
  private requested = false;
  private destroyed = false;

  constructor(
    private readonly binding: FbadsBinding,
    private readonly placementId: string,
  ) {}

  attach(callbacks: InterstitialAdCallbacks): void {
    this.callbacks = callbacks;
  }

  load(): void {
    if (this.requested || this.destroyed) return;
    this.requested = true;
    let request: Promise<boolean>;
    try {
      request = this.binding.InterstitialAdManager.showAd(this.placementId);
    } catch (reason) {
      request = Promise.reject(reason);
    }
    request.then(
      () => {
        this.callbacks?.onLoaded();
        this.callbacks?.onDismissed();
      },
      (reason: unknown) => {
        this.callbacks?.onError(UNREPORTED_ERROR_CODE, rejectionMessage(reason));
      },
    );
  }

  show(): void {
    // The binding showed the ad as soon as it loaded.
  }

  destroy(): void {
    this.destroyed = true;
    this.callbacks = null;
  }
}

/**
 * The binding has no native banner format; its banner view (the "large" size, 90 high) is the
 * closest, centred in our 100-high view. So the native banner placement must be one that serves
 * banners. Its events map one to one, except that a banner has no media to download: media
 * downloaded is never reported.
 */
function createBannerView(binding: FbadsBinding): ComponentType<NativeBannerViewProps> {
  const { BannerView } = binding;
  function MetaNativeBannerView(props: NativeBannerViewProps) {
    return (
      <View style={styles.banner}>
        <BannerView
          type="large"
          placementId={props.placementId}
          style={styles.fill}
          onPress={props.onClicked}
          onLoad={props.onLoaded}
          onLoggingImpression={props.onLoggingImpression}
          onError={(event) =>
            props.onError(
              event.nativeEvent?.errorCode ?? UNREPORTED_ERROR_CODE,
              event.nativeEvent?.errorMessage ?? '',
            )
          }
        />
      </View>
    );
  }
  return MetaNativeBannerView;
}

/**
 * The binding does not expose the SDK's own initialisation (the SDK initialises itself on the
 * first request) nor a test-mode switch, so initialising applies the settings it can reach:
 * the test devices (test mode registers this device) and ad tracking, which only iOS reads.
 * It answers false when the binding refuses them.
 */
async function initialize(binding: FbadsBinding, settings: AdNetworkSettings): Promise<boolean> {
  try {
    const { AdSettings } = binding;
    AdSettings.clearTestDevices();
    if (settings.testingDeviceId !== null) AdSettings.addTestDevice(settings.testingDeviceId);
    if (settings.testMode) {
      const hash = AdSettings.currentDeviceHash;
      if (!hash) return false;
      AdSettings.addTestDevice(hash);
    }
    AdSettings.setAdvertiserTrackingEnabled(settings.advertiserTrackingEnabled);
    return true;
  } catch {
    return false;
  }
}

/** Meta Audience Network through react-native-fbads. */
export function createMetaAdNetwork(binding: FbadsBinding): AdNetwork {
  return {
    name: 'Meta Audience Network',
    initialize: (settings) => initialize(binding, settings),
    createInterstitialAd: (placementId) => new MetaInterstitialAd(binding, placementId),
    NativeBannerView: createBannerView(binding),
  };
}

const styles = StyleSheet.create({
  banner: { height: NATIVE_BANNER_HEIGHT, alignSelf: 'stretch', justifyContent: 'center' },
  fill: { alignSelf: 'stretch' },
});
