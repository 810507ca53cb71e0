import type { RefObject } from 'react';

import { useCountedLayer } from './modal_layers';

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
 * back action is its way out. `aria-modal` means nothing to TalkBack, so the pages below are
 * hidden from it while the layer is up (see useLayerAbove).
 */
export function useModalLayer(_container: RefObject<unknown>, _onEscape: () => void): void {
  useCountedLayer();
}
