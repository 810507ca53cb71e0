import { Image } from 'react-native';

import { DECODE_TIMEOUT_MS, withinWait } from './within_wait';

/**
 * Resolves once the picture at the address decodes to a size; fails for a file that no
 * decoder takes (text under a picture's name) or that gives no answer within the wait.
 */
export async function decodePicture(
  uri: string,
  timeoutMs: number = DECODE_TIMEOUT_MS,
): Promise<void> {
  const { width, height } = await withinWait(Image.getSize(uri), timeoutMs, 'The picture');
  if (!(width > 0 && height > 0)) throw new Error('The picture has no size');
}
