import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { dialogContent, forgetDialog, type StackParamList } from './app_navigator';
import { useAppNavigator } from './build_context';

/** A dialog on the stack: a dimmed barrier with the dialog's content in the middle. */
export function DialogRoute({ route }: StackScreenProps<StackParamList, 'dialog'>) {
  const navigator = useAppNavigator();
  const { id } = route.params;
  const content = dialogContent(id);
  useEffect(() => () => forgetDialog(id), [id]);
  return (
    <View style={styles.fill}>
      <Pressable
        accessibilityLabel="Dismiss"
        testID="dialog-barrier"
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={content?.barrierDismissible ? () => navigator.pop() : undefined}
      />
      <View style={styles.center} pointerEvents="box-none">
        {content?.render()}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
