/*
 * Checks the adapter that createGoogleAdNetwork puts between the app's ad port and the mediation
 * SDK, using a hand-driven SDK in place of the real one. A typical test calls initialize, settles
 * the consent promise, flushes so that waiting requests reach the SDK, then sends an event and
 * looks at the recorded calls, the reported events or the screen. The order matters: an SDK ad
 * exists only once consent has been settled and flushed. Some tests talk to the adapter directly,
 * others go through the app's dialog flow or the rendered banner, and the last group checks which
 * ad units a build asks for.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { MetaAdHelper } from '#/services/meta_ad_helper';
import { pressBack } from '#/test_utils/back_action';
import { devLogLines } from '#/test_utils/dev_log_capture';
import { renderApp } from '#/test_utils/render_app';
import { adUnits, SAMPLE_AD_UNITS, setAdNetwork } from './ad_network';
import type { AdNetwork, AdNetworkSettings, NativeBannerViewProps } from './ad_port';
import { createGoogleAdNetwork, type GoogleAdOptions } from './google_ad_network';
import { loadGoogleAdNetwork } from './google_loader';
import { NATIVE_AD_TAPPABLE_AFTER_MS } from './google_native_banner';
import type {
  ConsentState,
  GoogleAdsSdk,
  InterstitialEventType,
  SdkAdError,
  SdkInterstitial,
  SdkNativeAd,
} from './google_sdk';

/**
 * The two units differ so that the recorded calls show which placement each request was made for.
 */
const UNIT = 'ca-app-pub-1234567890123456/1111111111';
const NATIVE_UNIT = 'ca-app-pub-1234567890123456/2222222222';
const START: AdNetworkSettings = {
  testingDeviceId: null,
  advertiserTrackingEnabled: false,
  testMode: false,
};
/**
 * Consent that lets ads be requested is separate from whether a privacy form must stay reachable;
 * the privacy tests below combine the two in other ways.
 */
const ALLOWED: ConsentState = { canRequestAds: true, privacyOptionsRequired: false };
const REFUSED: ConsentState = { canRequestAds: false, privacyOptionsRequired: false };
/**
 * The adapter turns the reason into a number: the tests below expect 3 for this one, 9 for a
 * mediation no fill and -1 for a reason it does not know.
 */
const NO_FILL: SdkAdError = { reason: 'no-fill', message: 'No fill.' };
const NO_CONSENT_LINE =
  'Interstitial error: -2, Ads cannot be requested without the consent that the law asks for here';

/**
 * A promise settled from outside, so that a test decides when the SDK answers and can act while a
 * request is still waiting. The executor runs at once, so both placeholders have been replaced by
 * the real functions before the return.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (reason: unknown) => void = () => undefined;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/** One interstitial of the SDK, whose events the test sends by hand. */
class FakeInterstitial implements SdkInterstitial {
  /**
   * Kept by event type, in the order of adding. A set holds the same function once, so adding it
   * twice for one type still gives one call.
   */
  readonly listeners = new Map<InterstitialEventType, Set<(error?: SdkAdError) => void>>();
  loads = 0;
  shows = 0;
  destroyed = false;
  /**
   * Read when show is called, so a test can set it on an ad that has already been requested.
   */
  showFails = false;

  constructor(readonly unitId: string) {}

  /**
   * Returns the function that unsubscribes, as the adapter needs it to leave no listener behind.
   */
  addAdEventListener(type: InterstitialEventType, listener: (error?: SdkAdError) => void) {
    const set = this.listeners.get(type) ?? new Set();
    set.add(listener);
    this.listeners.set(type, set);
    return () => set.delete(listener);
  }

  /**
   * Goes through a copy of the set, so a listener that adds or removes listeners while it runs
   * does not change who hears this event. A type without listeners is no error, which lets tests
   * send late events to an ad that has been let go.
   */
  emit(type: InterstitialEventType, error?: SdkAdError) {
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener(error);
  }

  /**
   * Adds up the listeners of all types; 0 means that the adapter has unsubscribed from everything.
   */
  listenerCount() {
    return [...this.listeners.values()].reduce((n, set) => n + set.size, 0);
  }

