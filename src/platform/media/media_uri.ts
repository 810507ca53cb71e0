import { Asset } from 'expo-asset';

import { BUNDLED_MEDIA, BUNDLED_SCHEME } from '../../data/sample_media';

/** Resolves an address of a bundled picture; other addresses are used as they are. */
export function resolveBundled(address: string): string | null {
  if (!address.startsWith(BUNDLED_SCHEME)) return null;
  const asset = BUNDLED_MEDIA[address.slice(BUNDLED_SCHEME.length)];
  if (asset === undefined) throw new Error(`Unknown bundled media: ${address}`);
  return Asset.fromModule(asset).uri;
}

/** The URI a picture or player can load for a stored media address. */
export async function resolveMediaUri(address: string): Promise<string> {
  return resolveBundled(address) ?? address;
}
