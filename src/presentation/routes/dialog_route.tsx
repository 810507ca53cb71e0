import type { StackScreenProps } from '@react-navigation/stack';
import { createContext, useContext, useEffect, useRef, useState, type ComponentRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useDialogFocus } from '#/platform/layers/use_dialog_focus';
import {
  armedDataSet,
  useAppearanceGuard,
  type AppearanceGuard,
} from '../utils/use_appearance_guard';
import { DIALOG_SCREEN, dialogContent, forgetDialog, type StackParamList } from './app_navigator';
import { useAppNavigator } from './navigator_context';
import { useT } from '#/i18n';

const DialogGuardContext = createContext<AppearanceGuard['guard'] | null>(null);

/**
 * Wraps a dialog's action so that it does nothing while the dialog has only just appeared: the
 * second tap of a double tap that opened it never presses one of its buttons. Outside a dialog
 * the action is returned as it is.
 */
export function useDialogAction<A extends unknown[]>(
  action: (...args: A) => void,
): (...args: A) => void {
  const guard = useContext(DialogGuardContext);
  return guard ? guard(action) : action;
}

/**
 * A dialog on the stack: a dimmed barrier with the dialog's content in the middle, modal for
 * touch, keyboard and screen readers alike. The barrier and the dialog's buttons ignore presses
 * for a moment after it appears (see use_appearance_guard), and Escape does what the barrier does.
 */
export function DialogRoute({ navigation, route }: StackScreenProps<StackParamList, 'dialog'>) {
  const navigator = useAppNavigator();
  const { id } = route.params;
  const content = dialogContent(id);
  const { armed, guard } = useAppearanceGuard();
  const t = useT();
  // When one of its actions opens the next dialog, this one's box goes at once rather than
  // fading out under the next one's text; closed alone, it fades out with its barrier.
  const [replaced, setReplaced] = useState(false);
  const act = <A extends unknown[]>(action: (...args: A) => void) =>
    guard((...args: A) => {
      action(...args);
      const top = navigation.getState().routes.at(-1);
      if (top?.name === DIALOG_SCREEN && top.key !== route.key) setReplaced(true);
    });
  const box = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => () => forgetDialog(id), [id]);

  const dismiss = () => {
    // Only while this dialog is the topmost entry: a closing one must not pop what is below.
    if (content?.barrierDismissible && navigation.isFocused()) navigator.pop();
  };
  useDialogFocus(box, {
    onEscape: dismiss,
    subscribeRemoval: (onRemove) => navigation.addListener('beforeRemove', onRemove),
  });

  return (
    <View style={styles.fill}>
      <Pressable
        testID="dialog-barrier"
        // A surface, not a control: out of the Tab order and of what screen readers visit. The
        // keyboard's way out is Escape, a screen reader's the dialog's actions or back.
        tabIndex={-1}
        importantForAccessibility="no"
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={content?.barrierDismissible ? guard(dismiss) : undefined}
      />
      <View style={styles.center} pointerEvents="box-none">
        <View
          ref={box}
          role="dialog"
          aria-modal
          // A dialog without a label of its own (a spinner) is announced by this name.
          aria-label={content?.label ?? t('common.pleaseWait')}
          tabIndex={-1}
          style={[styles.box, replaced && styles.gone]}
          pointerEvents="box-none"
          {...armedDataSet(armed)}
        >
          <DialogGuardContext.Provider value={act}>{content?.render()}</DialogGuardContext.Provider>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  box: { alignSelf: 'stretch', alignItems: 'center' },
  gone: { opacity: 0 },
});
