import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { View } from 'react-native';

type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * A glyph beside a button's label, as a Paper icon source: decoration, hidden from assistive
 * technology, which reads the label (as the headers' back arrow is).
 */
export function decorativeIcon(name: GlyphName) {
  return function DecorativeIcon({ size, color }: { size: number; color: string }) {
    return (
      <View aria-hidden importantForAccessibility="no-hide-descendants">
        <MaterialCommunityIcons name={name} size={size} color={color} />
      </View>
    );
  };
}
