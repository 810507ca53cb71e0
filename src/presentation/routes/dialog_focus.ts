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
