import type { RefObject } from 'react';

/**
 * Where focus goes when a page comes on top. On Android there is no keyboard focus to move, and
 * TalkBack starts on a new window's content by itself, so nothing is done here.
 */
export function usePageFocus(_container: RefObject<unknown>, _isTop: boolean): void {}
