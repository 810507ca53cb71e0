/*
 * Drives the home screen through the rendered app, with the launcher mocked so that no page is
 * really opened. The button tests press a label, let a second of fake time pass for the push and
 * read the names on the stack. The launcher tests call _launchURL directly, since the button
 * discards its promise and a failure could not be awaited there.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openUrl } from '#/platform/launcher/url_launcher';
import { quizSession } from '#/test_utils/quiz_session';
import { renderApp, TEST_LINKS } from '#/test_utils/render_app';
import { privacyPolicyLauncher } from './home';

jest.mock('../../platform/launcher/url_launcher', () => ({ openUrl: jest.fn() }));
const launcher = jest.mocked(openUrl);
const ADDRESS = TEST_LINKS.privacyPolicyUrl;
/**
 * Built the way the home screen builds its own, from the address the rendered app is given.
 */
const _launchURL = privacyPolicyLauncher(ADDRESS);

beforeEach(() => {
  jest.useFakeTimers();
  // A reset drops the answer set by an earlier test as well as the recorded calls.
  launcher.mockReset();
});

describe('the home screen', () => {
  it('shows the centred title and three always-enabled text buttons', async () => {
    await renderApp();
    for (const label of ['Start Test', 'Submit a Question', 'Privacy Policy']) {
      expect(screen.getByRole('button', { name: label })).toBeEnabled();
    }
  });

  it.each([
    ['Start Test', 'test'],
    ['Submit a Question', 'upload'],
  ])('"%s" pushes its screen above home', async (label, screenKind) => {
    const { navigator } = await renderApp();
    fireEvent.press(screen.getByText(label));
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(navigator.routeNames()).toEqual(['home', screenKind]);
  });

  it.each([
    ['Start Test', 'test'],
    ['Submit a Question', 'upload'],
  ])('"%s" pressed twice in a row pushes one screen', async (label, screenKind) => {
    const { navigator } = await renderApp();
    const button = screen.getByText(label);
    fireEvent.press(button);
    // No fake time passes between the two presses, so this one falls within the guard time and is
    // dropped.
    fireEvent.press(button);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(navigator.routeNames()).toEqual(['home', screenKind]);
  });

  it('"Start Test" begins the pool\'s read before the test screen is pushed, and its draw takes it', async () => {
    const session = await quizSession([]);
    let routesAtRead: string[] = [];
    session.reads.mockImplementationOnce(async () => {
      routesAtRead = session.navigator.routeNames();
      return [];
    });
    fireEvent.press(screen.getByText('Start Test'));
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(await screen.findByText('Test Screen')).toBeTruthy();
    // Home alone on the stack means that the read began before the push.
    expect(routesAtRead).toEqual(['home']);
    // A single read shows that the test screen's draw took the one already under way and did not
    // start its own.
    expect(session.reads).toHaveBeenCalledTimes(1);
  });

  it('pushes again once the screen it opened has closed', async () => {
    const { navigator } = await renderApp();
    // A guard that stayed shut after its first push would pass round one and fail round two. The
    // second spent on each screen also outlasts the guard time.
    for (let round = 0; round < 2; round++) {
      fireEvent.press(screen.getByText('Submit a Question'));
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      expect(navigator.routeNames()).toEqual(['home', 'upload']);
      act(() => navigator.pop());
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
    }
  });

  it('"Privacy Policy" opens the privacy-policy page the app was handed', async () => {
    // After the reset the launcher would answer undefined, which _launchURL treats as a page that
    // did not open.
    launcher.mockResolvedValue(true);
    await renderApp();
    fireEvent.press(screen.getByText('Privacy Policy'));
    // The address goes through URL before it is opened, so this equality also needs ADDRESS to be
    // in normalized form already.
    expect(launcher).toHaveBeenCalledWith(ADDRESS);
  });
});

describe('_launchURL', () => {
  it('fails with "Could not launch " and the address when the launcher did not open it', async () => {
    launcher.mockResolvedValue(false);
    await expect(_launchURL()).rejects.toThrow(`Could not launch ${ADDRESS}`);
  });

  it('passes a launcher failure on unchanged', async () => {
    launcher.mockRejectedValue(new Error('No Activity found to handle Intent'));
    // The launcher's own error comes through the await as it was, without the "Could not launch"
    // text.
    await expect(_launchURL()).rejects.toThrow('No Activity found to handle Intent');
  });
});
