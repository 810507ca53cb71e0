import { getDocumentAsync } from 'expo-document-picker';

import { NOT_OURS, type PickAnswer, type PickRequest } from './picked_file';

/**
 * Asks the browser's file chooser for files. A browser gives the page no path: the file's name
 * stands in for it (it carries the extension), its size is the length, its type the browser's
 * (from the name), and an object address of the file is what the page reads. The page reads
 * the file where it lies: there is nothing to copy.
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
    const path = asset.file?.name ?? asset.name ?? null;
    const length = async () => {
      if (size === undefined) throw new Error(`The size of ${asset.name} is unknown`);
      return size;
    };
    return {
      path,
      uri: asset.uri,
      mimeType: asset.file?.type || asset.mimeType || null,
      length,
      keep: async () => ({ path: path ?? asset.name, uri: asset.uri, length, hold: NOT_OURS }),
    };
  });
}
