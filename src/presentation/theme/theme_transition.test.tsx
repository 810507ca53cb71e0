/*
 * Checks the colour arithmetic by itself, then the hook that applies it over time, then the
 * running app. The hook is driven through `Probe`, which prints two of its colours as text so that
 * `progress` can turn them into a fraction of the way from light to dark. Timing rests on Jest's
 * fake clock, which moves both the timers and `Date.now()`, the two things the hook measures a
 * move by.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import { advance } from '#/test_utils/advance';
import { setSystemScheme } from '#/test_utils/system_scheme';
import { renderApp } from '#/test_utils/render_app';
import { darkTheme, lightTheme } from './theme';
import { mixColor, parseColor, useThemeTransition } from './theme_transition';

beforeEach(() => {
  jest.useFakeTimers();
});

describe('colour mixing', () => {
  // Short hex digits are doubled, so "a" becomes "aa", 170, and a hex alpha is divided by 255.
  // Named colours other than "transparent" give null, on which `mixColor` goes straight to the
  // target.
  it.each([
    ['#fffbfe', [255, 251, 254, 1]],
    ['#abc', [170, 187, 204, 1]],
    ['#00000080', [0, 0, 0, 128 / 255]],
    ['rgb(37, 35, 42)', [37, 35, 42, 1]],
    ['rgba(28, 27, 31, 0.12)', [28, 27, 31, 0.12]],
    ['transparent', [0, 0, 0, 0]],
    ['blue', null],
  ])('reads %s', (text, rgba) => {
    expect(parseColor(text)).toEqual(rgba);
  });

  // At 0 and 1 the input string comes back untouched, which is why those rows stay in hex. In
  // between, channels are rounded: a quarter of 255 is 63.75 and becomes 64.
  it.each([
    ['#000000', '#ffffff', 0, '#000000'],
    ['#000000', '#ffffff', 0.25, 'rgba(64, 64, 64, 1)'],
    ['#000000', '#ffffff', 0.5, 'rgba(128, 128, 128, 1)'],
    ['#000000', '#ffffff', 1, '#ffffff'],
    ['rgba(0, 0, 0, 0.2)', 'rgba(100, 200, 0, 0.6)', 0.5, 'rgba(50, 100, 0, 0.4)'],
    // Fading from transparent keeps the hue of the colour it fades to.
    ['transparent', 'rgb(200, 100, 50)', 0.5, 'rgba(200, 100, 50, 0.5)'],
    ['transparent', 'transparent', 0.5, 'transparent'],
  ])('from %s to %s at %s gives %s', (from, to, t, mixed) => {
    expect(mixColor(from, to, t)).toBe(mixed);
  });
});

/**
 * Takes one colour from each half of the theme, so a move that left out the paper or the
 * navigation colours would show.
 */
function Probe({ scheme }: { scheme: 'light' | 'dark' }) {
  const theme = useThemeTransition(scheme);
  return (
    <>
      <Text testID="background">{theme.paper.colors.background}</Text>
      <Text testID="card">{theme.navigation.colors.card}</Text>
    </>
  );
}
const shownColour = (id: string) => String(screen.getByTestId(id).props.children);
/**
 * The two ends of the scale for `progress`, parsed into channels because the colours in the middle
 * of a move are written as rgba() text.
 */
const light = parseColor(MD3LightTheme.colors.background);
const dark = parseColor(MD3DarkTheme.colors.background);
/** How far the background has come from light (0) to dark (1), from its red channel. */
const progress = () =>
  ((parseColor(shownColour('background'))?.[0] ?? NaN) - light![0]) / (dark![0] - light![0]);

describe('the theme change', () => {
  it('shows the first theme at once, then moves to the other over 200 ms at an even pace', () => {
    const { rerender } = render(<Probe scheme="light" />);
    expect(shownColour('background')).toBe(lightTheme.paper.colors.background);
    rerender(<Probe scheme="dark" />);
    // The switch only schedules the first frame, 16 ms on, so nothing has changed yet.
    expect(shownColour('background')).toBe(lightTheme.paper.colors.background);
    const seen: number[] = [];
    // Frames fall every 16 ms, so the looks at 50, 100 and 150 ms see those of 48, 96 and 144 ms:
    // about 0.24, 0.48 and 0.72. After the frame at 192 ms the last wait is cut to 8 ms, which
    // lands exactly on 200.
    for (let ms = 0; ms < 200; ms += 50) {
      act(() => jest.advanceTimersByTime(50));
      seen.push(progress());
    }
    // Linear: a quarter of the way every 50 ms (within a frame), ending on the dark theme itself.
    seen.slice(0, 3).forEach((p, i) => expect(p).toBeCloseTo((i + 1) / 4, 0.6));
    expect(shownColour('background')).toBe(darkTheme.paper.colors.background);
    expect(shownColour('card')).toBe(darkTheme.navigation.colors.card);
  });

  it('turns back from the colours on screen when the scheme flips again midway', () => {
    const { rerender } = render(<Probe scheme="light" />);
    rerender(<Probe scheme="dark" />);
    act(() => jest.advanceTimersByTime(100));
    const midway = progress();
    expect(midway).toBeGreaterThan(0.3);
    rerender(<Probe scheme="light" />);
    act(() => jest.advanceTimersByTime(16));
    // One frame back is 16/200 of the way, so about 0.48 drops to about 0.44. Setting off from the
    // full dark theme instead would give about 0.92 and fail here.
    expect(Math.abs(progress() - midway)).toBeLessThan(0.15);
    act(() => jest.advanceTimersByTime(200));
    expect(shownColour('background')).toBe(lightTheme.paper.colors.background);
  });

  it('moves the whole app when the system switches to dark while it runs', async () => {
    // Set before rendering, because the first render takes the scheme's theme at once and the test
    // needs to begin from light.
    setSystemScheme('light');
    await renderApp();
    const titleColour = () =>
      parseColor(String(StyleSheet.flatten(screen.getByText('Vrunkel Test').props.style).color));
    const from = titleColour();
    expect(from).toEqual(parseColor(MD3LightTheme.colors.onSurface));
    setSystemScheme('dark');
    await advance(100);
    const midway = titleColour();
    expect(midway).not.toEqual(from);
    expect(midway).not.toEqual(parseColor(MD3DarkTheme.colors.onSurface));
    // Brings the total to 220 ms, past the 200 ms the move takes.
    await advance(120);
    expect(titleColour()).toEqual(parseColor(MD3DarkTheme.colors.onSurface));
    setSystemScheme('light');
  });
});
