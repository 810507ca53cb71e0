import { Platform, type TextStyle } from 'react-native';

/**
 * A text that breaks a word too long for its line rather than running off the screen. Android
 * does that by itself; a browser keeps a word whole unless told.
 */
export const wrapAnywhere: TextStyle = Platform.select<TextStyle>({
  web: { wordBreak: 'break-word', overflowWrap: 'anywhere', minWidth: 0 } as TextStyle,
  default: {},
});
