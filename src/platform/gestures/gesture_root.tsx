import type { ComponentProps } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { notePress } from './press_clock';

/**
 * The native stack's gestures need the handler's root view above everything. It hears every
 * touch first (the capture phase), for the press clock.
 */
export function GestureRoot(props: ComponentProps<typeof GestureHandlerRootView>) {
  return (
    <GestureHandlerRootView
      {...props}
      onTouchStartCapture={notePress}
      onTouchEndCapture={notePress}
    />
  );
}
