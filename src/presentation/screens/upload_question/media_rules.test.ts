/*
 * Pins the pure rules that sort a picked file by its extension and bound its size and length. The
 * pick's reading can answer unsupported, while the one for the preview and publishing falls back
 * to picture, so a loop holds the two together for sample extensions the pick accepts. The limits
 * are tried at the last accepted value and one past it.
 */
import {
  extensionOf,
  mediaKindOf,
  pickKindOf,
  pictureLengthAccepted,
  refusalDialogText,
  videoLengthAccepted,
  videoSecondsAccepted,
} from './media_rules';

describe('the extension rule of the pick', () => {
  it.each([
    ['file:///cache/photo.jpg', 'jpg', 'picture'],
    ['file:///cache/PHOTO.JPG', 'jpg', 'picture'],
    ['scan.JpEg', 'jpeg', 'picture'],
    ['icon.png', 'png', 'picture'],
    ['file:///cache/clip.MOV', 'mov', 'video'],
    ['clip.mp4', 'mp4', 'video'],
    ['old.avi', 'avi', 'video'],
    ['archive.tar.gz', 'gz', 'unsupported'],
    ['notes.txt', 'txt', 'unsupported'],
    // The last dot of the whole path counts, even in a folder name.
    ['file:///my.pictures/photo', 'pictures/photo', 'unsupported'],
    ['photo', 'photo', 'unsupported'],
    ['trailing.', '', 'unsupported'],
  ])('%p has the extension %p: %s', (path, extension, kind) => {
    // Without a dot, lastIndexOf gives -1 and the slice starts at 0, so 'photo' comes back whole;
    // 'trailing.' slices past its last character and gives ''.
    expect(extensionOf(path)).toBe(extension);
    expect(pickKindOf(path)).toBe(kind);
  });
});

describe('the media kind of the preview and of publishing', () => {
  it.each([
    ['clip.mp4', 'video'],
    ['CLIP.MP4', 'video'],
    ['clip.Mov', 'video'],
    ['clip.AVI', 'video'],
    ['photo.jpg', 'picture'],
    ['file:///videos.mp4/photo.png', 'picture'],
    ['mp4', 'picture'],
  ])('%p is a %s', (path, kind) => {
    // The pattern needs the dot and the end of the path, so a bare 'mp4' and a folder named
    // videos.mp4 both fall back to picture.
    expect(mediaKindOf(path)).toBe(kind);
  });

  it('agrees with the pick for every file the pick accepts', () => {
    for (const extension of ['jpg', 'JPEG', 'png', 'Mp4', 'mov', 'AVI']) {
      const path = `file:///cache/a.${extension}`;
      expect(mediaKindOf(path)).toBe(pickKindOf(path));
    }
  });
});

describe('the limits', () => {
  it.each([
    [pictureLengthAccepted, 5_242_880, true],
    [pictureLengthAccepted, 5_242_881, false],
    [videoLengthAccepted, 104_857_600, true],
    [videoLengthAccepted, 104_857_601, false],
    [videoSecondsAccepted, 30, true],
    [videoSecondsAccepted, 31, false],
  ])('%p(%p) is %p', (rule, value, accepted) => {
    // The limits are inclusive: 5 * 1024 * 1024 is 5,242,880, which passes, and one byte more
    // fails.
    expect(rule(value)).toBe(accepted);
  });

  it.each([
    ['Image exceeds 5MB', 'Image exceeded 5MB size!'],
    [
      'Video exceeds 100MB or is longer than 30 seconds',
      'Video exceeded 100MB size or is longer than 30 seconds!',
    ],
    ['Unsupported file type', 'Unsupported file type!'],
    ['anything else', 'Unsupported file type!'],
  ])('the refusal %p shows %p', (reason, text) => {
    expect(refusalDialogText(reason)).toBe(text);
  });
});
