/*
 * Checks the browser's media address resolver against a mocked store: a rejected or empty read
 * must not stay cached, while a successful one is kept for later calls.
 */
import { readMediaObject } from '../storage/embedded_file_storage.web';
import { resolveMediaUri } from './media_uri.web';

jest.mock('../storage/embedded_file_storage.web', () => ({
  WEB_MEDIA_SCHEME: 'vrunkel-media:',
  readMediaObject: jest.fn(),
}));
const read = jest.mocked(readMediaObject);

describe('a picture kept in the browser', () => {
  it('is read again after a failed read, and shared by every later view once read', async () => {
    let made = 0;
    jest.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:picture-${++made}`);
    read.mockRejectedValueOnce(new Error('The media store is busy'));
    read.mockResolvedValueOnce(undefined);
    read.mockResolvedValue(new Blob(['png']));
    const address = 'vrunkel-media:questions/1.png';

    await expect(resolveMediaUri(address)).rejects.toThrow('The media store is busy');
    await expect(resolveMediaUri(address)).rejects.toThrow('No stored object at questions/1.png');
    await expect(resolveMediaUri(address)).resolves.toBe('blob:picture-1');
    await expect(resolveMediaUri(address)).resolves.toBe('blob:picture-1');
    // Four calls make three reads: both failures were dropped from the cache, so the next call
    // read again, and the fourth reused the third's promise.
    expect(read).toHaveBeenCalledTimes(3);
  });
});
