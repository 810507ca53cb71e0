import type { NavigationState, PartialState } from '@react-navigation/native';

import type { StackParamList } from './app_navigator';

/** On the web the address says which screen the page shows; the test screen resumes its test. */
export function restoredStack(): PartialState<NavigationState<StackParamList>> | undefined {
  return undefined;
}
