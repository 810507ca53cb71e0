import { ActivityIndicator } from 'react-native-paper';

/** The content of the dialog that waits for an interstitial: a spinner and nothing else. */
export function LoadingDialog() {
  return <ActivityIndicator size="large" accessibilityLabel="Loading ad" testID="ad-loading" />;
}