  /**
   * Only counts. The request stays unanswered until the test emits "loaded" or "error".
   */
  load() {
    this.loads += 1;
  }

  /**
   * A failed showing comes as a rejected promise, not as an "error" event, so the adapter has to
   * handle both ways.
   */
  show() {
    this.shows += 1;
    return this.showFails ? Promise.reject(new Error('The ad has expired')) : Promise.resolve();
  }

  /**
   * Leaves the listeners in place on purpose of the count: a listenerCount of 0 after this shows
   * that the adapter removed them itself.
   */
  destroy() {
    this.destroyed = true;
  }
}

/**
 * A filled native ad. The advertiser may be null, in which case the banner is expected to show the
 * body text instead; leaving the icon out gives one with an address.
 */
function fakeNativeAd(
  advertiser: string | null,
  icon: SdkNativeAd['icon'] = { url: 'https://example.org/icon.png' },
) {
  // Holds one listener for each type, unlike the interstitial's sets: a second one for the same
  // type replaces the first.
  const listeners = new Map<string, () => void>();
  const ad: SdkNativeAd & { destroyed: boolean; emit(type: string): void } = {
    headline: 'Learn a language',
    body: 'Ten minutes a day',
    advertiser,
    callToAction: 'Install',
    icon,
    destroyed: false,
    addAdEventListener: (type, listener) => {
      listeners.set(type, listener);
      // Removes whatever listener the type has at that time, since the type is the key.
      return { remove: () => listeners.delete(type) };
    },
    // Refers to the ad by name and not by "this", so it works even when called apart from the
    // object.
    destroy: () => {
      ad.destroyed = true;
    },
    emit: (type) => listeners.get(type)?.(),
  };
  return ad;
}

/** The SDK as the app binds it, recording the order in which the adapter calls it. */
function fakeSdk() {
  // Takes in the set-up calls, the consent request, the start and the ad requests, in one list so
  // that their order can be compared. Reading stored consent and showing the privacy form are
  // mocks that leave no entry here.
  const calls: string[] = [];
  // One promise for the whole fake: it settles once, and asking for consent again gets the same
  // answer.
  const consent = deferred<ConsentState>();
  const interstitials: FakeInterstitial[] = [];
  const nativeRequests: ReturnType<typeof deferred<SdkNativeAd>>[] = [];
  // Each asset as the SDK's view registers it, once per mount.
  const registered: string[] = [];
  function NativeAsset({ assetType, children }: ComponentProps<GoogleAdsSdk['NativeAsset']>) {
    // The effect runs on mount and when the asset type changes, so a plain re-render adds nothing
    // and a second entry for an asset gives away a remount.
    useEffect(() => {
      registered.push(assetType);
    }, [assetType]);
    return <View testID={`asset ${assetType}`}>{children}</View>;
  }
  const sdk: GoogleAdsSdk = {
    configureAudienceNetwork: async (testMode) => {
      calls.push(`audience network test mode ${testMode}`);
    },
    setRequestConfiguration: async (ids) => {
      calls.push(`test devices [${ids.join(', ')}]`);
    },
    // Null means an ordinary consent request; a list of test devices asks for the form as shown in
    // the EEA. The two leave different entries, so a test can tell them apart.
    gatherConsent: (testDevices) => {
      calls.push(
        testDevices === null
          ? 'gather consent'
          : `gather consent as in the EEA [${testDevices.join(', ')}]`,
      );
      return consent.promise;
    },
    storedConsent: jest.fn(async () => REFUSED),
    showPrivacyOptionsForm: jest.fn(async () => ALLOWED),
    initialize: async () => {
      calls.push('initialize');
    },
    // Recorded when the SDK's ad is made, which is later than the adapter's own
    // createInterstitialAd: the adapter holds back until consent allows the request.
    createInterstitial: (unitId) => {
      calls.push(`interstitial for ${unitId}`);
      const ad = new FakeInterstitial(unitId);
      interstitials.push(ad);
      return ad;
    },
    // Each request gets its own promise, kept in order, so nativeRequests[0] answers the first
    // banner mounted.
    loadNativeAd: (unitId) => {
      calls.push(`native ad for ${unitId}`);
      const request = deferred<SdkNativeAd>();
      nativeRequests.push(request);
      return request.promise;
    },
    // Takes nativeAd out before passing the rest on, so a plain View gets only the props that it
    // can use.
    NativeAdView: ({ nativeAd: _, children, ...props }) => <View {...props}>{children}</View>,
    NativeAsset,
  };
  return { sdk, calls, consent, interstitials, nativeRequests, registered };
}

