import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { View } from 'react-native';

/**
 * The back arrow of the screens' headers, as a Paper icon source. Its button is named "Back";
 * the glyph itself is decoration, hidden from assistive technology (it would otherwise be an
 * image with no name inside the button).
 */
export function backIcon({ size, color }: { size: number; color: string }) {
  return (
    <View aria-hidden importantForAccessibility="no-hide-descendants">
      <MaterialCommunityIcons name="arrow-left" size={size} color={color} />
    </View>
  );
}
