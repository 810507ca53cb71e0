import { render } from '@testing-library/react-native';
import { NativeModules } from 'react-native';
import * as fbads from 'react-native-fbads';

import type { InterstitialAdCallbacks, NativeBannerViewProps } from './ad_port';
import type { FbadsBannerProps } from './meta_ad_network';
import { loadMetaAdNetwork } from './meta_loader';

jest.mock('react-native-fbads', () => ({
  AdSettings: {
    currentDeviceHash: 'device-hash',
    addTestDevice: jest.fn(),
    clearTestDevices: jest.fn(),
    setAdvertiserTrackingEnabled: jest.fn(),
  },
  InterstitialAdManager: { showAd: jest.fn() },
  BannerView: jest.fn(() => null),
}));

const AdSettings = jest.mocked(fbads.AdSettings);
const showAd = jest.mocked(fbads.InterstitialAdManager.showAd);
const BannerView = fbads.BannerView as unknown as jest.Mock<null, [FbadsBannerProps]>;

const NATIVE_MODULES = ['CTKInterstitialAdManager', 'CTKAdSettingsManager'] as const;

function installNativeModules(present: boolean) {
  for (const name of NATIVE_MODULES) {
    if (present) NativeModules[name] = {};
    else delete NativeModules[name];
  }
}

function meta() {
  installNativeModules(true);
  const network = loadMetaAdNetwork();
  if (network === null) throw new Error('the Meta adapter did not load');
  return network;
}

function recorder() {
  const events: string[] = [];
  const callbacks: InterstitialAdCallbacks = {
    onLoaded: () => events.push('loaded'),
    onError: (code, message) => events.push(`error ${code} ${message}`),
    onDismissed: () => events.push('dismissed'),
  };
  return { events, callbacks };
}

/** A showAd call the test settles by hand. */
function deferredShowAd() {
  const pending: { resolve: (clicked: boolean) => void; reject: (e: unknown) => void }[] = [];
  showAd.mockImplementation(
    () => new Promise<boolean>((resolve, reject) => pending.push({ resolve, reject })),
  );
  return pending;
}

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

beforeEach(() => {
  jest.clearAllMocks();
});

describe('loading the Meta adapter', () => {
  it.each([
    [true, 'Meta Audience Network'],
    [false, null],
  ])('with the native modules present: %s gives %s', (present, name) => {
    installNativeModules(present);
    expect(loadMetaAdNetwork()?.name ?? null).toBe(name);
  });
});

describe('Meta initialisation', () => {
  it('applies the start-up settings and answers true', async () => {
    await expect(
      meta().initialize({
        testingDeviceId: null,
        advertiserTrackingEnabled: false,
        testMode: false,
      }),
    ).resolves.toBe(true);
    expect(AdSettings.clearTestDevices).toHaveBeenCalledTimes(1);
    expect(AdSettings.addTestDevice).not.toHaveBeenCalled();
    expect(AdSettings.setAdvertiserTrackingEnabled).toHaveBeenCalledWith(false);
  });

  it('registers a testing device, and this device in test mode', async () => {
    await meta().initialize({
      testingDeviceId: 'other-device',
      advertiserTrackingEnabled: false,
      testMode: true,
    });
    expect(AdSettings.addTestDevice.mock.calls).toEqual([['other-device'], ['device-hash']]);
  });

  it('answers false when the binding refuses the settings', async () => {
    AdSettings.clearTestDevices.mockImplementationOnce(() => {
      throw new Error('no native module');
    });
    await expect(
      meta().initialize({
        testingDeviceId: null,
        advertiserTrackingEnabled: false,
        testMode: false,
      }),
    ).resolves.toBe(false);
  });
});

describe('Meta interstitial', () => {
  it('loads through showAd for its placement and reports loaded then dismissed when it resolves', async () => {
    const pending = deferredShowAd();
    const ad = meta().createInterstitialAd('111111111111111_222222222222222');
    const { events, callbacks } = recorder();
    ad.attach(callbacks);
    ad.load();
    expect(showAd).toHaveBeenCalledWith('111111111111111_222222222222222');
    await flush();
    expect(events).toEqual([]);
    pending[0]?.resolve(false);
    await flush();
    expect(events).toEqual(['loaded', 'dismissed']);
  });

  it.each([
    ['an error', Object.assign(new Error('No fill'), { code: 'E_FAILED_TO_LOAD' }), 'No fill'],
    [
      'a text',
      'Only one `showAd` can be called at once',
      'Only one `showAd` can be called at once',
    ],
  ])('reports a rejection with %s as an error with its message', async (_, reason, message) => {
    const pending = deferredShowAd();
    const ad = meta().createInterstitialAd('p');
    const { events, callbacks } = recorder();
    ad.attach(callbacks);
    ad.load();
    pending[0]?.reject(reason);
    await flush();
    expect(events).toEqual([`error -1 ${message}`]);
  });

  it('reaches only the callbacks of the ad that asked, and none after destroy', async () => {
    const pending = deferredShowAd();
    const network = meta();
    const first = recorder();
    const second = recorder();
    const third = recorder();
    const ads = [first, second, third].map(({ callbacks }) => {
      const ad = network.createInterstitialAd('p');
      ad.attach(callbacks);
      ad.load();
      return ad;
    });
    ads[2]?.destroy();
    pending[1]?.reject(new Error('Only one at once'));
    pending[2]?.resolve(true);
    await flush();
    expect(first.events).toEqual([]);
    expect(second.events).toEqual(['error -1 Only one at once']);
    expect(third.events).toEqual([]);
    pending[0]?.resolve(false);
    await flush();
    expect(first.events).toEqual(['loaded', 'dismissed']);
  });
});

describe('Meta native banner', () => {
  it('requests a large banner for the placement and maps its events', () => {
    const events: string[] = [];
    const props: NativeBannerViewProps = {
      placementId: '111111111111111_333333333333333',
      onError: (code, message) => events.push(`error ${code} ${message}`),
      onLoaded: () => events.push('loaded'),
      onClicked: () => events.push('clicked'),
      onLoggingImpression: () => events.push('logging impression'),
      onMediaDownloaded: () => events.push('media downloaded'),
    };
    const { NativeBannerView } = meta();
    render(<NativeBannerView {...props} />);
    const banner = BannerView.mock.calls[0]?.[0];
    if (banner === undefined) throw new Error('no banner view rendered');
    expect(banner.type).toBe('large');
    expect(banner.placementId).toBe('111111111111111_333333333333333');
    banner.onLoad();
    banner.onLoggingImpression();
    banner.onPress();
    banner.onError({ nativeEvent: { errorCode: 1001, errorMessage: 'No fill' } });
    banner.onError({});
    expect(events).toEqual([
      'loaded',
      'logging impression',
      'clicked',
      'error 1001 No fill',
      'error -1 ',
    ]);
  });
});
