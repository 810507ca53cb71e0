import type { NavigationState, PartialState } from '@react-navigation/native';

import { parseSavedTest } from '#/providers/saved_test';
import { savedTestStore } from '#/providers/saved_test_store';
import type { StackParamList } from './app_navigator';
import { HOME_ROUTE, TEST_ROUTE } from './routes';

/**
 * The stack the app starts with when Android recreated it with a test under way: home at the
 * bottom and the test screen above it, which takes the test up again. Otherwise none, and the
 * app opens on home.
 */
export function restoredStack(): PartialState<NavigationState<StackParamList>> | undefined {
  const saved = parseSavedTest(savedTestStore()?.read() ?? null, Date.now());
  if (saved === null) return undefined;
  return {
    routes: [
      { name: 'home', params: { request: HOME_ROUTE, routeName: HOME_ROUTE } },
      { name: 'test', params: { request: TEST_ROUTE, reopened: true } },
    ],
    index: 1,
  };
}
