import { useEffect, type Dispatch } from 'react';

import {
  AUTO_HIDE_MS,
  SEEK_FLASH_MS,
  type ControlsAction,
  type ControlsState,
} from './controls_state';

/** One pending hide per showing: a new showing cancels the last one's timer. */
export function useAutoHide(state: ControlsState, dispatch: Dispatch<ControlsAction>): void {
  const { controlsVisible, autoHideArmed, showCount } = state;
  useEffect(() => {
    if (!controlsVisible || !autoHideArmed) return;
    const timer = setTimeout(() => dispatch({ type: 'autoHideElapsed', showCount }), AUTO_HIDE_MS);
    return () => clearTimeout(timer);
  }, [controlsVisible, autoHideArmed, showCount, dispatch]);
}

/** The rewind or fast-forward icon goes a moment after the last double tap. */
export function useSeekFlash(state: ControlsState, dispatch: Dispatch<ControlsAction>): void {
  const count = state.seekFlash?.count;
  useEffect(() => {
    if (count === undefined) return;
    const timer = setTimeout(() => dispatch({ type: 'seekFlashElapsed', count }), SEEK_FLASH_MS);
    return () => clearTimeout(timer);
  }, [count, dispatch]);
}
