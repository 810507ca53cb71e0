import { ActivityIndicator } from 'react-native-paper';
import { useT } from '#/i18n';

/** The content of the dialog that stays up while a file uploads: a spinner and nothing else. */
export function UploadProgressDialog() {
  const t = useT();
  return (
    <ActivityIndicator
      size="large"
      accessibilityLabel={t('form.uploading')}
      testID="upload-progress"
    />
  );
}
