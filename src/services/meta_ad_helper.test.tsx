import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { setAdNetwork } from '#/platform/ads/ad_network';
import type {
  AdNetwork,
  InterstitialAd,
  InterstitialAdCallbacks,
  NativeBannerViewProps,
} from '#/platform/ads/ad_port';
import { standInAdNetwork } from '#/platform/ads/standin_ad_network';
import { shownInterstitials } from '#/platform/ads/standin_interstitials';
import { setStandInOutcome, type StandInOutcome } from '#/platform/ads/standin_settings';
import { pressBack } from '#/test_utils/back_action';
import { devLogLines } from '#/test_utils/dev_log_capture';
import { renderApp } from '#/test_utils/render_app';
import { MetaAdHelper } from './meta_ad_helper';

/**
 * Holds the ads in creation order, so index 0 is the ad of the flow that startFlow began.
 */
let createdAds: InterstitialAd[];
/**
 * Taken before the spy is installed, so the mock below can call the real function without calling
 * itself.
 */
const createStandInAd = standInAdNetwork.createInterstitialAd;

// An ad a test leaves on screen would sit above the next test's app.
afterEach(() => {
  for (const shown of shownInterstitials()) shown.close();
});

beforeEach(() => {
  jest.useFakeTimers();
  setAdNetwork(null);
  createdAds = [];
  // Keeps every ad the flows create, to see what happens to it.
  jest.spyOn(standInAdNetwork, 'createInterstitialAd').mockImplementation((placement) => {
    const ad = createStandInAd(placement);
    // A spy without an implementation still calls the real destroy, so the ad behaves as usual
    // while its calls are counted.
    jest.spyOn(ad, 'destroy');
    createdAds.push(ad);
    return ad;
  });
});

