import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { useAppNavigator } from '../routes/build_context';

/** The submission form's frame; the form itself is not built yet. */
export function UploadQuestionScreenMobile() {
  const navigator = useAppNavigator();
  return (
    <View style={styles.screen}>
      <Appbar.Header>
        <Appbar.BackAction onPress={() => navigator.pop()} />
        <Appbar.Content title="Upload Question" />
      </Appbar.Header>
      <View style={styles.body}>
        <Text>Submitting questions is not available yet.</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
