import { deploymentSettings } from '../../config/deployment';
import type { AdNetwork, AdNetworkSettings } from './ad_port';
import { loadMetaAdNetwork } from './meta_loader';
import { standInAdNetwork } from './standin_ad_network';

export type { AdNetworkSettings } from './ad_port';

export const AD_NETWORK_SETTINGS: AdNetworkSettings = {
  testingDeviceId: null,
  advertiserTrackingEnabled: false,
  testMode: false,
};

/** The network's placements when both are set; the stand-in ignores them. */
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

let active: { network: AdNetwork; placements: AdPlacements } | null = null;

function current(): { network: AdNetwork; placements: AdPlacements } {
  if (active === null) {
    const settings = deploymentSettings();
    active = chooseAdNetwork(
      settings.interstitialPlacement,
      settings.nativeBannerPlacement,
      loadMetaAdNetwork,
    );
  }
  return active;
}

/** The ad network of this run: Meta Audience Network where it can run, else the stand-in. */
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

/** Starts the ad network; answers false when the platform reports a failure. */
export async function initializeAdNetwork(settings: AdNetworkSettings): Promise<boolean> {
  try {
    return await adNetwork().initialize(settings);
  } catch {
    return false;
  }
}
