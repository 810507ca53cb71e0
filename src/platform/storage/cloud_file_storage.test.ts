import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { UPLOAD_TYPES, uploadContentType } from './cloud_file_storage';

// The adapter's uploads run against the Storage emulator in cloud/; this is its pure rule.
describe('the content type sent with a put', () => {
  it.each([
    // The platform's type is kept when the rules accept it in the folder.
    ['image/png', 'images/1', 'file:///cache/cat.png', 'image/png'],
    ['image/jpeg', 'images/1', 'blob:http://localhost:8081/4f1c', 'image/jpeg'],
    ['video/quicktime', 'videos/1', 'file:///cache/CLIP.MOV', 'video/quicktime'],
    // No type, one of another kind, or one the rules refuse: the extension names it.
    ['', 'images/1', 'file:///cache/cat.PNG', 'image/png'],
    ['application/octet-stream', 'images/1', 'file:///cache/cat.jpeg', 'image/jpeg'],
    ['image/jpg', 'images/1', 'file:///cache/photo.jpg', 'image/jpeg'],
    ['image/webp', 'images/1', 'file:///cache/photo.png', 'image/png'],
    ['IMAGE/PNG', 'images/1', 'file:///cache/photo.png', 'image/png'],
    ['image/png; charset=x', 'images/1', 'file:///cache/photo.png', 'image/png'],
    ['video/webm', 'videos/1', 'file:///cache/clip.mp4', 'video/mp4'],
    ['', 'videos/1', 'file:///cache/clip.avi', 'video/x-msvideo'],
    ['', 'videos/1', 'file:///cache/clip.mp4?x=1', 'video/mp4'],
    // An extension of the other kind, none at all, or a dot in a folder name: nothing fits.
    ['', 'images/1', 'file:///cache/clip.mp4', null],
    ['image/webp', 'images/1', 'blob:http://localhost:8081/4f1c', null],
    ['', 'videos/1', 'blob:http://localhost:8081/4f1c', null],
    ['', 'images/1', 'file:///cache.png/cat', null],
    ['image/png', 'other/1', 'file:///cache/cat.png', null],
  ])('%j at %s from %s: %j', (blobType, objectPath, localUri, expected) => {
    expect(uploadContentType(blobType, objectPath, localUri)).toBe(expected);
  });

  // No Storage rules runtime runs here (see docs/security-rules.md): at least the lists
  // must be the ones the rules name.
  it('sends exactly the types that storage.rules accept in each folder', () => {
    const rules = readFileSync(join(__dirname, '../../../storage.rules'), 'utf8');
    const listed = (fn: string) => {
      const body = new RegExp(`function ${fn}\\(object, id\\) \\{([^}]*)\\}`).exec(rules)?.[1];
      return [...(body ?? '').matchAll(/'((?:image|video)\/[^']+)'/g)].map((m) => m[1]);
    };
    expect(listed('isNewPicture')).toEqual(UPLOAD_TYPES.images);
    expect(listed('isNewVideo')).toEqual(UPLOAD_TYPES.videos);
  });
});
