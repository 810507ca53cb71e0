/*
 * Pins down when the sticky header counts as changed: a different height at either end, or a
 * different child by reference.
 */
import { Text } from 'react-native';

import { shouldRebuild, type StickyHeaderProps } from './sticky_header';

describe('shouldRebuild', () => {
  // Shared by reference in the base props; the last row's element looks the same but is a new
  // object.
  const child = <Text>header</Text>;
  const base: StickyHeaderProps = { minHeight: 80, maxHeight: 80, child };

  it.each<[string, Partial<StickyHeaderProps>, boolean]>([
    ['keeps the same heights and the very same child', {}, false],
    ['another smallest height', { minHeight: 60 }, true],
    ['another largest height', { maxHeight: 120 }, true],
    ['an equal but new child element', { child: <Text>header</Text> }, true],
  ])('%s', (_, change, expected) => {
    expect(shouldRebuild(base, { ...base, ...change })).toBe(expected);
  });
});
