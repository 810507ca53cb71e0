import { act } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';

// React Native's exports as the app reads them (`import * as` would give this module a copy),
// typed as what the spy below replaces: the getter of the public `useColorScheme`.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const reactNative = require('react-native') as { useColorScheme: unknown };

// The jest preset's useColorScheme always answers "light"; this one follows a setting that
// tests change, and re-renders its readers as the real hook does.
let systemScheme: 'light' | 'dark' = 'light';
const schemeListeners = new Set<() => void>();

function useSystemScheme(): 'light' | 'dark' {
  return useSyncExternalStore(
    (onChange) => {
      schemeListeners.add(onChange);
      return () => schemeListeners.delete(onChange);
    },
    () => systemScheme,
  );
}

/** The system's light/dark setting changing while the app runs. */
export function setSystemScheme(colorScheme: 'light' | 'dark'): void {
  // A spy, so it ends with the test like every other (jest.config.js restores them).
  jest.spyOn(reactNative, 'useColorScheme', 'get').mockReturnValue(useSystemScheme);
  act(() => {
    systemScheme = colorScheme;
    for (const listener of [...schemeListeners]) listener();
  });
}
