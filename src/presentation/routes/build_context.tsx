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

/** A screen's place in the app: its navigation stack, and whether it is still shown. */
export interface BuildContext {
  navigator: AppNavigator;
  mounted(): boolean;
}

export function useBuildContext(): BuildContext {
  const navigator = useAppNavigator();
  const mountedRef = useRef(false);
  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);
  return useMemo(() => ({ navigator, mounted: () => mountedRef.current }), [navigator]);
}
