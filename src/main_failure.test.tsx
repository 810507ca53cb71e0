import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import * as deployment from './config/deployment';
import { AppHost, main } from './main';
import { initBackend } from './platform/backend/backend';

// In a file of its own: the attached root lives for the module's whole life.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: () => Promise.resolve(true),
  hide: jest.fn(),
}));

describe('start-up that fails', () => {
  it('with settings that fail, says so in place of a blank window, and its retry starts again', async () => {
    const settings = jest.spyOn(deployment, 'deploymentSettings').mockImplementationOnce(() => {
      throw new Error('EXPO_PUBLIC_PRIVACY_POLICY_URL is not an https address');
    });
    const initializeAdNetwork = jest.fn(async () => true);
    render(<AppHost />);
    await act(async () => {
      await expect(main({ initBackend, initializeAdNetwork })).rejects.toThrow('https address');
    });
    expect(screen.getByText('Vrunkel Test could not start.')).toBeTruthy();
    expect(initializeAdNetwork).not.toHaveBeenCalled();
    // The splash screen does not cover the failure.
    expect(SplashScreen.hide).toHaveBeenCalled();
    // The settings read right the second time: the retry brings home.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(await screen.findByText('Start Test')).toBeTruthy();
    expect(settings).toHaveBeenCalledTimes(2);
    expect(initializeAdNetwork).toHaveBeenCalledTimes(1);
  });
});
