import { getDocumentAsync, type DocumentPickerAsset } from 'expo-document-picker';
import { Directory, File, Paths } from 'expo-file-system';

import { devLog } from '../log/dev_log';
import { fileHolds, type LocalFile, type PickAnswer, type PickRequest } from './picked_file';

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

/** Where the app keeps its copies of picked files until it has sent them. */
const COPIES = 'picked';
let copies = 0;

/**
 * Copies the picked document into the app's cache. The library copies on its I/O threads, so
 * a video of 100 MB does not stop the UI; the copy is deleted when its last hold is released.
 */
async function copyIntoCache(asset: DocumentPickerAsset, extension: string): Promise<LocalFile> {
  const folder = new Directory(Paths.cache, COPIES);
  folder.create({ intermediates: true, idempotent: true });
  copies += 1;
  const copy = new File(folder, `${Date.now()}-${copies}.${extension}`);
  await new File(asset.uri).copy(copy);
  const hold = fileHolds(() => {
    try {
      copy.delete();
    } catch (error) {
      devLog(`Could not delete the copy ${copy.uri}: ${String(error)}`);
    }
  });
  return {
    path: asset.name,
    uri: copy.uri,
    length: async () => copy.size,
    hold,
  };
}

/** The length of a document whose provider gave none, read from a copy that is then deleted. */
async function measureByCopy(asset: DocumentPickerAsset): Promise<number> {
  const copy = await copyIntoCache(asset, 'measure');
  const release = copy.hold();
  try {
    return await copy.length();
  } finally {
    release();
  }
}

/**
 * Asks the system's document picker for files. Nothing is copied or read here: the answer
 * holds the document's address, name, content type and size as the provider reports them, so
 * that a file the app refuses is never copied, and only an accepted one is, by `keep`.
 */
export async function pickFiles(request: PickRequest): Promise<PickAnswer> {
  const result = await getDocumentAsync({
    type: contentTypes(request.extensions),
    multiple: request.multiple,
    copyToCacheDirectory: false,
  });
  if (result.canceled) return null;
  return result.assets.map((asset) => ({
    path: asset.name || null,
    uri: asset.uri,
    mimeType: asset.mimeType || null,
    // The provider's own figure: measuring the document here could read all of it on the UI
    // thread. A provider that reports none has it measured from a copy, which the library
    // makes on its I/O threads, and which goes at once.
    length: async () => {
      if (typeof asset.size === 'number' && asset.size >= 0) return asset.size;
      return measureByCopy(asset);
    },
    keep: (extension) => copyIntoCache(asset, extension),
  }));
}
