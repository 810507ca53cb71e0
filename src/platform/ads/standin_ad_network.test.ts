import type { InterstitialAdCallbacks } from './ad_port';
import { chooseAdNetwork, initializeAdNetwork, setAdNetwork } from './ad_network';
import { standInAdNetwork } from './standin_ad_network';
import { shownInterstitials } from './standin_interstitials';
import {
  parseStandInOutcome,
  setStandInOutcome,
  STANDIN_INTERSTITIAL_DELAY_MS,
  type StandInOutcome,
} from './standin_settings';

beforeEach(() => {
  jest.useFakeTimers();
  // Closing an entry puts a new array in the store, so this loop runs on undisturbed over the
  // snapshot it started with.
  for (const shown of shownInterstitials()) shown.close();
});

/**
 * The outcome is set before load(), which reads it once at the call; changing it later does not
 * alter a request already under way.
 */
function loadedAd(outcome: StandInOutcome) {
  setStandInOutcome(outcome);
  const events: string[] = [];
  const callbacks: InterstitialAdCallbacks = {
    onLoaded: () => events.push('loaded'),
    onError: (code, message) => events.push(`error ${code} ${message}`),
    onDismissed: () => events.push('dismissed'),
  };
  const ad = standInAdNetwork.createInterstitialAd('standin');
  ad.attach(callbacks);
  ad.load();
  return { ad, events };
}

describe('stand-in interstitial', () => {
  it.each<[StandInOutcome, string[]]>([
    ['fill', ['loaded']],
    ['error', ['error 1001 No fill (local stand-in)']],
    ['silent', []],
  ])('answers %s after a short delay', (outcome, expected) => {
    const { events } = loadedAd(outcome);
    // One millisecond short of the delay, at 599 of 600, nothing may have been reported yet.
    jest.advanceTimersByTime(STANDIN_INTERSTITIAL_DELAY_MS - 1);
    expect(events).toEqual([]);
    // Going far past the delay also shows that "silent" never answers late and that the other
    // outcomes answer just once.
    jest.advanceTimersByTime(60_000);
    expect(events).toEqual(expected);
  });

  it('shows only once loaded, once, and reports dismissed when closed', () => {
    const { ad, events } = loadedAd('fill');
    // Shown before the answer has come, the ad must ignore the call and not queue it.
    ad.show();
    expect(shownInterstitials()).toHaveLength(0);
    jest.advanceTimersByTime(STANDIN_INTERSTITIAL_DELAY_MS);
    ad.show();
    // The first show() used up the loaded state, so this one must add no second entry.
    ad.show();
    expect(shownInterstitials()).toHaveLength(1);
    shownInterstitials()[0]?.close();
    expect(shownInterstitials()).toHaveLength(0);
    expect(events).toEqual(['loaded', 'dismissed']);
  });

  it('keeps events to the ad that asked, and a destroyed ad reports nothing', () => {
    const first = loadedAd('fill');
    const second = loadedAd('fill');
    const third = loadedAd('fill');
    // Destroying an ad cancels its own timer only, so the first ad still gets its answer.
    third.ad.destroy();
    second.ad.destroy();
    jest.advanceTimersByTime(STANDIN_INTERSTITIAL_DELAY_MS);
    expect([first.events, second.events, third.events]).toEqual([['loaded'], [], []]);
  });
});

describe('stand-in outcome setting', () => {
  it.each<[string | undefined, StandInOutcome]>([
    [undefined, 'fill'],
    ['', 'fill'],
    ['fill', 'fill'],
    [' error ', 'error'],
    ['silent', 'silent'],
  ])('reads %p as %s', (raw, outcome) => {
    expect(parseStandInOutcome(raw)).toBe(outcome);
  });

  it('refuses anything else, naming the variable', () => {
    expect(() => parseStandInOutcome('none')).toThrow(/EXPO_PUBLIC_AD_STANDIN_OUTCOME/);
  });
});

describe('choosing the ad network', () => {
  const meta = { ...standInAdNetwork, name: 'meta' };

  it.each([
    ['both placements and the binding', 'p1', 'p2', true, 'meta'],
    ['no interstitial placement', null, 'p2', true, 'local stand-in'],
    ['no banner placement', 'p1', null, true, 'local stand-in'],
    ['no binding', 'p1', 'p2', false, 'local stand-in'],
  ])('with %s uses %s', (_, interstitial, banner, bindingPresent, name) => {
    const chosen = chooseAdNetwork(interstitial, banner, () => (bindingPresent ? meta : null));
    expect(chosen.network.name).toBe(name);
    if (name === 'meta') expect(chosen.placements).toEqual({ interstitial, nativeBanner: banner });
  });

  it('answers false when the network fails to initialise', async () => {
    // The rejection has to come out as a resolved false, so that a failing ad network cannot throw
    // into its caller.
    setAdNetwork({ ...standInAdNetwork, initialize: () => Promise.reject(new Error('down')) });
    await expect(
      initializeAdNetwork(
        { testingDeviceId: null, advertiserTrackingEnabled: false, testMode: false },
        {
          androidAppId: null,
          interstitialUnit: null,
          nativeUnit: null,
          testAds: 'off',
          testDeviceId: null,
        },
      ),
    ).resolves.toBe(false);
    setAdNetwork(null);
  });
});
