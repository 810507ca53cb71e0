import type { AdNetwork } from './ad_port';

/** The ad module exists only in the Android build. */
export function loadMetaAdNetwork(): AdNetwork | null {
  return null;
}
