/*
 * Checks that a lazily loaded screen keeps one instance, waits only while its module is missing,
 * and shares or repeats loads correctly. The tests hold a load's promise open or make it reject,
 * then show the screen and count loads and mounts. Showings that may suspend go through an awaited
 * act, so that React settles them before the assertions.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { lazyScreen, type LazyScreen } from './lazy_screens';

function Loaded() {
  return <Text>Loaded screen</Text>;
}

/** Renders the screen when asked, in an awaited act (a showing may suspend). */
async function show(lazy: LazyScreen<object>) {
  // Host's effect replaces this no-op, so `open` does something only after the render.
  const control = { open: () => undefined as void };
  function Host() {
    const [shown, setShown] = useState(false);
    useEffect(() => {
      control.open = () => setShown(true);
    });
    return <View>{shown ? <lazy.Screen /> : null}</View>;
  }
  render(<Host />);
  await act(async () => control.open());
}

describe('a screen loaded later', () => {
  it('is built once when first shown before its module is in, through later renders', async () => {
    const builds = jest.fn();
    function Counted({ n }: { n: number }) {
      useEffect(() => builds(), []);
      return <Text>Shown {n}</Text>;
    }
    // Receives the promise's resolver when the load starts, which lets the test choose when the
    // module comes in.
    let arrive: (screen: typeof Counted) => void = () => undefined;
    const lazy = lazyScreen(() => new Promise<typeof Counted>((resolve) => (arrive = resolve)));
    const control = { next: () => undefined as void };
    function Host() {
      const [n, setN] = useState(0);
      useEffect(() => {
        control.next = () => setN((m) => m + 1);
      });
      return <View>{n > 0 ? <lazy.Screen n={n} /> : null}</View>;
    }
    render(<Host />);
    await act(async () => control.next());
    await act(async () => arrive(Counted));
    await act(async () => control.next());
    expect(screen.getByText('Shown 2')).toBeTruthy();
    // The screen suspends at n = 1, mounts when the module arrives and re-renders at n = 2. The
    // effect has no dependencies, so a second call would mean a remount with its state lost.
    expect(builds).toHaveBeenCalledTimes(1);
  });

  it('shows nothing until its module is in, then the screen; once in, it renders at once', async () => {
    let arrive: (screen: typeof Loaded) => void = () => undefined;
    const load = jest.fn(() => new Promise<typeof Loaded>((resolve) => (arrive = resolve)));
    const lazy = lazyScreen(load);
    await show(lazy);
    expect(screen.queryByText('Loaded screen')).toBeNull();
    await act(async () => arrive(Loaded));
    expect(screen.getByText('Loaded screen')).toBeTruthy();
    // Opened again: no wait and no second load.
    screen.unmount();
    // A plain render with no awaited act: the text is there at once only if the screen does not
    // suspend.
    render(<lazy.Screen />);
    expect(screen.getByText('Loaded screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    // Loaded ahead of its first showing (home's idle time): that showing waits for nothing.
    const prefetched = lazyScreen(async () => Loaded);
    await prefetched.load();
    render(<prefetched.Screen />);
    expect(screen.getByText('Loaded screen')).toBeTruthy();
  });

  it('loads once for a prefetch and a showing together, and tries again after a failed load', async () => {
    const load = jest
      .fn<Promise<typeof Loaded>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Loaded);
    const lazy = lazyScreen(load);
    await expect(lazy.load()).rejects.toThrow('offline');
    // Left pending on purpose, so that the showing on the next line joins this load instead of
    // starting its own.
    const prefetch = lazy.load();
    await show(lazy);
    await act(() => prefetch);
    expect(screen.getByText('Loaded screen')).toBeTruthy();
    // One failed call plus one shared by the prefetch and the showing makes two.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
