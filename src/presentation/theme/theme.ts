import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import {
  adaptNavigationTheme,
  MD3DarkTheme,
  MD3LightTheme,
  type MD3Theme,
} from 'react-native-paper';

const { LightTheme: navigationLight, DarkTheme: navigationDark } = adaptNavigationTheme({
  reactNavigationLight: DefaultTheme,
  reactNavigationDark: DarkTheme,
  materialLight: MD3LightTheme,
  materialDark: MD3DarkTheme,
});

export interface AppTheme {
  paper: MD3Theme;
  navigation: Theme;
}

/** Material Design 3 with the toolkit's default colours, light and dark. */
export const lightTheme: AppTheme = { paper: MD3LightTheme, navigation: navigationLight };
export const darkTheme: AppTheme = { paper: MD3DarkTheme, navigation: navigationDark };

export function themeFor(scheme: string | null | undefined): AppTheme {
  return scheme === 'dark' ? darkTheme : lightTheme;
}

/**
 * The colours the app fixes whatever the theme: the notices, the media boxes' shades
 * (which follow the system's light or dark setting rather than the theme) and the upload box.
 */
export const appColors = {
  correctNotice: '#66B769',
  wrongNotice: '#E24F44',
  noticeText: '#FFFFFF',
  // A notice that is neither right nor wrong: the light theme's inverse surface in both themes,
  // since the dark theme's is light and the notices' text is white.
  neutralNotice: '#313033',
  noticeShadow: '#000000',
  mediaShadeDark: '#424242',
  mediaShadeLight: '#EEEEEE',
  // Material's grey and its black ink; in the dark theme a dark grey with light ink, so the
  // box does not glare.
  uploadBox: '#9E9E9E',
  uploadInk: '#000000DE',
  uploadBoxDark: '#424242',
  uploadInkDark: '#FFFFFFDE',
} as const;

/** The shade behind a question's picture or video for the system's light or dark setting. */
export function mediaShadeFor(scheme: string | null | undefined): string {
  return scheme === 'dark' ? appColors.mediaShadeDark : appColors.mediaShadeLight;
}