const OFF: GoogleAdOptions = { testAds: 'off', testDeviceId: null };

/**
 * Gives the test both ends: the adapter, and the fake behind it. The sdk returned is the very
 * object the adapter holds, so a method replaced on it later is the one the adapter calls.
 */
function googleNetwork(options = OFF) {
  const fake = fakeSdk();
  const network = createGoogleAdNetwork(fake.sdk, options);
  return { ...fake, network };
}

/**
 * Lets the callbacks of settled promises run inside act, so that the state they set is on the
 * screen before the next assertion.
 */
const flush = () => act(async () => undefined);

beforeEach(() => {
  setAdNetwork(null);
});

describe('starting the mediation SDK', () => {
  // Each row holds the adapter's options, the start-up settings and the calls expected in order. A
  // test device may come from either source: the second row gives it in the options, the third in
  // the settings, and both must reach the device list and the consent request.
  it.each<[string, GoogleAdOptions, AdNetworkSettings, string[]]>([
    [
      'for real ads',
      OFF,
      START,
      ['audience network test mode false', 'test devices []', 'gather consent', 'initialize'],
    ],
    [
      'for test ads on a registered device',
      { testAds: 'devices', testDeviceId: '33BE2250B43518CCDA7DE426D04EE231' },
      START,
      [
        'audience network test mode true',
        'test devices [33BE2250B43518CCDA7DE426D04EE231]',
        'gather consent as in the EEA [33BE2250B43518CCDA7DE426D04EE231]',
        'initialize',
      ],
    ],
    [
      "with the start-up settings' own test device",
      OFF,
      { ...START, testMode: true, testingDeviceId: 'AB' },
      [
        'audience network test mode true',
        'test devices [AB]',
        'gather consent as in the EEA [AB]',
        'initialize',
      ],
    ],
  ])(
    'makes its settings, then gathers consent, then starts, %s',
    async (_, options, start, calls) => {
      const fake = googleNetwork(options);
      // Not awaited here, because it cannot finish until consent is resolved on the next line;
      // awaiting it first would hang the test.
      const started = fake.network.initialize(start);
      fake.consent.resolve(ALLOWED);
      await expect(started).resolves.toBe(true);
      expect(fake.calls).toEqual(calls);
    },
  );

  it('requests no ad before consent is gathered and the SDK has started', async () => {
    const fake = googleNetwork();
    // Consent stays open through the first half of the test, so both ad requests below have to
    // wait.
    void fake.network.initialize(START);
    const ad = fake.network.createInterstitialAd(UNIT);
    ad.attach({ onLoaded: jest.fn(), onError: jest.fn(), onDismissed: jest.fn() });
    ad.load();
    render(<fake.network.NativeBannerView placementId={NATIVE_UNIT} {...bannerCallbacks()} />);
    await flush();
    // Neither "initialize" nor an ad request is among the calls, though an interstitial and a
    // banner have both been asked for.
    expect(fake.calls).toEqual([
      'audience network test mode false',
      'test devices []',
      'gather consent',
    ]);
    fake.consent.resolve(ALLOWED);
    await flush();
    // Skips the three calls checked above. What is left must begin with the start of the SDK,
    // followed by the waiting requests in the order in which they were made.
    expect(fake.calls.slice(3)).toEqual([
      'initialize',
      `interstitial for ${UNIT}`,
      `native ad for ${NATIVE_UNIT}`,
    ]);
    expect(fake.interstitials[0]?.loads).toBe(1);
  });

  // The last column says whether stored consent allows ads, and with it the whole outcome. A form
  // that fails falls back on what was stored earlier, so being offline does not by itself stop
  // ads.
  it.each<[string, (fake: ReturnType<typeof googleNetwork>) => void, boolean]>([
    [
      'a failed consent form with consent stored earlier',
      (f) => f.consent.reject(new Error('offline')),
      true,
    ],
    ['a consent that does not let ads be requested', (f) => f.consent.resolve(REFUSED), false],
    [
      'a failed consent form and nothing stored',
      (f) => f.consent.reject(new Error('offline')),
      false,
    ],
  ])('after %s, requests ads only if consent allows', async (_, answer, stored) => {
    const fake = googleNetwork();
    // Set before initialize, since the adapter may read the stored consent as soon as the form has
    // failed.
    jest.mocked(fake.sdk.storedConsent).mockResolvedValue(stored ? ALLOWED : REFUSED);
    const started = fake.network.initialize(START);
    answer(fake);
    // Missing consent gives false and a failed form does not reject, as the port promises.
    await expect(started).resolves.toBe(stored);
    const onError = jest.fn();
    const ad = fake.network.createInterstitialAd(UNIT);
    ad.attach({ onLoaded: jest.fn(), onError, onDismissed: jest.fn() });
    ad.load();
    await flush();
    // With stored true there is one request, a started SDK and no error; with false there is no
    // request, no start and exactly one error, so the caller is not left waiting.
    expect(fake.interstitials).toHaveLength(stored ? 1 : 0);
    expect(fake.calls.includes('initialize')).toBe(stored);
    expect(onError.mock.calls.length).toBe(stored ? 0 : 1);
  });
});

