import { useNavigationState } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { NoticeHost } from '../notices/notices';
import { DIALOG_SCREEN } from './app_navigator';

/** Whether the route with this key is the topmost page of the stack (dialogs aside). */
function useIsTopPage(key: string): boolean {
  const top = useNavigationState(
    (state) => state.routes.findLast((route) => route.name !== DIALOG_SCREEN)?.key,
  );
  return top === key;
}

function TopPageNotices({ routeKey }: { routeKey: string }) {
  return useIsTopPage(routeKey) ? <NoticeHost /> : null;
}

/**
 * The layout of every entry of the stack. A page draws the app's notices over itself while it
 * is the topmost page: notices belong to the screen, so a dialog's barrier covers them as it
 * covers the rest of the screen. A dialog is drawn as it is.
 */
export function stackEntryLayout({
  route,
  children,
}: {
  route: { key: string; name: string };
  children: ReactElement;
}): ReactElement {
  if (route.name === DIALOG_SCREEN) return children;
  return (
    <View style={styles.fill}>
      {children}
      <TopPageNotices routeKey={route.key} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
