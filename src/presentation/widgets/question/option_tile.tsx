import type { ComponentRef } from 'react';
import { Platform, Pressable, StyleSheet, View, type PressableProps } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { wrapAnywhere } from '../../theme/wrap_anywhere';

type KeyEvent = { key: string; preventDefault(): void };

/** A tile's host view, which the group focuses. */
export type TileView = ComponentRef<typeof View>;

const ARROW_STEPS: Record<string, 1 | -1> = {
  ArrowDown: 1,
  ArrowRight: 1,
  ArrowUp: -1,
  ArrowLeft: -1,
};

// The browser presses a radio on Enter only; Space, which radios also answer to, is ours, and
// so are the arrow keys, which move the choice within the group as in a native radio group.
// The group is one Tab stop (the chosen tile, or the first while none is): the arrow keys move
// within it.
function keyProps(
  onSpace: () => void,
  onArrow: (step: 1 | -1) => void,
  tabStop: boolean,
): Partial<PressableProps> {
  if (Platform.OS !== 'web') return {};
  const onKeyDown = (event: KeyEvent) => {
    const step = ARROW_STEPS[event.key];
    if (step !== undefined) {
      event.preventDefault();
      onArrow(step);
      return;
    }
    if (event.key !== ' ' && event.key !== 'Spacebar') return;
    event.preventDefault();
    onSpace();
  };
  // react-native-web hands the handler the browser's keyboard event, not React Native's own
  // key event type.
  return { onKeyDown, tabIndex: tabStop ? 0 : -1 } as unknown as Partial<PressableProps>;
}

/**
 * One answer option: a single radio (ring, dot and label in one control) that reports its
 * checked state. Choosing the tile that is already chosen does nothing.
 */
export function OptionTile({
  label,
  checked,
  onChoose,
  onArrow,
  tile,
  tabStop,
}: {
  label: string;
  checked: boolean;
  /** Whether Tab stops at this tile: the group takes one stop. */
  tabStop: boolean;
  onChoose: () => void;
  /** An arrow key on this tile: the group moves the choice one tile on (1) or back (-1). */
  onArrow: (step: 1 | -1) => void;
  /** Receives the tile's view, for the group to move focus to it. */
  tile: (view: TileView | null) => void;
}) {
  const { colors } = useTheme();
  const choose = () => {
    if (!checked) onChoose();
  };
  return (
    <Pressable
      ref={tile}
      role="radio"
      aria-checked={checked}
      aria-label={label}
      onPress={choose}
      {...keyProps(choose, onArrow, tabStop)}
      android_ripple={{ color: colors.surfaceVariant }}
      style={({ pressed }) => [styles.tile, pressed && { backgroundColor: colors.surfaceVariant }]}
    >
      <View
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        style={[styles.ring, { borderColor: checked ? colors.primary : colors.onSurfaceVariant }]}
      >
        {checked ? <View style={[styles.dot, { backgroundColor: colors.primary }]} /> : null}
      </View>
      <Text variant="bodyLarge" style={[styles.label, wrapAnywhere]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 16,
  },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  label: { flex: 1 },
});
