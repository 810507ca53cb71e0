import { resolveBundled } from './bundled_media';

/** The URI a picture or player can load for a stored media address. */
export async function resolveMediaUri(address: string): Promise<string> {
  return resolveBundled(address) ?? address;
}
