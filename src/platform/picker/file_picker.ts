import { getDocumentAsync } from 'expo-document-picker';
import { File } from 'expo-file-system';

import type { PickAnswer, PickRequest } from './picked_file';

// Android's document picker filters by content type, not by extension.
const CONTENT_TYPES: Record<string, readonly string[]> = {
  jpg: ['image/jpeg'],
  jpeg: ['image/jpeg'],
  png: ['image/png'],
  mp4: ['video/mp4'],
  mov: ['video/quicktime'],
  avi: ['video/x-msvideo', 'video/avi'],
};

function contentTypes(extensions: readonly string[]): string[] {
  return [...new Set(extensions.flatMap((e) => CONTENT_TYPES[e] ?? []))];
}

/** The size of the local file at the URI; fails for a missing file. */
function fileLength(uri: string): number {
  const file = new File(uri);
  if (!file.exists) throw new Error(`No file at ${uri}`);
  return file.size;
}

/**
 * Asks the system's document picker for files. It copies the pick into the app's cache so the
 * path stays readable; it offers no compression and never loads the contents here.
 */
export async function pickFiles(request: PickRequest): Promise<PickAnswer> {
  const result = await getDocumentAsync({
    type: contentTypes(request.extensions),
    multiple: request.multiple,
    copyToCacheDirectory: true,
  });
  if (result.canceled) return null;
  return result.assets.map((asset) => ({
    path: asset.uri || null,
    uri: asset.uri,
    length: async () => fileLength(asset.uri),
  }));
}
