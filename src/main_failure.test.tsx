import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import * as deployment from '#/config/deployment';
import { AppHost, main } from '#/main';
import { initBackend } from '#/platform/backend/backend';
import { allowConsoleError } from '#/test_utils/console_guard';

// In a file of its own: the attached root lives for the module's whole life.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: () => Promise.resolve(true),
  hide: jest.fn(),
}));

// A part of the root above every page, which fails to render while this says so.
const mockRoot = { broken: false };
jest.mock('./presentation/notices/notices', () => {
  const actual = jest.requireActual<typeof import('./presentation/notices/notices')>(
    './presentation/notices/notices',
  );
  return {
    ...actual,
    NoticeProvider: (props: Parameters<typeof actual.NoticeProvider>[0]) => {
      if (mockRoot.broken) throw new Error('the root broke');
      return actual.NoticeProvider(props);
    },
  };
});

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

  it('with a root that fails to render, says so, and its retry renders the root again', async () => {
    allowConsoleError('the root broke');
    mockRoot.broken = true;
    render(<AppHost />);
    await act(async () => {
      void main({ initBackend, initializeAdNetwork: async () => true }).catch(() => undefined);
    });
    expect(screen.getByText('Vrunkel Test could not start.')).toBeTruthy();
    expect(screen.queryByText('Start Test')).toBeNull();
    mockRoot.broken = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(await screen.findByText('Start Test')).toBeTruthy();
    expect(screen.queryByText('Vrunkel Test could not start.')).toBeNull();
  });
});
