/*
 * Tests the Meta adapter against a fake native module whose events are sent by hand. The helpers
 * build on one another: a fake module is installed as the mocked binding, the adapter is loaded
 * from it, and an interstitial is created, attached and loaded with a recorder that turns
 * callbacks into strings. Tests then emit events under the id the adapter chose and compare the
 * recorded strings, the module calls and the number of listeners left. Paths that hang on a
 * promise need a flush before their result can be seen.
 */
import { render } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type {
  AudienceNetworkBinding,
  AudienceNetworkNativeModule,
  InterstitialEvents,
  NativeBannerNativeProps,
} from '../../../modules/audience-network';
import { loadAudienceNetwork } from '../../../modules/audience-network';
import type { AdNetwork, InterstitialAdCallbacks } from './ad_port';
import { loadMetaAdNetwork } from './meta_loader';

// Jest hoists this call above the imports, so the adapter gets the mock as well. The mock returns
// undefined until install gives it a binding.
jest.mock('../../../modules/audience-network', () => ({ loadAudienceNetwork: jest.fn() }));

/**
 * The never parameter lets listeners for differently shaped events share one map; emit casts them
 * back to the event's body type.
 */
type Listener = (event: never) => void;

/** The native module as the Kotlin side behaves, with events the test sends by hand. */
function fakeModule() {
  // Keyed by event name, not by ad: as with the real module's events, every ad's listener hears
  // each event and has to filter by id.
  const listeners = new Map<string, Set<Listener>>();
  const module = {
    initialize: jest.fn<Promise<boolean>, [boolean, string | null]>(async () => true),
    loadInterstitial: jest.fn<Promise<void>, [string, string]>(async () => undefined),
    showInterstitial: jest.fn<Promise<boolean>, [string]>(async () => true),
    destroyInterstitial: jest.fn<Promise<void>, [string]>(async () => undefined),
    addListener: jest.fn((event: string, listener: Listener) => {
      const set = listeners.get(event) ?? new Set<Listener>();
      set.add(listener);
      listeners.set(event, set);
      return { remove: () => set.delete(listener) };
    }),
  };
  function emit<E extends keyof InterstitialEvents>(
    event: E,
    body: Parameters<InterstitialEvents[E]>[0],
  ) {
    // An error listener removes itself while this loop runs; a Set allows deletion during
    // iteration.
    for (const listener of listeners.get(event) ?? []) (listener as (b: typeof body) => void)(body);
  }
  // Sums over all events: one loading interstitial holds three listeners (loaded, error,
  // dismissed), two hold six.
  const listenerCount = () => [...listeners.values()].reduce((n, set) => n + set.size, 0);
  return { module, emit, listenerCount };
}

/**
 * Draws nothing; it exists so that its calls record the props the adapter passes to the native
 * view.
 */
const NativeBannerView = jest.fn((_: NativeBannerNativeProps) => null);

/**
 * Sets the mocked binding first and loads the adapter after it; null plays a build without the
 * native module.
 */
function install(module: AudienceNetworkNativeModule | null): AdNetwork | null {
  const binding: AudienceNetworkBinding | null =
    module === null ? null : { module, NativeBannerView };
  jest.mocked(loadAudienceNetwork).mockReturnValue(binding);
  return loadMetaAdNetwork();
}

function meta() {
  const fake = fakeModule();
  const network = install(fake.module);
  if (network === null) throw new Error('the Meta adapter did not load');
  return { ...fake, network };
}

/**
 * Writes every callback into one list, so a test checks order and absence as well as content.
 */
function recorder() {
  const events: string[] = [];
  const callbacks: InterstitialAdCallbacks = {
    onLoaded: () => events.push('loaded'),
    onError: (code, message) => events.push(`error ${code} ${message}`),
    onDismissed: () => events.push('dismissed'),
  };
  return { events, callbacks };
}

/** Creates, attaches and loads one ad; answers its events and the id the module was given. */
function loadAd(network: AdNetwork, module: ReturnType<typeof fakeModule>['module']) {
  const ad = network.createInterstitialAd('111111111111111_222222222222222');
  const { events, callbacks } = recorder();
  ad.attach(callbacks);
  ad.load();
  // The adapter numbers its ads with a counter that outlives a single test, so the id is read from
  // the latest call instead of being assumed. Taking the last call also gives a second ad its own
  // id.
  const id = module.loadInterstitial.mock.calls.at(-1)?.[0];
  if (id === undefined) throw new Error('load did not reach the module');
  return { ad, events, id };
}

