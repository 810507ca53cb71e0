/*
 * Checks how a picked file is classified, first by extension alone and then with the content type
 * the picker reports, and after that the size and length limits and the warning texts. The tables
 * pair each input with its full result, so the kind and the extension are checked together.
 */
import {
  extensionOf,
  pickedTypeOf,
  pickKindOf,
  pictureLengthAccepted,
  refusalDialogText,
  videoLengthAccepted,
  videoSecondsAccepted,
} from './media_rules';

describe('the extension rule of the pick', () => {
  // Without a dot, lastIndexOf gives -1 and the slice starts at 0, so the whole path is the
  // extension.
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
    expect(extensionOf(path)).toBe(extension);
    expect(pickKindOf(path)).toBe(kind);
  });
});

describe('the type of a picked file', () => {
  // Parameters after ";" are cut and case is ignored, so 'VIDEO/MP4; codecs="avc1"' is looked up
  // as video/mp4. A type outside the table is final: notes.png as text/plain does not fall back to
  // its extension. Unsupported files carry no extension, even where extensionOf would give
  // 'videos/clip'.
  it.each([
    // The content type decides, whatever the name says.
    ['photo', 'image/jpeg', 'picture', 'jpg'],
    ['clip', 'video/quicktime', 'video', 'mov'],
    ['old.avi', 'video/avi', 'video', 'avi'],
    ['a.mp4', 'VIDEO/MP4; codecs="avc1"', 'video', 'mp4'],
    ['notes.png', 'text/plain', 'unsupported', ''],
    ['photo.jpg', 'image/webp', 'unsupported', ''],
    // Without one, or with one that only says "bytes", the extension does.
    ['scan.JpEg', null, 'picture', 'jpeg'],
    ['CLIP.MOV', 'application/octet-stream', 'video', 'mov'],
    ['icon.png', '', 'picture', 'png'],
    ['file:///my.videos/clip', null, 'unsupported', ''],
  ])('%p of type %p is a %s, kept as .%s', (path, mimeType, kind, extension) => {
    expect(pickedTypeOf(path, mimeType)).toEqual({ kind, extension });
  });
});

describe('the limits', () => {
  // Each limit is itself accepted and one more is refused; 5 * 1024 * 1024 is 5,242,880.
  it.each([
    [pictureLengthAccepted, 5_242_880, true],
    [pictureLengthAccepted, 5_242_881, false],
    [videoLengthAccepted, 104_857_600, true],
    [videoLengthAccepted, 104_857_601, false],
    [videoSecondsAccepted, 30, true],
    [videoSecondsAccepted, 31, false],
  ])('%p(%p) is %p', (rule, value, accepted) => {
    expect(rule(value)).toBe(accepted);
  });

  // The reasons are typed out, not imported: if a constant's wording changed, its row would fall
  // through to the unsupported text and fail.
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
