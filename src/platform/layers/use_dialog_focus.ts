import type { RefObject } from 'react';

/**
 * Keyboard focus for a dialog. On Android there is no keyboard focus to move: the system back
 * action pops the dialog as a tap on its barrier would, and screen readers read it from its
 * role; so nothing is done here.
 */
export function useDialogFocus(
  _container: RefObject<unknown>,
  _handlers: { onEscape: () => void; subscribeRemoval: (onRemove: () => void) => () => void },
): void {}

/**
 * A layer over the whole app (an ad, a full-screen player) as a modal: on Android the system
 * back action is its way out and the layer's own view is announced alone, so nothing is done.
 */
export function useModalLayer(_container: RefObject<unknown>, _onEscape: () => void): void {}
