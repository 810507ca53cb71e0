/*
 * Checks which addresses parseVideoUri hands back unchanged, which it refuses and for what reason,
 * and that videoAddressOf reads only the input isNetwork selects.
 */
import { parseVideoUri, videoAddressOf, VideoUriError } from './video_uri';

describe('parseVideoUri', () => {
  it.each([
    'https://example.com/videos/clip.mp4?token=a%20b#t=3',
    'http://[::1]:8080/clip.mp4',
    'http://user:pw@host.example:80/',
    '/__fixtures/clip.mp4',
    'clip.mp4',
    'vrunkel-media:videos/123',
    'blob:http://127.0.0.1:4000/1b2c',
    '',
  ])('accepts %p as it is', (address) => {
    // Nothing is normalised: escapes, an explicit port 80 and even an empty address come back as
    // given.
    expect(parseVideoUri(address)).toBe(address);
  });

  it.each([
    ['http://host:port/clip.mp4', 'bad port'],
    ['http://[::1/clip.mp4', 'unclosed IP literal'],
    ['http://[zz]/clip.mp4', 'bad IP literal'],
    ['http://exa mple.com/clip.mp4', 'bad host'],
    ['1http://example.com/', 'bad scheme'],
    ['https://example.com/%zz', 'bad percent escape'],
    ['https://example.com/a\nb', 'control character'],
  ])('refuses %p (%s)', (address, reason) => {
    // Given an error object, toThrow compares messages only. The message holds both the reason and
    // the address, so a refusal for another reason fails here.
    expect(() => parseVideoUri(address)).toThrow(new VideoUriError(address, reason));
  });
});

describe('videoAddressOf', () => {
  it('reads only the input of the chosen source', () => {
    expect(videoAddressOf({ isNetwork: true, videoUrl: 'https://a/b.mp4', videoFile: 'x' })).toBe(
      'https://a/b.mp4',
    );
    // The malformed videoUrl would throw if it were parsed, so getting f.mp4 proves it was left
    // unread.
    expect(videoAddressOf({ isNetwork: false, videoUrl: 'http://h:bad', videoFile: 'f.mp4' })).toBe(
      'f.mp4',
    );
  });

  it.each([
    [{ isNetwork: true, videoFile: 'file:///clip.mp4' }, /needs a videoUrl/],
    [{ isNetwork: true, videoUrl: null }, /needs a videoUrl/],
    [{ isNetwork: false, videoUrl: 'https://a/b.mp4' }, /needs a videoFile/],
    [{ isNetwork: true, videoUrl: 'http://host:port/' }, /Not a video URI/],
  ])('fails for %j', (inputs, message) => {
    expect(() => videoAddressOf(inputs)).toThrow(message);
  });
});
