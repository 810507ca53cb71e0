import { uploadContentType } from './cloud_file_storage';

// The adapter's uploads run against the Storage emulator in cloud/; this is its pure rule.
describe('the content type sent with a put', () => {
  it.each([
    // The platform's type is kept when it is of the folder's kind: nothing is sent.
    ['image/png', 'images/1', 'file:///cache/cat.png', null],
    ['image/jpeg', 'images/1', 'blob:http://localhost:8081/4f1c', null],
    ['video/quicktime', 'videos/1', 'file:///cache/CLIP.MOV', null],
    // No type, or one of another kind: the extension names it.
    ['', 'images/1', 'file:///cache/cat.PNG', 'image/png'],
    ['application/octet-stream', 'images/1', 'file:///cache/cat.jpeg', 'image/jpeg'],
    ['', 'videos/1', 'file:///cache/clip.avi', 'video/x-msvideo'],
    ['', 'videos/1', 'file:///cache/clip.mp4?x=1', 'video/mp4'],
    // An extension of the other kind, none at all, or a dot in a folder name changes nothing.
    ['', 'images/1', 'file:///cache/clip.mp4', null],
    ['', 'videos/1', 'blob:http://localhost:8081/4f1c', null],
    ['', 'images/1', 'file:///cache.png/cat', null],
    ['', 'other/1', 'file:///cache/cat.png', null],
  ])('%j at %s from %s: %j', (blobType, objectPath, localUri, expected) => {
    expect(uploadContentType(blobType, objectPath, localUri)).toBe(expected);
  });
});
