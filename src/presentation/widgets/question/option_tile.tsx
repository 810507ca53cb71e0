import { Platform, Pressable, StyleSheet, View, type PressableProps } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

type KeyEvent = { key: string; preventDefault(): void };

// The browser presses a radio on Enter only; Space, which radios also answer to, is ours.
function spaceKeyProps(onSpace: () => void): Partial<PressableProps> {
  if (Platform.OS !== 'web') return {};
  const onKeyDown = (event: KeyEvent) => {
    if (event.key !== ' ' && event.key !== 'Spacebar') return;
    event.preventDefault();
    onSpace();
  };
  // react-native-web hands the handler the browser's keyboard event, not React Native's own
  // key event type.
  return { onKeyDown } as unknown as Partial<PressableProps>;
}

/**
 * One answer option: a single radio (ring, dot and label in one control) that reports its
 * checked state. Choosing the tile that is already chosen does nothing.
 */
export function OptionTile({
  label,
  checked,
  onChoose,
}: {
  label: string;
  checked: boolean;
  onChoose: (text: string) => void;
}) {
  const { colors } = useTheme();
  const choose = () => {
    if (!checked) onChoose(label);
  };
  return (
    <Pressable
      role="radio"
      aria-checked={checked}
      aria-label={label}
      onPress={choose}
      {...spaceKeyProps(choose)}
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
      <Text variant="bodyLarge" style={styles.label}>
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
