import { useNavigationState } from '@react-navigation/native';
import { useRef, type ComponentRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { reportCaughtError } from '#/platform/crash_reports/crash_reports';
import { useLayerAbove } from '#/platform/layers/modal_layers';
import { usePageFocus } from '#/platform/layers/use_page_focus';

import { NoticeHost } from '../notices/notices';
import { DIALOG_SCREEN } from './app_navigator';
import { FailureBoundary, FailureView } from './failure_view';
import { useAppNavigator } from './navigator_context';
import { useT } from '#/i18n';

/** Whether the route with this key is the topmost page of the stack (dialogs aside). */
function useIsTopPage(key: string): boolean {
  const top = useNavigationState(
    (state) => state.routes.findLast((route) => route.name !== DIALOG_SCREEN)?.key,
  );
  return top === key;
}

/**
 * A page whose screen failed to render (its code did not load, say, on a connection that
 * dropped for a moment): "Try again" loads it again and shows it; "Home" takes it off the
 * stack. Home itself only tries again.
 */
function PageFailure({
  route,
  reset,
}: {
  route: { key: string; name: string };
  reset: () => void;
}) {
  const navigator = useAppNavigator();
  const t = useT();
  return route.name === 'home' ? (
    <FailureView message={t('route.homeFailed')} action={t('common.tryAgain')} onAction={reset} />
  ) : (
    <FailureView
      message={t('route.screenFailed')}
      action={t('common.tryAgain')}
      onAction={reset}
      otherAction={t('common.home')}
      onOtherAction={() => navigator.closeRoute(route.key)}
    />
  );
}

/** A page: focus goes to its heading as it comes on top; its notices while it is there. */
function Page({
  route,
  children,
}: {
  route: { key: string; name: string };
  children: ReactElement;
}) {
  const isTop = useIsTopPage(route.key);
  const page = useRef<ComponentRef<typeof View>>(null);
  usePageFocus(page, isTop);
  // Under a full-screen player a screen reader reads the player alone.
  const covered = useLayerAbove();
  return (
    <View
      ref={page}
      style={styles.fill}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
    >
      <FailureBoundary
        onError={reportCaughtError}
        fallback={(reset) => <PageFailure route={route} reset={reset} />}
      >
        {children}
      </FailureBoundary>
      {isTop ? <NoticeHost /> : null}
    </View>
  );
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
  return <Page route={route}>{children}</Page>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
