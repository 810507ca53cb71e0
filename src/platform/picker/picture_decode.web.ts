import { DECODE_TIMEOUT_MS, withinWait } from './within_wait';

/**
 * Resolves once the browser decodes the picture at the address; fails for a file it cannot
 * decode (text under a picture's name) or that gives no answer within the wait.
 */
export async function decodePicture(
  uri: string,
  timeoutMs: number = DECODE_TIMEOUT_MS,
): Promise<void> {
  const image = new window.Image();
  image.src = uri;
  try {
    await withinWait(image.decode(), timeoutMs, 'The picture');
    if (!(image.naturalWidth > 0 && image.naturalHeight > 0)) {
      throw new Error('The picture has no size');
    }
  } finally {
    image.removeAttribute('src');
  }
}
