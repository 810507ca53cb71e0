import type { ViewStyle } from 'react-native';

/** The surface every dialog shares: its corners, its padding above and below, and its widths. */
export const DIALOG_SURFACE = {
  borderRadius: 28,
  paddingTop: 24,
  paddingBottom: 16,
  minWidth: 280,
  maxWidth: 560,
  width: '100%',
} as const satisfies ViewStyle;
