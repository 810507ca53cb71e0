import { useNavigationState } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { NoticeHost } from '../notices/notices';
import { DIALOG_SCREEN } from './app_navigator';
import { FailureBoundary, FailureView } from './failure_view';
import { useAppNavigator } from './navigator_context';

/** Whether the route with this key is the topmost page of the stack (dialogs aside). */
function useIsTopPage(key: string): boolean {
  const top = useNavigationState(
    (state) => state.routes.findLast((route) => route.name !== DIALOG_SCREEN)?.key,
  );
  return top === key;
}

/** A page whose screen failed to render: home takes it off the stack; home itself tries again. */
function PageFailure({
  route,
  reset,
}: {
  route: { key: string; name: string };
  reset: () => void;
}) {
  const navigator = useAppNavigator();
  return route.name === 'home' ? (
    <FailureView
      message="The home screen could not be shown."
      action="Try again"
      onAction={reset}
    />
  ) : (
    <FailureView
      message="This screen could not be shown."
      action="Home"
      onAction={() => navigator.closeRoute(route.key)}
    />
  );
}

function TopPageNotices({ routeKey }: { routeKey: string }) {
  return useIsTopPage(routeKey) ? <NoticeHost /> : null;
}

/**
 * The layout of every entry of the stack. A page draws the app's notices over itself while it
 * is the topmost page: notices belong to the screen, so a dialog's barrier covers them as it
 * covers the rest of the screen. A render error in a page shows the failure in its place, with
 * a way home. A dialog is drawn as it is.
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
      <FailureBoundary fallback={(reset) => <PageFailure route={route} reset={reset} />}>
        {children}
      </FailureBoundary>
      <TopPageNotices routeKey={route.key} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
