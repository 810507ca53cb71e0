import { useEffect, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { isPressKey, notePress } from './press_clock';

function onKey(event: KeyboardEvent): void {
  if (isPressKey(event.key)) notePress();
}

/**
 * On the web the stack runs with gestures off and needs no gesture handler, whose root would
 * bring the whole library into the start bundle: a plain view stands in. It hears every press
 * first (capturing on the document), for the press clock.
 */
export function GestureRoot({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  useEffect(() => {
    const options = { capture: true, passive: true };
    document.addEventListener('pointerdown', notePress, options);
    document.addEventListener('pointerup', notePress, options);
    document.addEventListener('keydown', onKey, options);
    return () => {
      document.removeEventListener('pointerdown', notePress, options);
      document.removeEventListener('pointerup', notePress, options);
      document.removeEventListener('keydown', onKey, options);
    };
  }, []);
  return <View style={style}>{children}</View>;
}