describe('interstitials on the mediation SDK', () => {
  // Both ads of a test get the same unit, so events can be kept apart only by the ad object and
  // not by its placement.
  function recorded(network: AdNetwork) {
    const events: string[] = [];
    const ad = network.createInterstitialAd(UNIT);
    ad.attach({
      onLoaded: () => events.push('loaded'),
      onError: (code, message) => events.push(`error ${code} ${message}`),
      onDismissed: () => events.push('dismissed'),
    });
    return { ad, events };
  }

  it('keeps events to the ad that asked, and none after destroy', async () => {
    const fake = googleNetwork();
    void fake.network.initialize(START);
    fake.consent.resolve(ALLOWED);
    const first = recorded(fake.network);
    const second = recorded(fake.network);
    first.ad.load();
    second.ad.load();
    await flush();
    // The SDK's ads stand in the order of the load calls, and they exist only after the flush
    // above.
    const [firstAd, secondAd] = fake.interstitials;
    secondAd?.emit('loaded');
    expect([first.events, second.events]).toEqual([[], ['loaded']]);
    first.ad.destroy();
    // The first ad's unit would still fill and fail here; its events must stay empty because
    // destroy came first.
    firstAd?.emit('loaded');
    firstAd?.emit('error', NO_FILL);
    expect(first.events).toEqual([]);
    expect(firstAd?.destroyed).toBe(true);
    expect(firstAd?.listenerCount()).toBe(0);
  });

  it('makes no request for an ad destroyed while consent was still being gathered', async () => {
    const fake = googleNetwork();
    void fake.network.initialize(START);
    const { ad, events } = recorded(fake.network);
    ad.load();
    // Destroyed while load is still waiting for consent, so the adapter has to look again after
    // the wait and before it makes the SDK's ad.
    ad.destroy();
    fake.consent.resolve(ALLOWED);
    await flush();
    expect(fake.interstitials).toHaveLength(0);
    expect(events).toEqual([]);
  });

  it('reports an SDK call that throws as an error with its message', async () => {
    const fake = googleNetwork();
    void fake.network.initialize(START);
    fake.consent.resolve(ALLOWED);
    // Replaced after the adapter was made, which works because the adapter looks the method up
    // when it needs it. The error carries no SDK reason, so it is reported with code -1.
    fake.sdk.createInterstitial = () => {
      throw new Error('ad unit id malformed');
    };
    const { ad, events } = recorded(fake.network);
    ad.load();
    await flush();
    expect(events).toEqual(['error -1 ad unit id malformed']);
  });
});

