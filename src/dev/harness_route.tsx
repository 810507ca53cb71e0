import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { StackParamList } from '#/presentation/routes/app_navigator';
import { installBenchProbe } from './bench_probe';
import { HARNESS_PAGES } from './harness_pages';

// The harness build is also the one the benchmark reads draws from.
installBenchProbe();

/** The stack screen that shows one harness page. */
export function HarnessRoute({ route }: StackScreenProps<StackParamList, 'harness'>) {
  const Page = HARNESS_PAGES[route.params.page];
  return (
    <View style={styles.fill}>
      {Page ? (
        <Page query={route.params.query} />
      ) : (
        <Text>No harness page {route.params.page}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
