import { ActivityIndicator } from 'react-native-paper';

/** The content of the dialog that stays up while a file uploads: a spinner and nothing else. */
export function UploadProgressDialog() {
  return <ActivityIndicator size="large" accessibilityLabel="Uploading" testID="upload-progress" />;
}
