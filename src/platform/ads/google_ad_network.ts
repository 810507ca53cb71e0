import type { TestAds } from '#/config/ad_settings';
import type {
  AdNetwork,
  AdNetworkSettings,
  InterstitialAd,
  InterstitialAdCallbacks,
  PrivacyChoices,
} from './ad_port';
import {
  ConsentGate,
  errorOf,
  messageOf,
  NO_CONSENT_ERROR,
  NO_STATE,
  UNKNOWN_ERROR_CODE,
} from './google_consent';
import { createGoogleNativeBannerView } from './google_native_banner';
import type { ConsentState, GoogleAdsSdk, SdkInterstitial } from './google_sdk';

/** What a development build adds to the start-up settings: test ads, a test device. */
export interface GoogleAdOptions {
  testAds: TestAds;
  testDeviceId: string | null;
}

async function start(
  sdk: GoogleAdsSdk,
  gate: ConsentGate,
  startSdk: () => Promise<boolean>,
  settings: AdNetworkSettings,
  options: GoogleAdOptions,
): Promise<boolean> {
  const testMode = settings.testMode || options.testAds !== 'off';
  const testDevices = [settings.testingDeviceId, options.testDeviceId].filter(
    (id): id is string => id !== null,
  );
  // Settings that fail to apply cost test ads or a data flag, not the ads themselves.
  await sdk.configureAudienceNetwork(testMode).catch(() => undefined);
  await sdk.setRequestConfiguration(testDevices).catch(() => undefined);
  let consent: ConsentState;
  try {
    consent = await sdk.gatherConsent(testMode ? testDevices : null);
  } catch {
    consent = await sdk.storedConsent().catch(() => NO_STATE);
  }
  // Bidders (Audience Network among them) start with the SDK: requests wait for it.
  const started = consent.canRequestAds ? await startSdk() : false;
  gate.set(consent);
  return started;
}

/**
 * One interstitial of the SDK. It is created when the consent gate lets its request go, and its
 * events reach only the callbacks attached to it, never after destroy or after it failed.
 */
class GoogleInterstitialAd implements InterstitialAd {
  private callbacks: InterstitialAdCallbacks | null = null;
  private ad: SdkInterstitial | null = null;
  private unsubscribes: (() => void)[] = [];
  private requested = false;
  private loaded = false;
  private showable = false;
  private finished = false;

  constructor(
    private readonly sdk: GoogleAdsSdk,
    private readonly gate: ConsentGate,
    private readonly unitId: string,
  ) {}

  attach(callbacks: InterstitialAdCallbacks): void {
    this.callbacks = callbacks;
  }

  load(): void {
    if (this.requested || this.finished) return;
    this.requested = true;
    void this.gate.canRequestAds().then((allowed) => {
      if (this.finished) return;
      if (allowed) this.request();
      else this.fail(NO_CONSENT_ERROR);
    });
  }

  private request(): void {
    try {
      const ad = this.sdk.createInterstitial(this.unitId);
      this.ad = ad;
      this.unsubscribes = [
        ad.addAdEventListener('loaded', () => {
          if (this.finished) return;
          this.loaded = true;
          this.showable = true;
          this.callbacks?.onLoaded();
        }),
        ad.addAdEventListener('error', (error) => {
          if (this.finished) return;
          // After loading, an error means the showing failed: no dismissal will come.
          if (this.loaded) this.destroy();
          else this.fail(errorOf(error));
        }),
        ad.addAdEventListener('closed', () => {
          if (!this.finished) this.callbacks?.onDismissed();
        }),
      ];
      ad.load();
    } catch (reason) {
      this.fail({ code: UNKNOWN_ERROR_CODE, message: messageOf(reason) });
    }
  }

  show(): void {
    const ad = this.ad;
    if (!this.showable || this.finished || ad === null) return;
    // A loaded ad shows once; one that cannot (expired, the app in the background) sends no
    // dismissal, so it is freed here.
    this.showable = false;
    ad.show().catch(() => this.destroy());
  }

  destroy(): void {
    if (this.finished) return;
    this.callbacks = null;
    this.release();
  }

  /** A failed ad cannot be loaded again: it is freed, and reports this error and nothing more. */
  private fail(error: { code: number; message: string }): void {
    const callbacks = this.callbacks;
    this.release();
    callbacks?.onError(error.code, error.message);
  }

  private release(): void {
    this.finished = true;
    for (const unsubscribe of this.unsubscribes) unsubscribe();
    this.unsubscribes = [];
    this.ad?.destroy();
    this.ad = null;
  }
}

function privacyChoices(sdk: GoogleAdsSdk, gate: ConsentGate): PrivacyChoices {
  return {
    required: () => gate.privacyOptionsRequired(),
    subscribe: (listener) => gate.subscribe(listener),
    show: async () => {
      try {
        gate.set(await sdk.showPrivacyOptionsForm());
      } catch {
        // The form could not be shown; the choice stays as it was.
      }
    },
  };
}

/** Google Mobile Ads, with Audience Network bidding in it, behind the app's ad port. */
export function createGoogleAdNetwork(sdk: GoogleAdsSdk, options: GoogleAdOptions): AdNetwork {
  let sdkStarted: Promise<boolean> | null = null;
  // Only once ads may be requested, and then once.
  const startSdk = () =>
    (sdkStarted ??= sdk.initialize().then(
      () => true,
      () => false,
    ));
  const gate = new ConsentGate(startSdk);
  let started: Promise<boolean> | null = null;
  return {
    name: 'Google Mobile Ads',
    initialize: (settings) => {
      started ??= start(sdk, gate, startSdk, settings, options).catch(() => {
        gate.set(NO_STATE);
        return false;
      });
      return started;
    },
    createInterstitialAd: (unitId) => new GoogleInterstitialAd(sdk, gate, unitId),
    NativeBannerView: createGoogleNativeBannerView(sdk, gate),
    privacyChoices: privacyChoices(sdk, gate),
  };
}
