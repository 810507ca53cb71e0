import { getDocumentAsync } from 'expo-document-picker';

import type { PickAnswer, PickRequest } from './picked_file';

/**
 * Asks the browser's file chooser for files. A browser gives the page no path: the file's name
 * stands in for it (it carries the extension), its size is the length, and an object address
 * of the file is what the page reads.
 */
export async function pickFiles(request: PickRequest): Promise<PickAnswer> {
  const result = await getDocumentAsync({
    type: request.extensions.map((e) => `.${e}`),
    multiple: request.multiple,
    base64: request.loadContents,
  });
  if (result.canceled) return null;
  return result.assets.map((asset) => {
    const size = asset.file?.size ?? asset.size;
    return {
      path: asset.file?.name ?? asset.name ?? null,
      uri: asset.uri,
      length: async () => {
        if (size === undefined) throw new Error(`The size of ${asset.name} is unknown`);
        return size;
      },
    };
  });
}