/**
 * setImmediate runs after the pending promise callbacks, so the adapter's then and catch handlers
 * have finished once this resolves.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

beforeEach(() => {
  // Clears recorded calls but keeps implementations. The banner mock is shared by the whole file,
  // and its test reads the first recorded call.
  jest.clearAllMocks();
});

describe('loading the Meta adapter', () => {
  it('is there only when the build carries the native module', () => {
    expect(install(null)).toBeNull();
    expect(install(fakeModule().module)?.name).toBe('Meta Audience Network');
  });
});

describe('Meta initialisation', () => {
  // Each row holds the settings, the arguments the module must get, the module's answer and the
  // adapter's result. The tracking setting is added to every call but must not turn up among the
  // arguments.
  it.each([
    [{ testMode: false, testingDeviceId: null }, [false, null], true, true],
    [{ testMode: true, testingDeviceId: 'other-device' }, [true, 'other-device'], true, true],
    [{ testMode: false, testingDeviceId: null }, [false, null], false, false],
  ])(
    'passes %j on as %j; the module answering %s gives %s',
    async (given, args, answer, result) => {
      const { network, module } = meta();
      module.initialize.mockResolvedValueOnce(answer);
      await expect(
        network.initialize({ ...given, advertiserTrackingEnabled: false }),
      ).resolves.toBe(result);
      expect(module.initialize).toHaveBeenCalledWith(...args);
    },
  );

  it('answers false, never rejects, when the native call fails', async () => {
    const { network, module } = meta();
    // The adapter catches the rejection and turns it into false, so a caller needs no error
    // handling of its own.
    module.initialize.mockRejectedValueOnce(new Error('ReactContextLost'));
    await expect(
      network.initialize({
        testMode: false,
        testingDeviceId: null,
        advertiserTrackingEnabled: false,
      }),
    ).resolves.toBe(false);
  });
});

describe('Meta interstitial', () => {
  it('reports loaded when the module does, shows only then, and reports the dismissal', async () => {
    const { network, module, emit } = meta();
    const { ad, events, id } = loadAd(network, module);
    expect(module.loadInterstitial).toHaveBeenCalledWith(id, '111111111111111_222222222222222');
    // Before the loaded event, show is silently ignored: no native call and no callback.
    ad.show();
    expect(module.showInterstitial).not.toHaveBeenCalled();
    emit('onInterstitialLoaded', { id });
    expect(events).toEqual(['loaded']);
    ad.show();
    expect(module.showInterstitial).toHaveBeenCalledWith(id);
    emit('onInterstitialDismissed', { id });
    expect(events).toEqual(['loaded', 'dismissed']);
    // Dismissal alone does not free the native ad; the owner has to call destroy.
    ad.destroy();
    expect(module.destroyInterstitial).toHaveBeenCalledWith(id);
  });

  it("carries the SDK's own error code and message", () => {
    const { network, module, emit, listenerCount } = meta();
    const { events, id } = loadAd(network, module);
    emit('onInterstitialError', { id, code: 1001, message: 'No fill' });
    expect(events).toEqual(['error 1001 No fill']);
    // Nothing more can come for a failed ad.
    expect(listenerCount()).toBe(0);
  });

  it('reports a native call that fails as an error with its message', async () => {
    const { network, module } = meta();
    // Must be queued before loadAd, which calls the module at once.
    module.loadInterstitial.mockRejectedValueOnce(new Error('ReactContextLost'));
    const { events } = loadAd(network, module);
    // The failure arrives through the promise's catch handler, not through an event. With no SDK
    // code to pass on, the adapter reports -1.
    await flush();
    expect(events).toEqual(['error -1 ReactContextLost']);
  });

  it('reaches only the callbacks of the ad that asked, and none after destroy', () => {
    const { network, module, emit, listenerCount } = meta();
    const first = loadAd(network, module);
    const second = loadAd(network, module);
    expect(first.id).not.toBe(second.id);
    // Both ads listen for this event, and only the id keeps the first one silent.
    emit('onInterstitialLoaded', { id: second.id });
    expect(first.events).toEqual([]);
    expect(second.events).toEqual(['loaded']);
    first.ad.destroy();
    // The first ad's listeners are gone by now; the second ad's still hear these events and drop
    // them, since the id is not theirs.
    emit('onInterstitialLoaded', { id: first.id });
    emit('onInterstitialError', { id: first.id, code: 2001, message: 'Internal' });
    expect(first.events).toEqual([]);
    expect(module.destroyInterstitial).toHaveBeenCalledWith(first.id);
    second.ad.destroy();
    // Six listeners fell to three when the first ad was destroyed, and to none with the second.
    expect(listenerCount()).toBe(0);
  });

  it('frees an ad that the module could not show', async () => {
    const { network, module, emit } = meta();
    // The call succeeds but answers false, which means the ad was not shown. No dismissal would
    // follow, so the adapter destroys the ad itself.
    module.showInterstitial.mockResolvedValueOnce(false);
    const { ad, id } = loadAd(network, module);
    emit('onInterstitialLoaded', { id });
    ad.show();
    // The destroy happens in the then handler of showInterstitial, after show has returned.
    await flush();
    expect(module.destroyInterstitial).toHaveBeenCalledWith(id);
  });
});

describe('Meta native banner', () => {
  it('shows the native banner view for the placement, 100 high, and maps its events', () => {
    const events: string[] = [];
    const { network } = meta();
    const { NativeBannerView: Banner } = network;
    const { UNSAFE_root } = render(
      <Banner
        placementId="111111111111111_333333333333333"
        onError={(code, message) => events.push(`error ${code} ${message}`)}
        onLoaded={() => events.push('loaded')}
        onClicked={() => events.push('clicked')}
        onLoggingImpression={() => events.push('logging impression')}
        onMediaDownloaded={() => events.push('media downloaded')}
      />,
    );
    // The props of the first render, whose handlers the test calls in place of the native view.
    const props = NativeBannerView.mock.calls[0]?.[0];
    if (props === undefined) throw new Error('no native banner view rendered');
    expect(props.placementId).toBe('111111111111111_333333333333333');
    const native = UNSAFE_root.findByType(NativeBannerView as never) as ReactTestInstance;
    // A partial match, since the style also stretches the banner across its parent.
    expect(native.props.style).toMatchObject({ height: 100 });
    props.onAdLoaded();
    props.onMediaDownloaded();
    props.onLoggingImpression();
    props.onAdClicked();
    // Native view events wrap their body in nativeEvent; the adapter unwraps it into a separate
    // code and message.
    props.onAdError({ nativeEvent: { code: 1001, message: 'No fill' } } as never);
    expect(events).toEqual([
      'loaded',
      'media downloaded',
      'logging impression',
      'clicked',
      'error 1001 No fill',
    ]);
  });
});
