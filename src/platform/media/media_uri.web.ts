import { readMediaObject, WEB_MEDIA_SCHEME } from '../storage/embedded_file_storage.web';
import { resolveBundled } from './bundled_media';

// One object URL per stored object for the whole run, so repeated views share it.
const objectUrls = new Map<string, Promise<string>>();

/** The URI a picture or player can load for a stored media address. */
export function resolveMediaUri(address: string): Promise<string> {
  const bundled = resolveBundled(address);
  if (bundled !== null) return Promise.resolve(bundled);
  if (!address.startsWith(WEB_MEDIA_SCHEME)) return Promise.resolve(address);
  let url = objectUrls.get(address);
  if (url === undefined) {
    const objectPath = address.slice(WEB_MEDIA_SCHEME.length);
    url = readMediaObject(objectPath).then((blob) => {
      if (blob === undefined) throw new Error(`No stored object at ${objectPath}`);
      return URL.createObjectURL(blob);
    });
    url.catch(() => objectUrls.delete(address));
    objectUrls.set(address, url);
  }
  return url;
}
