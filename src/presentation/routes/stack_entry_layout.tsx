import { useNavigationState } from '@react-navigation/native';
import { useRef, type ComponentRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLayerAbove } from '#/platform/layers/modal_layers';
import { usePageFocus } from '#/platform/layers/use_page_focus';

import { NoticeHost } from '../notices/notices';
import { DIALOG_SCREEN } from './app_navigator';

/** Whether the route with this key is the topmost page of the stack (dialogs aside). */
function useIsTopPage(key: string): boolean {
  const top = useNavigationState(
    (state) => state.routes.findLast((route) => route.name !== DIALOG_SCREEN)?.key,
  );
  return top === key;
}

/** A page: focus goes to its heading as it comes on top; its notices while it is there. */
function Page({ routeKey, children }: { routeKey: string; children: ReactElement }) {
  const isTop = useIsTopPage(routeKey);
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
      {children}
      {isTop ? <NoticeHost /> : null}
    </View>
  );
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
  return <Page routeKey={route.key}>{children}</Page>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
