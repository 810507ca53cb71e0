import type { AdSettings } from '#/config/ad_settings';
import type { AdNetwork } from './ad_port';

/** The mediation SDK exists only in the Android build, so the web bundle carries none of it. */
export function loadGoogleAdNetwork(_ads: AdSettings): AdNetwork | null {
  return null;
}
