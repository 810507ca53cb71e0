import createIconSet from '@expo/vector-icons/createIconSet';
import * as Font from 'expo-font';

import { APP_ICON_FONT } from './app_icon_font';
import { APP_ICON_GLYPHS } from './app_icon_glyphs';

/**
 * The app's icons: the MaterialCommunityIcons glyphs that the code names, on a font cut to
 * those alone. The bundler and jest hand this module to every import of
 * `@expo/vector-icons/MaterialCommunityIcons` (Paper's own included), so no bundle carries the
 * family's whole glyph map and font. scripts/make_icon_font.mjs makes the map and the font.
 */
const FAMILY = 'app-icons';

const MaterialCommunityIcons = createIconSet(APP_ICON_GLYPHS, FAMILY, APP_ICON_FONT);
export default MaterialCommunityIcons;

/** Loads the icon font, so the first icon shows at once; start-up runs it beside the backend. */
export function loadIconFont(): Promise<void> {
  return Font.loadAsync({ [FAMILY]: APP_ICON_FONT });
}
