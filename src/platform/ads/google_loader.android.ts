import type { AdSettings } from '#/config/ad_settings';
import type { AdNetwork } from './ad_port';
import { createGoogleAdNetwork } from './google_ad_network';
import { loadGoogleAdsSdk } from './google_sdk_binding';

/** The mediation SDK behind the port, where this build carries it (not Expo Go). */
export function loadGoogleAdNetwork(ads: AdSettings): AdNetwork | null {
  const sdk = loadGoogleAdsSdk();
  if (sdk === null) return null;
  return createGoogleAdNetwork(sdk, { testAds: ads.testAds, testDeviceId: ads.testDeviceId });
}
