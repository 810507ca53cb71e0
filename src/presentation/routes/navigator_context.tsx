import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';

import type { AppNavigator } from './app_navigator';

const NavigatorContext = createContext<AppNavigator | null>(null);

export function NavigatorProvider({
  navigator,
  children,
}: {
  navigator: AppNavigator;
  children: ReactNode;
}) {
  return <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>;
}

/** The app's one navigation stack; fails at once outside the app root. */
export function useAppNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('useAppNavigator must be used inside MyApp');
  return navigator;
}

/**
 * What a screen hands to the work it starts (dialogs, picks, publishing): the navigation stack,
 * and whether the screen is still shown.
 */
export interface ScreenHandle {
  navigator: AppNavigator;
  isMounted(): boolean;
}

export function useScreenHandle(): ScreenHandle {
  const navigator = useAppNavigator();
  const mountedRef = useRef(false);
  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);
  return useMemo(() => ({ navigator, isMounted: () => mountedRef.current }), [navigator]);
}
