import type { ReactElement, ReactNode } from 'react';

import { adNetwork, adPlacements } from '#/platform/ads/ad_network';
import { devLog } from '#/platform/log/dev_log';
import { BannerAd } from './ads/banner_ad';
import { LoadingDialog } from './ads/loading_dialog';

/**
 * What the interstitial flow needs of the screen that starts it: a way to put a dialog over it.
 * A screen's handle is one; the flow never reaches into the navigator beyond this.
 */
export interface AdFlowContext {
  navigator: {
    pushDialog(content: { render: () => ReactNode; barrierDismissible: boolean }): {
      isOpen(): boolean;
      close(): void;
    };
  };
}

/** The first five questions share one banner; from the sixth on, another. */
export function bannerKey(index: number): string {
  return index < 5 ? 'ad_0' : 'ad_1';
}

/**
 * Advertising on the test screen, whatever network serves it: on Android the ads come through
 * Google Mobile Ads, with Audience Network bidding inside it (the name is the ad network the app
 * was first made for). No state: every interstitial flow keeps its own dialog, ad
 * and continuation in its closure, and every banner lives in the view it returns.
 */
export const MetaAdHelper = {
  /**
   * Shows the loading dialog, then loads an interstitial and returns at once. The continuation
   * runs once, when the ad has loaded (right after asking it to show) or failed to load, while
   * the dialog is up. With no answer the dialog stays until the back action closes it. Once the
   * dialog is gone before an answer (the back action, or the screens below it leaving), the flow
   * ends where the person left it: the ad is destroyed, never shown, and the continuation
   * never runs.
   */
  showInterstitialAd(continuation: () => void, context: AdFlowContext): void {
    let settled = false;
    // Ends a flow whose dialog went before the ad answered.
    const abandon = () => {
      if (settled) return;
      settled = true;
      ad.destroy();
    };
    const dialog = context.navigator.pushDialog({
      barrierDismissible: false,
      // A dialog taken off before the answer, whatever took it, leaves no ad behind.
      render: () => <LoadingDialog onGone={abandon} />,
    });
    const ad = adNetwork().createInterstitialAd(adPlacements().interstitial);
    // Closes only this flow's dialog; an answer after the dialog went ends the flow instead.
    const settle = (then: () => void) => {
      if (!dialog.isOpen()) abandon();
      if (settled) return;
      settled = true;
      dialog.close();
      then();
    };
    ad.attach({
      onLoaded: () =>
        settle(() => {
          ad.show();
          continuation();
        }),
      onError: (code, message) => {
        settle(continuation);
        devLog(`Interstitial error: ${code}, ${message}`);
      },
      onDismissed: () => {
        ad.destroy();
        devLog('Interstitial dismissed');
      },
    });
    ad.load();
  },

  /** The banner for the question at this index, keyed so that the UI keeps one view per key. */
  showBannerAd(index: number): ReactElement {
    const key = bannerKey(index);
    return <BannerAd key={key} />;
  },
} as const;
