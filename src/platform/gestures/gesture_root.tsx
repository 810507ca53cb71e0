import type { ComponentProps } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { notePress } from './press_clock';

/**
 * The JS stack (@react-navigation/stack) is built on the gesture handler, whose root view must
 * sit above everything, even with the stack's swipe gestures off. It hears every touch first
 * (the capture phase), for the press clock.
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
