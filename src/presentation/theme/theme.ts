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
