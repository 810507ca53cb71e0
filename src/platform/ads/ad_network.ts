import type { AdSettings } from '#/config/ad_settings';
import type { AdNetwork, AdNetworkSettings } from './ad_port';
import { loadGoogleAdNetwork } from './google_loader';
import { standInAdNetwork } from './standin_ad_network';

export type { AdNetworkSettings } from './ad_port';

/** The start-up settings; a development build's test-ads setting adds to them (see below). */
export const AD_NETWORK_SETTINGS: AdNetworkSettings = {
  testingDeviceId: null,
  advertiserTrackingEnabled: false,
  testMode: false,
};

/** The network's ad units when both are set; the stand-in ignores them. */
export interface AdPlacements {
  interstitial: string;
  nativeBanner: string;
}

// What the stand-in's requests carry when no placements are set.
const STANDIN_PLACEMENTS: AdPlacements = { interstitial: 'standin', nativeBanner: 'standin' };

export function chooseAdNetwork(
  interstitial: string | null,
  nativeBanner: string | null,
  loadMeta: () => AdNetwork | null,
): { network: AdNetwork; placements: AdPlacements } {
  if (interstitial !== null && nativeBanner !== null) {
    const meta = loadMeta();
    if (meta !== null) return { network: meta, placements: { interstitial, nativeBanner } };
  }
  return { network: standInAdNetwork, placements: STANDIN_PLACEMENTS };
}

/** Google's published sample units for Android, which always fill with the SDK's test ads. */
export const SAMPLE_AD_UNITS: AdPlacements = {
  interstitial: 'ca-app-pub-3940256099942544/1033173712',
  nativeBanner: 'ca-app-pub-3940256099942544/2247696110',
};

/** The units a build's requests carry: the sample units when it asks for them, else its own. */
export function adUnits(ads: AdSettings): {
  interstitial: string | null;
  nativeBanner: string | null;
} {
  if (ads.testAds === 'units') return SAMPLE_AD_UNITS;
  return { interstitial: ads.interstitialUnit, nativeBanner: ads.nativeUnit };
}

const STANDIN = { network: standInAdNetwork, placements: STANDIN_PLACEMENTS };

// Chosen at start-up from the build's settings; until then (screens rendered on their own in
// tests) the stand-in answers.
let active: { network: AdNetwork; placements: AdPlacements } | null = null;

function current(): { network: AdNetwork; placements: AdPlacements } {
  return active ?? STANDIN;
}

/**
 * The ad network of this run: the mediation SDK, with Audience Network bidding in it, where it
 * can run (an Android build with both units), else the stand-in.
 */
export function adNetwork(): AdNetwork {
  return current().network;
}

export function adPlacements(): AdPlacements {
  return current().placements;
}

/** Replaces the ad network for the rest of the run (tests); null chooses again. */
export function setAdNetwork(network: AdNetwork | null, placements = STANDIN_PLACEMENTS): void {
  active = network === null ? null : { network, placements };
}

/**
 * Chooses this run's ad network from the build's ad settings and starts it; answers false when
 * the platform reports a failure.
 */
export async function initializeAdNetwork(
  settings: AdNetworkSettings,
  ads: AdSettings,
): Promise<boolean> {
  if (active === null) {
    const units = adUnits(ads);
    active = chooseAdNetwork(units.interstitial, units.nativeBanner, () =>
      loadGoogleAdNetwork(ads),
    );
  }
  try {
    return await adNetwork().initialize(settings);
  } catch {
    return false;
  }
}
