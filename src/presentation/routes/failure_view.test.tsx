/*
 * Opens a screen that throws while rendering, inside the whole app, and follows both ways on from
 * the failure message. Home must remove the broken page from the stack, while a retry must render
 * it again in the same stack entry. A shared flag read by the mocked screen decides whether each
 * render fails.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { allowConsoleError } from '#/test_utils/console_guard';
import { renderApp } from '#/test_utils/render_app';

/**
 * The `mock` prefix matters: jest hoists the factory below above the imports and rejects outside
 * variables named otherwise.
 */
const mockBroken = { test: false };
jest.mock('../screens/test_screen', () => ({
  TestScreen: () => {
    if (mockBroken.test) throw new Error('the test screen broke');
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    return <Text>Test Screen</Text>;
  },
}));

describe('a screen that fails to render', () => {
  it('shows the failure in its place with a way home, which takes the page off the stack', async () => {
    allowConsoleError('the test screen broke');
    const { navigator } = await renderApp();
    mockBroken.test = true;
    fireEvent.press(screen.getByText('Start Test'));
    expect(await screen.findByText('This screen could not be shown.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Home' })));
    expect(navigator.routeNames()).toEqual(['home']);
    expect(screen.queryByText('This screen could not be shown.')).toBeNull();
    // The flag outlives the test, so it is put back for the next one.
    mockBroken.test = false;
  });

  it('tries again on "Try again": still failing, it says so again; then it shows the screen', async () => {
    allowConsoleError('the test screen broke');
    const { navigator } = await renderApp();
    mockBroken.test = true;
    fireEvent.press(screen.getByText('Start Test'));
    expect(await screen.findByText('This screen could not be shown.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    // This retry renders the screen while the flag is still set, so it throws again and the
    // message returns.
    expect(screen.getByText('This screen could not be shown.')).toBeTruthy();
    mockBroken.test = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(screen.queryByText('This screen could not be shown.')).toBeNull();
    expect(screen.getByText('Test Screen')).toBeTruthy();
    expect(navigator.routeNames()).toEqual(['home', 'test']);
  });
});
