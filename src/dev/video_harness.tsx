import { Text } from 'react-native-paper';

import type { HarnessProps } from './harness_pages';

export function VideoHarness(_: HarnessProps) {
  return <Text>Video harness</Text>;
}
