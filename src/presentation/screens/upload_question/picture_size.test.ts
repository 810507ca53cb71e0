/*
 * Feeds the size reader load events shaped like those of native and web, and events that must give
 * null, where one zero dimension is enough to reject the size.
 */
import { pictureSizeOfLoad } from './picture_size';

describe('the size of a loaded picture', () => {
  it.each([
    ['React Native’s source', { source: { width: 300, height: 200 } }, { width: 300, height: 200 }],
    [
      'the browser’s load event',
      { type: 'load', target: { naturalWidth: 1400, naturalHeight: 1300 } },
      { width: 1400, height: 1300 },
    ],
    ['an event with neither', { type: 'load' }, null],
    ['no event', undefined, null],
    ['a zero size', { source: { width: 0, height: 0 } }, null],
    ['a zero width', { source: { width: 0, height: 200 } }, null],
    ['a zero height', { type: 'load', target: { naturalWidth: 1400, naturalHeight: 0 } }, null],
  ])('from %s', (_, event, size) => {
    // Compared by value, since the reader builds a new object for each size.
    expect(pictureSizeOfLoad(event)).toEqual(size);
  });
});
