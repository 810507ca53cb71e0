import { StyleSheet, View } from 'react-native';
import { Button, Surface, Text } from 'react-native-paper';

import type { ScreenHandle } from '../routes/navigator_context';
import { useDialogAction } from '../routes/dialog_route';
import { DIALOG_SURFACE } from '../theme/dialog_surface';
import { useT } from '#/i18n';

export type DialogAction = () => void;

function MessageDialog({
  message,
  onOk,
  onCancel,
}: {
  message: string;
  onOk: DialogAction;
  onCancel: DialogAction | null;
}) {
  // A press that comes with the dialog's appearance (a double tap's second tap) does nothing.
  const ok = useDialogAction(onOk);
  const cancel = useDialogAction(() => onCancel?.());
  const t = useT();
  return (
    <Surface style={styles.dialog} elevation={3}>
      <Text variant="bodyMedium">{message}</Text>
      <View style={styles.actions}>
        <Button mode="text" onPress={ok}>
          {t('common.ok')}
        </Button>
        {onCancel ? (
          <Button mode="text" onPress={cancel}>
            {t('common.cancel')}
          </Button>
        ) : (
          <View style={styles.placeholder} />
        )}
      </View>
    </Surface>
  );
}

/**
 * Shows a message dialog on the app's stack (a transparent modal route, not a React Native
 * `Modal`) and returns at once. It never closes itself: the
 * actions pop it; the barrier and the back action close it without running either.
 */
export function myDialog(
  message: string,
  onOk: DialogAction,
  onCancel: DialogAction | null | undefined,
  context: ScreenHandle,
): void {
  context.navigator.pushDialog({
    barrierDismissible: true,
    label: message,
    render: () => <MessageDialog message={message} onOk={onOk} onCancel={onCancel ?? null} />,
  });
}

const styles = StyleSheet.create({
  dialog: { ...DIALOG_SURFACE, paddingHorizontal: 24 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20, gap: 8 },
  placeholder: { width: 0, height: 0 },
});
