import { act } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';

// The jest preset replaces useColorScheme with a mock that always answers "light"; this one
// follows a setting that tests change, and re-renders its readers as the real hook does.
let systemScheme: 'light' | 'dark' = 'light';
const schemeListeners = new Set<() => void>();
const useColorSchemeMock: jest.Mock = jest.requireMock(
  'react-native/Libraries/Utilities/useColorScheme',
).default;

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
  useColorSchemeMock.mockImplementation(useSystemScheme);
  act(() => {
    systemScheme = colorScheme;
    for (const listener of [...schemeListeners]) listener();
  });
}
