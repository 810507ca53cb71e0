import { Text } from 'react-native-paper';

import type { HarnessProps } from './harness_pages';

export function AdsHarness(_: HarnessProps) {
  return <Text>Ads harness</Text>;
}
