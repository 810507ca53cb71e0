/*
 * Runs the real start-up against a backend held back by a promise and an ad network that never
 * answers, then checks what the user sees at each stage. The app tree, the backend and the sample
 * questions are the real ones; only the URL launcher and the splash module are replaced. Both
 * injected steps write to one `order` array, which is compared before and after the backend is
 * released, so the sequence matters as much as the entries.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { deploymentSettings } from '#/config/deployment';
import { AppHost, main } from '#/main';
import { openUrl } from '#/platform/launcher/url_launcher';
import { initBackend as realInitBackend, type CloudSettings } from '#/platform/backend/backend';
import { SAMPLE_QUESTIONS } from '#/data/sample_questions';

jest.mock('./platform/launcher/url_launcher', () => ({ openUrl: jest.fn(async () => true) }));
jest.mock('expo-splash-screen', () => ({
  // Has to return a promise and exist early: `main.tsx` calls `holdSplashScreen()` while its
  // module is loading, before the test body runs.
  preventAutoHideAsync: () => Promise.resolve(true),
  hide: jest.fn(),
}));

describe('start-up', () => {
  it('shows home at once, brings the backend up once home is in place, starts the ads without waiting, and "Start Test" waits for the backend', async () => {
    const order: string[] = [];
    // The promise executor below runs synchronously, so this empty function is replaced before
    // anyone can call it.
    let finishBackend: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (finishBackend = resolve));
    // The app's own backend (the embedded one), held until the test lets it come up.
    const initBackend = jest.fn((cloud: CloudSettings | null, after?: Promise<unknown>) =>
      realInitBackend(
        cloud,
        (after ?? Promise.resolve()).then(() => {
          // `after` is the promise `main` resolves from `onReady`, so this entry proves home was
          // in place first. Returning `held` keeps the promise given to the real backend pending
          // until `finishBackend` is called.
          order.push('backend started after home');
          return held;
        }),
      ).then((backend) => {
        order.push('backend ready');
        return backend;
      }),
    );
    // An ad network that never answers must not hold up the home screen.
    const initializeAdNetwork = jest.fn(() => {
      // Pushed while `main` is still running, before it attaches the root. It therefore comes
      // first, although `main` calls `initBackend` earlier: that step's entry waits for home.
      order.push('ads started');
      return new Promise<boolean>(() => undefined);
    });
    const hideSplash = jest.mocked(SplashScreen.hide);
    render(<AppHost />);
    let started: Promise<void> = Promise.resolve();
    await act(async () => {
      // The promise is kept rather than awaited, since `main` cannot finish while the backend is
      // held; awaiting it here would hang the test.
      started = main({ initBackend, initializeAdNetwork });
    });
    expect(await screen.findByText('Start Test')).toBeTruthy();
    expect(hideSplash).toHaveBeenCalled();
    // An exact match, so it also shows that "backend ready" has not happened yet.
    expect(order).toEqual(['ads started', 'backend started after home']);
    // `null` means the settings name no `firebase`: `main` passes `firebase && {…}`, which stays
    // null and leaves the embedded backend in use.
    expect(initBackend).toHaveBeenCalledWith(null, expect.any(Promise));
    expect(initializeAdNetwork).toHaveBeenCalledWith(
      { testingDeviceId: null, advertiserTrackingEnabled: false, testMode: false },
      deploymentSettings().ads,
    );
    fireEvent.press(screen.getByText('Privacy Policy'));
    expect(openUrl).toHaveBeenCalledWith(deploymentSettings().privacyPolicyUrl);
    // The test screen opens at once and waits for the backend with its spinner.
    fireEvent.press(screen.getByText('Start Test'));
    expect(await screen.findByLabelText('Loading questions')).toBeTruthy();
    // Waiting for `started` also covers the idle wait and the loading of the other screens, which
    // `main` does after the backend; inside `act`, the resulting state updates are applied before
    // the next check.
    await act(async () => {
      finishBackend();
      await started;
    });
    const samples = SAMPLE_QUESTIONS.map(({ data }) => String(data.questionText));
    // Keeps the sample texts now on screen; exactly one means the test shows a single question at
    // a time, drawn from the samples.
    await waitFor(() => expect(samples.filter((text) => screen.queryByText(text))).toHaveLength(1));
    expect(order).toEqual(['ads started', 'backend started after home', 'backend ready']);
  });
});
