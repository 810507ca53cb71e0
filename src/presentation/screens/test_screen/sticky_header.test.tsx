import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { StickyHeaderDelegate } from './sticky_header';

// The header skips drawing when nothing it shows has changed; what it shows must still follow
// every change of its child and its heights.
describe('StickyHeaderDelegate', () => {
  const header = (child: React.ReactElement, maxHeight = 80) => (
    <StickyHeaderDelegate minHeight={80} maxHeight={maxHeight} child={child} />
  );
  // The header's own box is the root of what it draws.
  const box = () => {
    const root = screen.toJSON();
    return root !== null && !Array.isArray(root) ? StyleSheet.flatten(root.props.style) : null;
  };

  it('shows a new child element', () => {
    const { rerender } = render(header(<Text>Score: 2/10</Text>));
    rerender(header(<Text>Score: 3/10</Text>));
    expect(screen.getByText('Score: 3/10')).toBeTruthy();
  });

  it('takes new heights with the same child', () => {
    const title = <Text>Test Screen</Text>;
    const { rerender } = render(header(title));
    expect(box()).toMatchObject({ height: 80, maxHeight: 80 });
    rerender(header(title, 120));
    expect(box()).toMatchObject({ height: 120, maxHeight: 120 });
  });
});