/** Runs the test screen's interstitial flow on the mediation adapter, with consent as given. */
async function interstitialFlow(consent: ConsentState = ALLOWED) {
  const fake = googleNetwork();
  setAdNetwork(fake.network, { interstitial: UNIT, nativeBanner: NATIVE_UNIT });
  const app = await renderApp();
  void fake.network.initialize(START);
  const continuation = jest.fn();
  // Called while consent is still open, so the dialog is up and the request is waiting when
  // consent is answered on the next line.
  act(() => MetaAdHelper.showInterstitialAd(continuation, app.context));
  fake.consent.resolve(consent);
  await flush();
  // A function, because the ad may not exist: with consent refused it gives undefined.
  return { ...fake, ...app, continuation, ad: () => fake.interstitials[0] };
}

describe('the interstitial flow on the mediation SDK', () => {
  it('loaded, shown, closed: runs the continuation once, and a late event does nothing', async () => {
    const { ad, navigator, continuation } = await interstitialFlow();
    // The ad has been requested but not answered, so the waiting dialog is still on top of home.
    expect(navigator.routeNames()).toEqual(['home', 'dialog']);
    act(() => ad()?.emit('loaded'));
    await flush();
    expect(navigator.routeNames()).toEqual(['home']);
    expect(ad()?.shows).toBe(1);
    // The continuation has already run while the ad is up; it does not wait for the ad to be
    // closed.
    expect(continuation).toHaveBeenCalledTimes(1);

    act(() => ad()?.emit('closed'));
    expect(ad()?.destroyed).toBe(true);
    expect(ad()?.listenerCount()).toBe(0);
    expect(devLogLines()).toEqual(['Interstitial dismissed']);
    // Whatever the SDK still sends for the ad that is gone reaches no one.
    act(() => {
      // A second "loaded" must not show the ad again, nor a late error or close continue or log
      // again; the counts below stay at 1.
      ad()?.emit('loaded');
      ad()?.emit('error', NO_FILL);
      ad()?.emit('closed');
    });
    await flush();
    expect(continuation).toHaveBeenCalledTimes(1);
    expect(ad()?.shows).toBe(1);
    expect(devLogLines()).toEqual(['Interstitial dismissed']);
  });

  // Each row pairs an SDK error with the line logged for it, for example "no-fill" with code 3. A
  // reason that the adapter does not know keeps its message and gets -1.
  it.each<[string, SdkAdError, string]>([
    ['no fill', NO_FILL, 'Interstitial error: 3, No fill.'],
    [
      'a mediation no fill',
      { reason: 'mediation-no-fill', message: 'No bid' },
      'Interstitial error: 9, No bid',
    ],
    ['an unknown reason', { reason: 'odd', message: 'Odd' }, 'Interstitial error: -1, Odd'],
  ])('on %s closes the dialog, continues once and logs the code', async (_, error, line) => {
    const { ad, navigator, continuation } = await interstitialFlow();
    act(() => ad()?.emit('error', error));
    await flush();
    expect(navigator.routeNames()).toEqual(['home']);
    expect(continuation).toHaveBeenCalledTimes(1);
    expect(ad()?.destroyed).toBe(true);
    // A fill after the error belongs to an ad that was given up: showing it would put an ad over
    // the page that the user has already continued to.
    act(() => ad()?.emit('loaded'));
    await flush();
    expect(continuation).toHaveBeenCalledTimes(1);
    expect(ad()?.shows).toBe(0);
    expect(devLogLines()).toEqual([line]);
  });

  it.each<[string, (ad: FakeInterstitial) => void]>([
    ['its showing fails', (ad) => (ad.showFails = true)],
    [
      'the SDK reports an error for it',
      (ad) => ad.addAdEventListener('loaded', () => ad.emit('error', NO_FILL)),
    ],
  ])('frees an ad that loaded when %s, with no dismissal and no error line', async (_, fail) => {
    const { ad, continuation } = await interstitialFlow();
    const loaded = ad();
    // Stops with a clear message if no ad was requested, and lets the lines below use the ad
    // without a check.
    if (loaded === undefined) throw new Error('no ad requested');
    fail(loaded);
    // For the failing show, the rejection arrives only with the flush after this, when the flow
    // has already moved on.
    act(() => loaded.emit('loaded'));
    await flush();
    expect(continuation).toHaveBeenCalledTimes(1);
    expect(loaded.destroyed).toBe(true);
    expect(devLogLines()).toEqual([]);
  });

  it('without consent to request ads, still closes the dialog and continues once', async () => {
    const { interstitials, navigator, continuation } = await interstitialFlow(REFUSED);
    // The error comes from the adapter itself, with code -2; the SDK is never asked for an ad.
    expect(interstitials).toHaveLength(0);
    expect(navigator.routeNames()).toEqual(['home']);
    expect(continuation).toHaveBeenCalledTimes(1);
    expect(devLogLines()).toEqual([NO_CONSENT_LINE]);
  });

  it('after the back action closed the dialog, destroys a late fill unshown, and nothing continues', async () => {
    const { ad, navigator, continuation } = await interstitialFlow();
    // The ad has been requested but not answered. Leaving the dialog calls the action off, so a
    // fill that comes later must neither show nor continue.
    pressBack();
    await flush();
    expect(navigator.routeNames()).toEqual(['home']);
    act(() => ad()?.emit('loaded'));
    await flush();
    expect(ad()?.shows).toBe(0);
    expect(ad()?.destroyed).toBe(true);
    expect(ad()?.listenerCount()).toBe(0);
    expect(navigator.routeNames()).toEqual(['home']);
    expect(continuation).not.toHaveBeenCalled();
    expect(devLogLines()).toEqual([]);
  });
});

