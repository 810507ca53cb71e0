import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

import { focusPageHeading, isReachable, noteLayer } from './use_page_focus.web';

/** One open dialog's hold on the keyboard. */
interface Trap {
  container: () => HTMLElement | null;
  onEscape: () => void;
  /** Where focus goes back to when this dialog closes. */
  returnTo: Element | null;
}

// Open dialogs, bottom first: only the topmost one answers the keyboard.
const traps: Trap[] = [];

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]';

/** The controls of a container that Tab visits, in order. */
function focusables(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) =>
      el.tabIndex >= 0 &&
      !el.hasAttribute('disabled') &&
      el.getAttribute('aria-disabled') !== 'true' &&
      el.getClientRects().length > 0,
  );
}

function focus(el: Element | null | undefined): void {
  if (el instanceof HTMLElement && el.isConnected) el.focus({ preventScroll: true });
}

function onKeyDown(event: KeyboardEvent): void {
  const top = traps[traps.length - 1];
  const container = top?.container();
  if (!top || !container) return;
  if (event.key === 'Escape' || event.key === 'Esc') {
    event.preventDefault();
    event.stopPropagation();
    top.onEscape();
    return;
  }
  if (event.key !== 'Tab') return;
  // Tab and Shift+Tab go round the dialog's own controls and never behind it.
  event.preventDefault();
  const items = focusables(container);
  if (items.length === 0) {
    focus(container);
    return;
  }
  const at = items.indexOf(document.activeElement as HTMLElement);
  const next = event.shiftKey
    ? at <= 0
      ? items.length - 1
      : at - 1
    : at < 0 || at === items.length - 1
      ? 0
      : at + 1;
  focus(items[next]);
}

function open(trap: Trap): void {
  if (traps.length === 0) document.addEventListener('keydown', onKeyDown, true);
  traps.push(trap);
  noteLayer(1);
  const container = trap.container();
  if (container) focus(focusables(container)[0] ?? container);
}

function close(trap: Trap): void {
  const at = traps.indexOf(trap);
  if (at < 0) return;
  const wasTop = at === traps.length - 1;
  traps.splice(at, 1);
  noteLayer(-1);
  if (traps.length === 0) document.removeEventListener('keydown', onKeyDown, true);
  const above = traps[at];
  if (wasTop) {
    const below = traps[traps.length - 1]?.container();
    // Back where it was, unless that has gone or is covered now (the dialog's action opened
    // a page): then into the dialog below, if any, or to the heading of the page on top.
    if (isReachable(trap.returnTo)) focus(trap.returnTo);
    else if (below) focus(focusables(below)[0] ?? below);
    else focusPageHeading();
  } else if (above) {
    // A dialog closed under another: the one above now returns to where this one would have.
    if (above.returnTo === null || trap.container()?.contains(above.returnTo)) {
      above.returnTo = trap.returnTo;
    }
  }
}

/**
 * Makes a dialog modal for the keyboard: focus moves to its first control (or to the dialog
 * itself when it has none) when it opens, Tab and Shift+Tab stay inside it, Escape does what a
 * tap on its barrier does, and focus returns where it was as soon as the dialog starts to
 * close (its route's removal), not after its closing fade.
 */
export function useDialogFocus(
  container: RefObject<unknown>,
  handlers: { onEscape: () => void; subscribeRemoval: (onRemove: () => void) => () => void },
): void {
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => {
    const trap: Trap = {
      // react-native-web's host views are the DOM elements themselves.
      container: () => container.current as unknown as HTMLElement | null,
      onEscape: () => latest.current.onEscape(),
      returnTo: document.activeElement,
    };
    open(trap);
    const unsubscribe = latest.current.subscribeRemoval(() => close(trap));
    return () => {
      unsubscribe();
      close(trap);
    };
  }, [container]);
}

/** Takes every element outside `el` out of reach (focus, pointer, screen readers). */
function inertOutside(el: HTMLElement): () => void {
  const changed: HTMLElement[] = [];
  for (let node = el; node.parentElement && node !== document.body; node = node.parentElement) {
    for (const other of node.parentElement.children) {
      if (other !== node && other instanceof HTMLElement && !other.inert) {
        other.inert = true;
        changed.push(other);
      }
    }
  }
  return () => {
    for (const other of changed) other.inert = false;
  };
}

/**
 * Makes a layer over the whole app (an ad, a full-screen player) modal like a dialog: focus
 * moves into it and stays there, Escape calls `onEscape`, and the rest of the page is inert
 * for the keyboard, the pointer and screen readers until the layer goes.
 */
export function useModalLayer(container: RefObject<unknown>, onEscape: () => void): void {
  const latest = useRef(onEscape);
  useLayoutEffect(() => {
    latest.current = onEscape;
  });
  useEffect(() => {
    const element = container.current as unknown as HTMLElement | null;
    const trap: Trap = {
      container: () => container.current as unknown as HTMLElement | null,
      onEscape: () => latest.current(),
      returnTo: document.activeElement,
    };
    open(trap);
    const release = element ? inertOutside(element) : () => undefined;
    return () => {
      // The page comes back first, so that focus can return into it.
      release();
      close(trap);
    };
  }, [container]);
}
