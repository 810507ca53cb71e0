import type { AdNetwork, InterstitialAd, InterstitialAdCallbacks } from './ad_port';
import { StandInBannerView } from './standin_banner_view';
import { addShownInterstitial, removeShownInterstitial } from './standin_interstitials';
import { STANDIN_ERROR, STANDIN_INTERSTITIAL_DELAY_MS, standInOutcome } from './standin_settings';

let nextAdId = 1;

class StandInInterstitialAd implements InterstitialAd {
  private readonly id = nextAdId++;
  private callbacks: InterstitialAdCallbacks | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private loaded = false;
  private destroyed = false;

  attach(callbacks: InterstitialAdCallbacks): void {
    this.callbacks = callbacks;
  }

  load(): void {
    if (this.destroyed || this.timer !== null) return;
    // The outcome is read per request, so that a test can switch it between flows.
    const outcome = standInOutcome();
    if (outcome === 'silent') return;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (outcome === 'fill') {
        this.loaded = true;
        this.callbacks?.onLoaded();
      } else {
        this.callbacks?.onError(STANDIN_ERROR.code, STANDIN_ERROR.message);
      }
    }, STANDIN_INTERSTITIAL_DELAY_MS);
  }

  show(): void {
    if (!this.loaded || this.destroyed) return;
    // A loaded ad shows once, like the network's.
    this.loaded = false;
    addShownInterstitial({
      id: this.id,
      close: () => {
        removeShownInterstitial(this.id);
        if (!this.destroyed) this.callbacks?.onDismissed();
      },
    });
  }

  destroy(): void {
    this.destroyed = true;
    this.callbacks = null;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    removeShownInterstitial(this.id);
  }
}

/** A plainly labelled house ad in place of the ad network, with the same events. */
export const standInAdNetwork: AdNetwork = {
  name: 'local stand-in',
  initialize: () => Promise.resolve(true),
  createInterstitialAd: () => new StandInInterstitialAd(),
  NativeBannerView: StandInBannerView,
};