/**
 * The async act lets promises and state updates triggered by the timers settle before the next
 * expectation.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function startFlow(outcome: StandInOutcome, onTest = false) {
  // Set before the app renders, because the test screen's banner follows the same outcome as the
  // interstitial.
  setStandInOutcome(outcome);
  const app = await renderApp();
  if (onTest) {
    act(() => app.navigator.pushNamed('/test_screen'));
    await advance(1000);
  }
  const continuation = jest.fn();
  act(() => MetaAdHelper.showInterstitialAd(continuation, app.context));
  await advance(100);
  return { ...app, continuation };
}

describe('MetaAdHelper.showInterstitialAd', () => {
  it.each([
    ['its close control', () => fireEvent.press(screen.getByLabelText('Close ad'))],
    ['the back action', pressBack],
  ])(
    'shows the spinner dialog, then the ad with the continuation at once; closing it with %s destroys it',
    async (_, closeAd) => {
      const { navigator, continuation } = await startFlow('fill');
      expect(navigator.routeNames()).toEqual(['home', 'dialog']);
      expect(screen.getByTestId('ad-loading')).toBeTruthy();
      expect(continuation).not.toHaveBeenCalled();

      await advance(1000);
      expect(navigator.routeNames()).toEqual(['home']);
      expect(screen.getByText('Advertisement · house ad')).toBeTruthy();
      expect(continuation).toHaveBeenCalledTimes(1);
      expect(devLogLines()).toEqual([]);
      // Showing the ad does not release it; the flow destroys it in onDismissed, after the person
      // closes it.
      expect(createdAds[0]?.destroy).not.toHaveBeenCalled();

      closeAd();
      await advance(100);
      expect(screen.queryByText('Advertisement · house ad')).toBeNull();
      expect(navigator.routeNames()).toEqual(['home']);
      expect(devLogLines()).toEqual(['Interstitial dismissed']);
      expect(createdAds[0]?.destroy).toHaveBeenCalledTimes(1);
      // The continuation belongs to the load, not to the closing, so the count stays at one.
      expect(continuation).toHaveBeenCalledTimes(1);
    },
  );

  it('on a load error closes the dialog, runs the continuation and logs the code and message', async () => {
    const { navigator, continuation } = await startFlow('error');
    await advance(1000);
    expect(navigator.routeNames()).toEqual(['home']);
    expect(continuation).toHaveBeenCalledTimes(1);
    expect(devLogLines()).toEqual(['Interstitial error: 1001, No fill (local stand-in)']);
    expect(screen.queryByText('Advertisement · house ad')).toBeNull();
    // The flow marks itself settled before it closes the dialog, so when the spinner unmounts, its
    // abandon callback returns early and does not reach destroy.
    expect(createdAds[0]?.destroy).not.toHaveBeenCalled();
  });

  it('with no answer keeps the dialog through taps outside until the back action; the continuation never runs', async () => {
    const { navigator, continuation } = await startFlow('silent');
    // The flow has no timeout of its own, so a full minute without an answer changes nothing.
    await advance(60_000);
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await advance(1000);
    expect(navigator.routeNames()).toEqual(['home', 'dialog']);
    expect(screen.getByTestId('ad-loading')).toBeTruthy();
    expect(createdAds[0]?.destroy).not.toHaveBeenCalled();

    pressBack();
    await advance(60_000);
    expect(navigator.routeNames()).toEqual(['home']);
    expect(continuation).not.toHaveBeenCalled();
    // The ad was never shown, so no dismissal is logged; the destroy counted below comes from the
    // spinner's unmount.
    expect(devLogLines()).toEqual([]);
    expect(createdAds[0]?.destroy).toHaveBeenCalledTimes(1);
  });

  it('destroys the ad of a flow left waiting when the screens go', async () => {
    const { continuation } = await startFlow('silent', true);
    // Unmounting runs the effect cleanup in LoadingDialog, which calls abandon even though nobody
    // closed the dialog.
    screen.unmount();
    expect(createdAds[0]?.destroy).toHaveBeenCalledTimes(1);
    expect(continuation).not.toHaveBeenCalled();
  });

  it.each<[StandInOutcome, string[]]>([
    ['fill', []],
    ['error', ['Interstitial error: 1001, No fill (local stand-in)']],
  ])(
    'after the back action closed the dialog, a %s answer is the end of the ad: not shown, no route popped, no continuation',
    async (outcome, lines) => {
      const { navigator, continuation } = await startFlow(outcome, true);
      expect(navigator.routeNames()).toEqual(['home', 'test', 'dialog']);
      pressBack();
      // The late answer arrives in this second. An error is still logged, because onError writes
      // its line outside settle, while a late load leaves no line.
      await advance(1000);
      expect(navigator.routeNames()).toEqual(['home', 'test']);
      // Going back already destroyed the ad. The late answer calls abandon again, which finds the
      // flow settled, so the count stays at one.
      expect(createdAds[0]?.destroy).toHaveBeenCalledTimes(1);
      expect(continuation).not.toHaveBeenCalled();
      // The test screen's banner logs its own lines.
      expect(devLogLines().filter((line) => line.startsWith('Interstitial'))).toEqual(lines);
      expect(screen.queryByTestId('standin-interstitial')).toBeNull();
    },
  );

  // The last column is how often show must be called: once when the load comes first, and not at
  // all when the error does.
  it.each<[string, ('loaded' | 'error')[], number]>([
    ['loaded, then an error', ['loaded', 'error'], 1],
    ['an error, then loaded', ['error', 'loaded'], 0],
  ])(
    'when the ad reports %s, closes the dialog and continues once, on the first answer',
    async (_, answers, shows) => {
      const show = jest.fn();
      let attached: InterstitialAdCallbacks | null = null;
      // An ad that answers twice, as a network's late or repeated callback can.
      const twice: InterstitialAd = {
        attach: (callbacks) => (attached = callbacks),
        load: () =>
          setTimeout(() => {
            // Both answers come in the same timer callback. The first settles the flow and closes
            // the dialog, so the second finds it closed and must neither continue again nor pop
            // the test screen.
            for (const answer of answers) {
              if (answer === 'loaded') attached?.onLoaded();
              else attached?.onError(2001, 'Internal error');
            }
          }, 500),
        show,
        destroy: () => undefined,
      };
      setAdNetwork(
        { ...standInAdNetwork, createInterstitialAd: () => twice },
        { interstitial: 'i', nativeBanner: 'b' },
      );
      // The silent outcome does not affect this interstitial, which answers 500 ms after load
      // whatever the setting. The 100 ms spent in startFlow end before that, so the dialog is
      // still up for the next check.
      const { navigator, continuation } = await startFlow('silent', true);
      expect(navigator.routeNames()).toEqual(['home', 'test', 'dialog']);
      await advance(1000);
      expect(continuation).toHaveBeenCalledTimes(1);
      expect(show).toHaveBeenCalledTimes(shows);
      expect(navigator.routeNames()).toEqual(['home', 'test']);
    },
  );

  it('keeps each flow to its own dialog and ad', async () => {
    const { navigator, context, continuation } = await startFlow('silent');
    // Changes the outcome for the second ad, while the first one, already loading, stays silent.
    setStandInOutcome('fill');
    const second = jest.fn();
    act(() => MetaAdHelper.showInterstitialAd(second, context));
    await advance(1000);
    expect(second).toHaveBeenCalledTimes(1);
    expect(continuation).not.toHaveBeenCalled();
    // The first flow's dialog is still there, below where the second one was.
    expect(navigator.routeNames()).toEqual(['home', 'dialog']);
  });
});

describe('MetaAdHelper.showBannerAd', () => {
  // Returns the keyed element directly, so a changed key makes React unmount the old BannerAd and
  // mount a new one.
  function Bar({ index }: { index: number }) {
    return MetaAdHelper.showBannerAd(index);
  }

  it('keeps one ad view per key and asks for a new ad whenever the key changes', async () => {
    const requests: string[] = [];
    const dropped: string[] = [];
    let serial = 0;
    function CountingBanner({ placementId }: NativeBannerViewProps) {
      // The placement stays the same throughout, so the effect counts mounted views rather than
      // renders. The name is kept in the closure so that the cleanup reports the view that
      // actually left.
      useEffect(() => {
        const name = `view ${++serial}`;
        requests.push(`${name} for ${placementId}`);
        return () => {
          dropped.push(name);
        };
      }, [placementId]);
      return null;
    }
    const fake: AdNetwork = { ...standInAdNetwork, NativeBannerView: CountingBanner };
    setAdNetwork(fake, { interstitial: 'i', nativeBanner: 'banner-placement' });

    // The first five questions share one ad, the rest the next one: views asked at each index.
    const { rerender } = render(<Bar index={0} />);
    const viewsAt = [requests.length];
    // Indexes 0 and 4 share the first key, 5 and 10 the second, and the return to 0 mounts a third
    // view, because the first was dropped when its key went away.
    for (const index of [4, 5, 10, 0]) {
      rerender(<Bar index={index} />);
      viewsAt.push(requests.length);
    }
    expect(viewsAt).toEqual([1, 1, 2, 2, 3]);
    expect(requests).toEqual([
      'view 1 for banner-placement',
      'view 2 for banner-placement',
      'view 3 for banner-placement',
    ]);
    // The third view is still mounted, so it is missing here.
    expect(dropped).toEqual(['view 1', 'view 2']);
  });

  // Flattens the style array, in which the animated height sits beside the static strip style, to
  // get the current number.
  function stripHeight(): unknown {
    return StyleSheet.flatten(screen.getByTestId('banner-strip').props.style).height;
  }

  it('is a 1-pixel strip until its ad loads, then grows to 100 over a second', async () => {
    setStandInOutcome('fill');
    render(<Bar index={0} />);
    await advance(300);
    expect(stripHeight()).toBe(1);
    expect(devLogLines()).toEqual([]);

    // The load falls between 300 and 400 ms. After the next 500 ms the one-second growth is about
    // half done, and a further 600 ms take it past its end whatever the exact moment of loading.
    await advance(100);
    expect(devLogLines()).toEqual(['media downloaded', 'loaded', 'logging impression']);
    await advance(500);
    const midway = stripHeight();
    expect(midway).toBeGreaterThan(1);
    expect(midway).toBeLessThan(100);
    await advance(600);
    expect(stripHeight()).toBe(100);

    fireEvent.press(screen.getByTestId('standin-banner'));
    expect(devLogLines().at(-1)).toBe('clicked');
  });

  it.each<[StandInOutcome, string[]]>([
    ['error', ['error']],
    ['silent', []],
  ])('stays a 1-pixel strip when the ad gives %s', async (outcome, lines) => {
    setStandInOutcome(outcome);
    render(<Bar index={7} />);
    // Far longer than the load and the growth together, so a strip still at 1 pixel shows that
    // neither outcome starts the animation; that happens in onLoaded alone.
    await advance(5000);
    expect(stripHeight()).toBe(1);
    expect(devLogLines()).toEqual(lines);
  });
});
