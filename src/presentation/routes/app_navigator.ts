import {
  CommonActions,
  StackActions,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import type { ReactNode } from 'react';

import { E2E_HARNESS, HARNESS_PREFIX } from '#/config/dev_settings';
import { resolveRoute, HOME_ROUTE, type AppRouter, type ScreenKind } from './routes';

/** Params of a page on the stack: the name it was requested by, and its own route name. */
export interface PageParams {
  request: string;
  routeName?: string;
  /**
   * Opened by its address (a reload, a restored tab) or by the app's recreation, not by a
   * press: the page may take up what the device kept of it.
   */
  reopened?: boolean;
}

export type StackParamList = {
  home: PageParams;
  test: PageParams;
  upload: PageParams;
  hidden: PageParams;
  yourData: PageParams;
  dialog: { id: string };
  /** Browser-test pages; only the harness build registers this screen. */
  harness: { page: string; query: Record<string, string>; request: string };
};

export const DIALOG_SCREEN = 'dialog';

/** What a dialog route shows. */
export interface DialogContent {
  render: () => ReactNode;
  /** Whether a tap on the dimmed barrier (or Escape) closes the dialog. */
  barrierDismissible: boolean;
  /** What a screen reader announces the dialog as: its message, or what it waits for. */
  label?: string;
}

/** A pushed dialog: whether it is still on the stack, and a way to take it off. */
export interface DialogHandle {
  readonly id: string;
  isOpen(): boolean;
  /** Removes this dialog from the stack if it is still there; routes above it stay. */
  close(): void;
}

/** The app's one navigation stack, as screens and dialogs use it. */
export interface AppNavigator {
  /**
   * Pushes a named route; the route table decides the page (`navigation.navigate` by a path, kept
   * under the name the app's screens were first written with).
   */
  pushNamed(name: string): void;
  /** Pops the topmost route, whichever it is. */
  pop(): void;
  pushDialog(content: DialogContent): DialogHandle;
  /**
   * Closes the entry with this route key if it is still on the stack: a pop when it is the
   * topmost one, else it alone is taken out and the entries above it stay.
   */
  closeRoute(key: string): void;
  /** The stack's entries, bottom first: page names and "dialog". */
  routeNames(): string[];
  /** The stack's entries with the route name each page carries ("/" or none). */
  entries(): { screen: string; routeName: string | undefined }[];
}

// Dialog content lives here rather than in route params, which must stay serialisable.
const dialogContents = new Map<string, DialogContent>();
let nextDialogId = 1;

export function dialogContent(id: string): DialogContent | undefined {
  return dialogContents.get(id);
}

export function forgetDialog(id: string): void {
  dialogContents.delete(id);
}

export type AppNavigationRef = NavigationContainerRefWithCurrent<StackParamList>;

export function createAppNavigator(ref: AppNavigationRef, appRouter: AppRouter): AppNavigator {
  const state = () => ref.getRootState() as NavigationState<StackParamList> | undefined;
  // Actions go to the root stack itself, not from whichever screen has focus, so that two pops
  // in a row each take the topmost entry.
  const dispatch = (action: { type: string; payload?: object }) => {
    const root = state();
    if (root === undefined) throw new Error('The navigation stack is not ready');
    ref.dispatch({ ...action, source: undefined, target: root.key });
  };
  const isOpen = (id: string) =>
    state()?.routes.some(
      (r) => r.name === DIALOG_SCREEN && (r.params as { id?: string })?.id === id,
    ) ?? false;

  return {
    pushNamed(name) {
      const page = resolveRoute(appRouter, { name });
      // routeName is always set, even when unset: the stack merges a screen's initial params
      // into pushed ones, and the home screen's initial page is named "/".
      const params: PageParams = { request: name, routeName: page.name };
      dispatch(StackActions.push(page.screen, params));
    },
    pop() {
      dispatch(StackActions.pop());
    },
    pushDialog(content) {
      const id = String(nextDialogId++);
      dialogContents.set(id, content);
      dispatch(StackActions.push(DIALOG_SCREEN, { id }));
      return {
        id,
        isOpen: () => isOpen(id),
        close() {
          const root = state();
          if (root === undefined || !isOpen(id)) return;
          const routes = root.routes.filter(
            (r) => !(r.name === DIALOG_SCREEN && (r.params as { id?: string })?.id === id),
          );
          dispatch(CommonActions.reset({ ...root, routes, index: routes.length - 1 }));
        },
      };
    },
    closeRoute(key) {
      const root = state();
      if (root === undefined || !root.routes.some((r) => r.key === key)) return;
      if (root.routes[root.routes.length - 1]?.key === key) {
        dispatch(StackActions.pop());
        return;
      }
      const routes = root.routes.filter((r) => r.key !== key);
      dispatch(CommonActions.reset({ ...root, routes, index: routes.length - 1 }));
    },
    routeNames() {
      return state()?.routes.map((r) => r.name) ?? [];
    },
    entries() {
      return (state()?.routes ?? []).map((r) => ({
        screen: r.name,
        routeName: (r.params as Partial<PageParams> | undefined)?.routeName,
      }));
    },
  };
}

type PartialStackState = PartialState<NavigationState<StackParamList>>;

const homeRoot = { name: 'home' as const, params: { request: HOME_ROUTE, routeName: HOME_ROUTE } };

/** The stack a web address opens: home at the bottom, and the addressed screen above it. */
export function stateFromPath(appRouter: AppRouter, path: string): PartialStackState {
  const [pathname = '', search = ''] = path.split('#')[0]?.split('?') ?? [];
  const name = decodeURIComponent(pathname) || HOME_ROUTE;
  if (E2E_HARNESS && name.startsWith(HARNESS_PREFIX)) {
    const query = Object.fromEntries(new URLSearchParams(search));
    const harness = { page: name.slice(HARNESS_PREFIX.length), query, request: path };
    return { routes: [homeRoot, { name: 'harness', params: harness }], index: 1 };
  }
  const page = resolveRoute(appRouter, { name });
  // An unknown address shows the home screen.
  if (page.screen === 'home') return { routes: [homeRoot], index: 0 };
  const screen: ScreenKind = page.screen;
  return {
    routes: [homeRoot, { name: screen, params: { request: name, reopened: true } }],
    index: 1,
  };
}

/** The web address of a stack: the name of its topmost page (dialogs do not change it). */
export function pathFromState(state: { routes: readonly { name: string; params?: object }[] }) {
  for (let i = state.routes.length - 1; i >= 0; i--) {
    const route = state.routes[i];
    if (route && route.name !== DIALOG_SCREEN) {
      const request = (route.params as Partial<PageParams> | undefined)?.request;
      return request && request.startsWith('/') ? request : HOME_ROUTE;
    }
  }
  return HOME_ROUTE;
}
