import { act, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { AppHost, main } from './main';

// In a file of its own: the attached root lives for the module's whole life.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: () => Promise.resolve(true),
  hide: jest.fn(),
}));

describe('start-up with a failing backend', () => {
  it('fails, never starts the ads and shows no screen', async () => {
    const initializeAdNetwork = jest.fn(async () => true);
    const hideSplash = jest.mocked(SplashScreen.hide);
    render(<AppHost />);
    await act(async () => {
      await expect(
        main({
          initBackend: async () => {
            throw new Error('auth/invalid-api-key');
          },
          initializeAdNetwork,
        }),
      ).rejects.toThrow('auth/invalid-api-key');
    });
    expect(initializeAdNetwork).not.toHaveBeenCalled();
    expect(screen.toJSON()).toBeNull();
    // No screen will come, so the splash screen does not stay either.
    expect(hideSplash).toHaveBeenCalled();
  });
});
