/*
 * Runs main with hand-made start-up steps while AppHost is already mounted, and checks what shows
 * at each stage. The backend step stays pending until the test releases it, which opens a window
 * to prove that no screen, ad start or splash removal comes early. Both steps write into one
 * shared list, so their order can be compared afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { deploymentSettings } from './config/deployment';
import { AppHost, main } from './main';
import { openUrl } from './platform/launcher/url_launcher';
import { setBackend } from './platform/backend/backend';
import { fakeBackend } from './test_utils/render_app';

jest.mock('./platform/launcher/url_launcher', () => ({ openUrl: jest.fn(async () => true) }));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: () => Promise.resolve(true),
  hide: jest.fn(),
}));

describe('start-up', () => {
  it('waits for the backend, starts the ads without waiting, then shows the home screen with the settings handed down', async () => {
    const order: string[] = [];
    // Replaced with the real release once main calls initBackend, so it must not be called before
    // main has started.
    let finishBackend: () => void = () => undefined;
    const initBackend = jest.fn(
      () =>
        new Promise<ReturnType<typeof fakeBackend>>((resolve) => {
          finishBackend = () => {
            order.push('backend ready');
            const backend = fakeBackend();
            // Registered before the promise resolves, because main attaches the screens as soon as
            // it continues.
            setBackend(backend);
            resolve(backend);
          };
        }),
    );
    // An ad network that never answers must not hold up the home screen.
    const initializeAdNetwork = jest.fn(() => {
      order.push('ads started');
      return new Promise<boolean>(() => undefined);
    });
    const hideSplash = jest.mocked(SplashScreen.hide);
    render(<AppHost />);
    const started = main({ initBackend, initializeAdNetwork });
    // Flushes pending promise work, so the checks below see main waiting on the backend rather
    // than not yet run.
    await act(async () => undefined);
    expect(screen.toJSON()).toBeNull();
    expect(initializeAdNetwork).not.toHaveBeenCalled();
    // The splash screen covers the wait.
    expect(hideSplash).not.toHaveBeenCalled();
    await act(async () => {
      finishBackend();
      await started;
    });
    expect(order).toEqual(['backend ready', 'ads started']);
    // main passes a missing firebase section on as null instead of building an options object.
    expect(initBackend).toHaveBeenCalledWith(null);
    expect(initializeAdNetwork).toHaveBeenCalledWith(
      { testingDeviceId: null, advertiserTrackingEnabled: false, testMode: false },
      deploymentSettings().ads,
    );
    expect(await screen.findByText('Start Test')).toBeTruthy();
    expect(hideSplash).toHaveBeenCalled();
    fireEvent.press(screen.getByText('Privacy Policy'));
    expect(openUrl).toHaveBeenCalledWith(deploymentSettings().privacyPolicyUrl);
  });
});