/**
 * Writes the banner's callbacks into one list, so a test can check their order as well as their
 * number. The list is attached to the callbacks object itself, which can then be spread straight
 * into the view.
 */
function bannerCallbacks() {
  const events: string[] = [];
  const callbacks: Omit<NativeBannerViewProps, 'placementId'> = {
    onError: (code, message) => events.push(`error ${code} ${message}`),
    onLoaded: () => events.push('loaded'),
    onClicked: () => events.push('clicked'),
    onLoggingImpression: () => events.push('logging impression'),
    onMediaDownloaded: () => events.push('media downloaded'),
  };
  return Object.assign(callbacks, { events });
}

async function banner(network: AdNetwork) {
  const callbacks = bannerCallbacks();
  const view = render(<network.NativeBannerView placementId={NATIVE_UNIT} {...callbacks} />);
  // After this the view has made its request, if consent was settled before, and nativeRequests[0]
  // can be answered.
  await flush();
  return { ...view, events: callbacks.events };
}

describe('the native banner on the mediation SDK', () => {
  beforeEach(() => {
    // The wait before taps are let through runs on a timer; fake timers let a test step to either
    // side of its end.
    jest.useFakeTimers();
  });

  async function filled(ad: ReturnType<typeof fakeNativeAd>) {
    const fake = googleNetwork();
    void fake.network.initialize(START);
    fake.consent.resolve(ALLOWED);
    const { events } = await banner(fake.network);
    // Answers the request that the mounted banner made; the flush after it lets the banner draw
    // the ad.
    fake.nativeRequests[0]?.resolve(ad);
    await flush();
    return { ...fake, events };
  }

  it.each<[string, string | null, string]>([
    ['the advertiser', 'Lingo Ltd', 'advertiser'],
    ['the body, when there is no advertiser', null, 'body'],
  ])(
    'lays out icon, headline, %s and call to action, 100 high, each registered once and at once',
    async (_, advertiser, asset) => {
      const ad = fakeNativeAd(advertiser);
      const { events, registered } = await filled(ad);
      expect(events).toEqual(['media downloaded', 'loaded']);
      const kinds = ['icon', 'headline', asset, 'callToAction'];
      // Sorted copies, since the order of registration does not matter. Comparing whole lists also
      // catches an asset registered twice, which a check for presence would miss.
      expect([...registered].sort()).toEqual([...kinds].sort());
      expect(screen.getByText('Install')).toBeTruthy();
      expect(screen.getByText('Ad')).toBeTruthy();
      // With no advertiser, "Ten minutes a day", the body of the fake ad, must be on the screen.
      expect(screen.getByText(advertiser ?? 'Ten minutes a day')).toBeTruthy();
      // The style may be nested arrays; flatten merges them so that the height that really applies
      // is read.
      expect(StyleSheet.flatten(screen.getByTestId('native-ad').props.style).height).toBe(100);
      await act(async () => {
        jest.advanceTimersByTime(NATIVE_AD_TAPPABLE_AFTER_MS);
      });
      // Letting taps through later mounts nothing anew: the SDK keeps the views it registered.
      expect(registered).toHaveLength(kinds.length);
      act(() => {
        ad.emit('impression');
        ad.emit('clicked');
      });
      // Skips "media downloaded" and "loaded", which were checked before the wait.
      expect(events.slice(2)).toEqual(['logging impression', 'clicked']);
    },
  );

  it('keeps every touch off the assets until the strip has stopped growing', async () => {
    await filled(fakeNativeAd('Lingo Ltd'));
    // A function, so that the props are read afresh after each step of the clock.
    const assets = () => screen.getByTestId('native-ad-assets');
    // "box-only" makes the view itself take the touches and keeps them from its children, so a tap
    // cannot land on an asset.
    expect(assets().props.pointerEvents).toBe('box-only');
    // React Native may leave a view that only lays out its children out of the native tree; this
    // keeps it there.
    expect(assets().props.collapsable).toBe(false);
    await act(async () => {
      // One millisecond short of the limit taps are still held back, and the one further
      // millisecond below lets them through, which fixes the exact moment.
      jest.advanceTimersByTime(NATIVE_AD_TAPPABLE_AFTER_MS - 1);
    });
    expect(assets().props.pointerEvents).toBe('box-only');
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(assets().props.pointerEvents).toBe('auto');
  });

  // The last column is the image source expected: the address wrapped as a uri, or undefined when
  // the icon has none.
  it.each<[string, SdkNativeAd['icon'], unknown]>([
    [
      'an icon with an address draws it',
      { url: 'https://example.org/i.png' },
      { uri: 'https://example.org/i.png' },
    ],
    [
      'an icon without one (a drawable) leaves the SDK an empty image to draw into',
      { url: null },
      undefined,
    ],
  ])('%s', async (_, icon, source) => {
    const { registered } = await filled(fakeNativeAd('Lingo Ltd', icon));
    expect(screen.getByTestId('native-ad-icon').props.source).toEqual(source);
    // Holds for both rows: without an address there is still an icon view registered for the SDK
    // to fill.
    expect(registered).toContain('icon');
  });

  // The answer is sent after the banner has mounted. In the second row there is nothing to answer,
  // as the error comes without a request.
  it.each<[string, ConsentState, (fake: ReturnType<typeof googleNetwork>) => void, string[]]>([
    ['no fill', ALLOWED, (f) => f.nativeRequests[0]?.reject(NO_FILL), ['error 3 No fill.']],
    [
      'no consent',
      REFUSED,
      () => undefined,
      ['error -2 Ads cannot be requested without the consent that the law asks for here'],
    ],
  ])('reports %s as an error', async (_, consent, answer, expected) => {
    const fake = googleNetwork();
    void fake.network.initialize(START);
    fake.consent.resolve(consent);
    const { events } = await banner(fake.network);
    answer(fake);
    await flush();
    expect(events).toEqual(expected);
    // Shows where each error arose: one request when the SDK had no fill, none when consent was
    // refused.
    expect(fake.nativeRequests).toHaveLength(consent.canRequestAds ? 1 : 0);
  });

  it('frees an ad that comes after its view is gone, and reports nothing', async () => {
    const fake = googleNetwork();
    void fake.network.initialize(START);
    fake.consent.resolve(ALLOWED);
    const { events, unmount } = await banner(fake.network);
    // The request is still open at this point, so the cleanup has no ad to free yet; the ad has to
    // be freed when it arrives.
    unmount();
    const late = fakeNativeAd('Lingo Ltd');
    fake.nativeRequests[0]?.resolve(late);
    await flush();
    expect(late.destroyed).toBe(true);
    expect(events).toEqual([]);
  });

  it('frees its ad when the view goes', async () => {
    const fake = googleNetwork();
    void fake.network.initialize(START);
    fake.consent.resolve(ALLOWED);
    const { unmount } = await banner(fake.network);
    const ad = fakeNativeAd(null);
    fake.nativeRequests[0]?.resolve(ad);
    await flush();
    // Still in use while the view is mounted, so the destroy seen below comes from the unmount and
    // not from loading.
    expect(ad.destroyed).toBe(false);
    unmount();
    expect(ad.destroyed).toBe(true);
  });
});

