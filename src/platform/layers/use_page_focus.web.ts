import { useEffect, type RefObject } from 'react';

// The topmost page's own element, for a dialog that closes with nowhere to return to.
let topPage: HTMLElement | null = null;
// How many dialogs and layers hold the keyboard now (their closing fade aside).
let layersOpen = 0;

/** Told by the dialogs and layers as they take and give back the keyboard. */
export function noteLayer(change: 1 | -1): void {
  layersOpen += change;
}

// The first page of a visit keeps the browser's own start; only later changes move focus.
let pagesShown = 0;

/** Whether a person can reach `el`: on the page, drawn, and not hidden from them. */
export function isReachable(el: Element | null | undefined): el is HTMLElement {
  return (
    el instanceof HTMLElement &&
    el.isConnected &&
    el.getClientRects().length > 0 &&
    el.closest('[inert]') === null
  );
}

/**
 * Focuses the heading of `page` (its first), or the page itself where it has none; neither
 * takes a Tab stop for it.
 */
export function focusPageHeading(page: HTMLElement | null = topPage): void {
  if (page === null || !page.isConnected) return;
  const heading = page.querySelector<HTMLElement>('[role="heading"], h1, h2, h3') ?? page;
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus({ preventScroll: true });
}

/**
 * A page's element now on top or covered: a covered page is inert, so Tab never wanders into
 * it; one that comes on top takes focus on its heading. Returns what undoes its place on top.
 */
function placePage(page: HTMLElement, isTop: boolean): () => void {
  page.inert = !isTop;
  if (!isTop) return () => undefined;
  topPage = page;
  pagesShown += 1;
  const active = document.activeElement;
  const stays =
    pagesShown === 1 ||
    (active !== null && page.contains(active) && isReachable(active)) ||
    layersOpen > 0;
  if (!stays) focusPageHeading(page);
  return () => {
    if (topPage === page) topPage = null;
  };
}

/**
 * Moves focus to the page's heading when it comes on top (pushed, or uncovered by the page
 * above going), unless focus is in it already (a dialog returned it there) or a dialog is up;
 * a page that another covers is inert.
 */
export function usePageFocus(container: RefObject<unknown>, isTop: boolean): void {
  useEffect(() => {
    // react-native-web's host views are the DOM elements themselves.
    const page = container.current as HTMLElement | null;
    return page === null ? undefined : placePage(page, isTop);
  }, [container, isTop]);
}
