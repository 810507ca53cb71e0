import { loadAudienceNetwork } from '../../../modules/audience-network';
import type { AdNetwork } from './ad_port';
import { createMetaAdNetwork } from './meta_ad_network';

/**
 * Meta Audience Network, when this build carries the app's native ad module: a development or
 * release build does, Expo Go does not.
 */
export function loadMetaAdNetwork(): AdNetwork | null {
  const binding = loadAudienceNetwork();
  return binding === null ? null : createMetaAdNetwork(binding);
}
