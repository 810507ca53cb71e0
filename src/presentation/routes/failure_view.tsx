import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useColorScheme, View } from 'react-native';

import { themeFor } from '../theme/theme';

/**
 * What shows where something failed: one sentence saying what, and one way on. Plain views in
 * the theme's colours, so it needs nothing that may be what failed (no provider above it).
 */
export function FailureView({
  message,
  action,
  onAction,
  otherAction,
  onOtherAction,
}: {
  message: string;
  action: string;
  onAction: () => void;
  /** A second way on, beside the first (a retry's way out). */
  otherAction?: string;
  onOtherAction?: () => void;
}) {
  const { colors } = themeFor(useColorScheme()).paper;
  const button = (label: string, onPress: () => void) => (
    <Pressable
      role="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: pressed ? colors.primaryContainer : 'transparent' },
      ]}
    >
      <Text style={[styles.label, { color: colors.primary }]}>{label}</Text>
    </Pressable>
  );
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <Text role="alert" style={[styles.message, { color: colors.onBackground }]}>
        {message}
      </Text>
      <View style={styles.actions}>
        {button(action, onAction)}
        {otherAction !== undefined && onOtherAction !== undefined
          ? button(otherAction, onOtherAction)
          : null}
      </View>
    </View>
  );
}

/**
 * Catches a render error below it and shows `fallback` in place of what failed; `reset` puts
 * the children back, for another try.
 */
export class FailureBoundary extends Component<
  {
    children: ReactNode;
    fallback: (reset: () => void) => ReactNode;
    /** Told of each error caught, with where in the tree it fell. */
    onError?: (error: unknown, componentStack: string) => void;
  },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    this.props.onError?.(error, info.componentStack ?? '');
  }

  private reset = () => this.setState({ failed: false });

  render() {
    return this.state.failed ? this.props.fallback(this.reset) : this.props.children;
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  message: { fontSize: 16, lineHeight: 24, textAlign: 'center', maxWidth: 480 },
  // Paper's text button: 40 high, a full round, 12 across.
  button: { minHeight: 40, borderRadius: 20, paddingHorizontal: 12, justifyContent: 'center' },
  label: { fontSize: 14, lineHeight: 20, fontWeight: '500', letterSpacing: 0.1 },
});
