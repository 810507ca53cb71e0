/*
 * Mounts a bare stack of two screens and presses home's guarded callback from outside the tree.
 * Home hands that callback to `press` in an effect, so a test can call it even while the other
 * screen covers home, and `pushed` counts the presses let through. The fake timers also drive
 * Date.now, which the guard reads.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { APPEARANCE_GUARD_MS } from '../utils/use_appearance_guard';
import { usePushGuard } from './use_push_guard';

beforeEach(() => jest.useFakeTimers());

const Stack = createStackNavigator<{ home: undefined; other: undefined }>();
const stack = createNavigationContainerRef<{ home: undefined; other: undefined }>();
const pushed = jest.fn();
// The home screen's guarded press, kept so that a test can press it while another is on top.
let press: () => void = () => undefined;
const keep = (guarded: () => void) => {
  press = guarded;
};

function Home() {
  const guard = usePushGuard();
  useEffect(() => keep(guard(() => pushed())), [guard]);
  return null;
}

function Other() {
  return null;
}

async function renderHome() {
  // The counter is shared by the tests, so it starts from zero with each render.
  pushed.mockClear();
  render(
    <NavigationContainer ref={stack}>
      <Stack.Navigator>
        <Stack.Screen name="home" component={Home} />
        <Stack.Screen name="other" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => {});
}

describe('the push guard', () => {
  it('lets the first press push, and one more only once the guard time is over', async () => {
    await renderHome();
    press();
    press();
    act(() => jest.advanceTimersByTime(APPEARANCE_GUARD_MS - 1));
    press();
    expect(pushed).toHaveBeenCalledTimes(1);
    // The time since the push now equals APPEARANCE_GUARD_MS, which is no longer below the limit.
    // The presses refused before did not restart the wait, or this one would be refused too.
    act(() => jest.advanceTimersByTime(1));
    press();
    expect(pushed).toHaveBeenCalledTimes(2);
  });

  it('does nothing for a press on a screen that another covers', async () => {
    await renderHome();
    act(() => stack.navigate('other'));
    // Long after any press: only the covering screen stops it.
    act(() => jest.advanceTimersByTime(APPEARANCE_GUARD_MS * 10));
    press();
    expect(pushed).not.toHaveBeenCalled();
    act(() => stack.goBack());
    // The refused press recorded no time, so the first press after the return acts at once.
    press();
    expect(pushed).toHaveBeenCalledTimes(1);
  });
});
