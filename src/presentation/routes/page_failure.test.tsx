/*
 * Puts wrappers that can be made to throw in place of the home and test screens, then checks what
 * the stack shows for a page that broke. The broken names live outside React in mockBroken, and
 * each wrapper subscribes to it, so a screen can break before it mounts or while it is on show.
 * Each case breaks one screen, reads its failure message, mends it, presses the offered button and
 * expects home alone on the stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { allowConsoleError } from '#/test_utils/console_guard';
import { renderApp } from '#/test_utils/render_app';

// Which screens fail to render; a screen on show renders again when this changes.
const mockBroken = {
  screens: new Set<string>(),
  listeners: new Set<() => void>(),
  set(name: string, broken: boolean) {
    if (broken) this.screens.add(name);
    else this.screens.delete(name);
    this.listeners.forEach((listener) => listener());
  },
};

/**
 * Jest lets a hoisted jest.mock factory use outer variables only when their names begin with
 * "mock", hence this prefix and that of mockBroken.
 */
function mockBreakable<P extends object>(name: string, Screen: (props: P) => unknown) {
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  return (props: P) => {
    const broken = useSyncExternalStore(
      (listener) => {
        mockBroken.listeners.add(listener);
        return () => mockBroken.listeners.delete(listener);
      },
      () => mockBroken.screens.has(name),
    );
    if (broken) throw new Error(`the ${name} screen broke`);
    return Screen(props);
  };
}

jest.mock('../screens/home', () => {
  const actual = jest.requireActual<typeof import('../screens/home')>('../screens/home');
  return { ...actual, MyHomePage: mockBreakable('home', actual.MyHomePage) };
});
jest.mock('../screens/test_screen', () => ({
  TestScreen: mockBreakable('test', () => {
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    return <Text>Test Screen</Text>;
  }),
}));

afterEach(() => {
  // The set outlives a test, so a case that fails halfway would otherwise leave its screen broken
  // for the next one.
  mockBroken.set('home', false);
  mockBroken.set('test', false);
});

describe('a page that fails to render', () => {
  it.each([
    // Home has nothing under it to go back to: it tries again, once what failed is mended.
    ['home', null, 'The home screen could not be shown.', 'Try again'],
    ['test', 'Start Test', 'This screen could not be shown.', 'Home'],
  ])('%s shows its failure, and its way on leads home', async (name, open, message, action) => {
    allowConsoleError(`the ${name} screen broke`);
    const { navigator } = await renderApp();
    // Home is already on show and has to break in place; the test screen is marked first and
    // breaks on its first render.
    if (open === null) await act(async () => mockBroken.set(name, true));
    else {
      mockBroken.set(name, true);
      await act(async () => fireEvent.press(screen.getByText(open)));
    }
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByText('Start Test')).toBeNull();
    // Mending has to come before the press: "Try again" renders the screen anew, and one still
    // marked as broken would throw again.
    mockBroken.set(name, false);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: action })));
    expect(navigator.routeNames()).toEqual(['home']);
    expect(screen.getByText('Start Test')).toBeTruthy();
    expect(screen.queryByText(message)).toBeNull();
  });
});
