import { Asset } from 'expo-asset';

import { BUNDLED_MEDIA, BUNDLED_SCHEME } from '#/data/sample_media';

/** The URI of a picture that ships with the app, or null for any other address. */
export function resolveBundled(address: string): string | null {
  if (!address.startsWith(BUNDLED_SCHEME)) return null;
  const asset = BUNDLED_MEDIA[address.slice(BUNDLED_SCHEME.length)];
  if (asset === undefined) throw new Error(`Unknown bundled media: ${address}`);
  return Asset.fromModule(asset).uri;
}
