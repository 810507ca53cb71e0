import { memo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

export interface StickyHeaderProps {
  minHeight: number;
  maxHeight: number;
  child: ReactElement;
}

/** A pinned header is drawn again only when a height or the very child element changes. */
export function shouldRebuild(previous: StickyHeaderProps, next: StickyHeaderProps): boolean {
  return (
    previous.minHeight !== next.minHeight ||
    previous.maxHeight !== next.maxHeight ||
    previous.child !== next.child
  );
}

/**
 * The test screen's pinned header: its child stretched over a box between the two heights.
 * The scroll area pins it; this only sizes it and decides when it is drawn again.
 */
export const StickyHeaderDelegate = memo(
  function StickyHeaderDelegate({ minHeight, maxHeight, child }: StickyHeaderProps) {
    return (
      <View
        testID="sticky-header"
        style={[styles.box, { minHeight, maxHeight, height: maxHeight }]}
      >
        {child}
      </View>
    );
  },
  (previous, next) => !shouldRebuild(previous, next),
);

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', alignItems: 'stretch' },
});
