import type { AdNetwork } from './ad_port';

/** The Meta binding exists only in the Android build. */
export function loadMetaAdNetwork(): AdNetwork | null {
  return null;
}
