import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { useAppNavigator } from '../routes/build_context';

/** The test screen's frame; the test itself is not built yet. */
export function TestScreen() {
  const navigator = useAppNavigator();
  return (
    <View style={styles.screen}>
      <Appbar.Header>
        <Appbar.BackAction onPress={() => navigator.pop()} />
        <Appbar.Content title="Test Screen" />
      </Appbar.Header>
      <View style={styles.body}>
        <Text>The test is not available yet.</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