describe('privacy choices', () => {
  it('are required once the consent SDK says so, and the form updates the choice', async () => {
    const fake = googleNetwork();
    const choices = fake.network.privacyChoices;
    // The port makes privacy choices optional; this narrows the type and fails clearly if the
    // adapter has none.
    if (choices === undefined) throw new Error('no privacy choices');
    const changes = jest.fn();
    // Subscribed before the start, so that the change made by gathering consent is counted too.
    choices.subscribe(changes);
    void fake.network.initialize(START);
    expect(choices.required()).toBe(false);
    // A refusal is the case where the way back matters most: the form must be offered even though
    // no ad may be requested.
    fake.consent.resolve({ canRequestAds: false, privacyOptionsRequired: true });
    await flush();
    expect(choices.required()).toBe(true);
    jest
      .mocked(fake.sdk.showPrivacyOptionsForm)
      .mockResolvedValue({ canRequestAds: true, privacyOptionsRequired: true });
    await act(() => choices.show());
    // One change when consent was gathered and one when the form was answered.
    expect(changes).toHaveBeenCalledTimes(2);
    // Ads follow the new choice.
    const ad = fake.network.createInterstitialAd(UNIT);
    ad.attach({ onLoaded: jest.fn(), onError: jest.fn(), onDismissed: jest.fn() });
    ad.load();
    await flush();
    // The start had been refused ads, so this one request can only come from the choice made in
    // the form.
    expect(fake.interstitials).toHaveLength(1);
  });

  it('start the SDK once, before the first request, when a later choice first allows ads', async () => {
    const fake = googleNetwork();
    const choices = fake.network.privacyChoices;
    if (choices === undefined) throw new Error('no privacy choices');
    void fake.network.initialize(START);
    fake.consent.resolve({ canRequestAds: false, privacyOptionsRequired: true });
    await flush();
    // While consent is refused the SDK is not started at all, so the start is still owed when a
    // later choice allows ads.
    expect(fake.calls).not.toContain('initialize');
    jest
      .mocked(fake.sdk.showPrivacyOptionsForm)
      .mockResolvedValue({ canRequestAds: true, privacyOptionsRequired: true });
    await act(() => choices.show());
    // The form is shown a second time with the same answer, to check that the SDK is not started
    // again.
    await act(() => choices.show());
    const ad = fake.network.createInterstitialAd(UNIT);
    ad.attach({ onLoaded: jest.fn(), onError: jest.fn(), onDismissed: jest.fn() });
    ad.load();
    render(<fake.network.NativeBannerView placementId={NATIVE_UNIT} {...bannerCallbacks()} />);
    await flush();
    // The first three entries are the two settings and the consent request. "initialize" appears
    // once after them, in spite of two allowing answers, and before both ad requests.
    expect(fake.calls.slice(3)).toEqual([
      'initialize',
      `interstitial for ${UNIT}`,
      `native ad for ${NATIVE_UNIT}`,
    ]);
  });
});

describe('the units a build requests', () => {
  // Leaves out testAds, which each test adds for itself.
  const ads = {
    androidAppId: null,
    interstitialUnit: UNIT,
    nativeUnit: NATIVE_UNIT,
    testDeviceId: null,
  };

  it('finds no mediation SDK in a build without its native side, and loads none of it', () => {
    expect(loadGoogleAdNetwork({ ...ads, testAds: 'off' })).toBeNull();
  });

  // Only "units" swaps in the sample units; "devices" keeps the build's own and depends on the
  // registered device to get test ads.
  it.each([
    ['off', { interstitial: UNIT, nativeBanner: NATIVE_UNIT }],
    ['devices', { interstitial: UNIT, nativeBanner: NATIVE_UNIT }],
    ['units', SAMPLE_AD_UNITS],
  ] as const)('with test ads %s', (testAds, units) => {
    expect(adUnits({ ...ads, testAds })).toEqual(units);
  });
});
