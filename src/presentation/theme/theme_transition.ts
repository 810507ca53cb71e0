import { useEffect, useRef, useState } from 'react';

import { themeFor, type AppTheme } from './theme';

/** How long the colours take to move to the other theme's, at an even pace. */
export const THEME_CHANGE_MS = 200;
const FRAME_MS = 16;

type Rgba = [number, number, number, number];

const HEX = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const FUNCTIONAL = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i;

/** The colour forms the themes use: #rgb(a), #rrggbb(aa), rgb(), rgba() and "transparent". */
export function parseColor(value: string): Rgba | null {
  if (value === 'transparent') return [0, 0, 0, 0];
  const hex = HEX.exec(value)?.[1];
  if (hex !== undefined) {
    const digits = hex.length <= 4 ? [...hex].map((d) => d + d) : (hex.match(/../g) ?? []);
    const [r = 0, g = 0, b = 0, a = 255] = digits.map((d) => parseInt(d, 16));
    return [r, g, b, a / 255];
  }
  const fn = FUNCTIONAL.exec(value);
  if (fn === null) return null;
  return [Number(fn[1]), Number(fn[2]), Number(fn[3]), fn[4] === undefined ? 1 : Number(fn[4])];
}

/**
 * The colour a fraction t of the way from one to the other, mixed channel by channel. A fully
 * transparent end takes the other end's hue, so fading in or out does not pass through black.
 */
export function mixColor(from: string, to: string, t: number): string {
  if (from === to || t >= 1) return to;
  if (t <= 0) return from;
  const a = parseColor(from);
  const b = parseColor(to);
  if (a === null || b === null) return to;
  const start: Rgba = a[3] === 0 ? [b[0], b[1], b[2], 0] : a;
  const end: Rgba = b[3] === 0 ? [a[0], a[1], a[2], 0] : b;
  const [r, g, bl, al] = start.map((c, i) => c + ((end[i] ?? c) - c) * t) as Rgba;
  const alpha = Math.round(al * 1000) / 1000;
  return `rgba(${Math.round(r)}, ${Math.round(g)}, ${Math.round(bl)}, ${alpha})`;
}

type ColorTree = { [key: string]: string | ColorTree };

function mixTree<T extends object>(from: T, to: T, t: number): T {
  const result: Record<string, unknown> = {};
  for (const [key, target] of Object.entries(to)) {
    const source = (from as Record<string, unknown>)[key];
    if (typeof target === 'string' && typeof source === 'string') {
      result[key] = mixColor(source, target, t);
    } else if (
      typeof target === 'object' &&
      target !== null &&
      typeof source === 'object' &&
      source !== null
    ) {
      result[key] = mixTree(source as ColorTree, target as ColorTree, t);
    } else {
      result[key] = target;
    }
  }
  return result as T;
}

/** The target theme, with every colour a fraction t of the way from the previous one. */
export function mixTheme(from: AppTheme, to: AppTheme, t: number): AppTheme {
  if (t >= 1) return to;
  return {
    paper: { ...to.paper, colors: mixTree(from.paper.colors, to.paper.colors, t) },
    navigation: {
      ...to.navigation,
      colors: mixTree(from.navigation.colors, to.navigation.colors, t),
    },
  };
}

/**
 * The theme for the system's scheme, moving over THEME_CHANGE_MS, linearly, when the scheme
 * changes while the app runs; the first render shows the scheme's theme at once. A change in
 * the middle of a move sets off from the colours on screen, so nothing jumps.
 */
export function useThemeTransition(scheme: string | null | undefined): AppTheme {
  const target = themeFor(scheme);
  const [shown, setShown] = useState(target);
  const onScreen = useRef(target);

  useEffect(() => {
    const from = onScreen.current;
    if (from === target) return;
    const start = Date.now();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const step = () => {
      const elapsed = Date.now() - start;
      const next = mixTheme(from, target, elapsed / THEME_CHANGE_MS);
      onScreen.current = next;
      setShown(next);
      // The last frame lands on the end, so the change takes its full time and no more.
      if (next !== target) timer = setTimeout(step, Math.min(FRAME_MS, THEME_CHANGE_MS - elapsed));
    };
    timer = setTimeout(step, FRAME_MS);
    return () => clearTimeout(timer);
  }, [target]);

  return shown;
}
