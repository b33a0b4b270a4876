import { DarkTheme as NavigationDarkTheme } from '@react-navigation/native';
import { adaptNavigationTheme, MD3DarkTheme } from 'react-native-paper';

const { DarkTheme: adapted } = adaptNavigationTheme({
  reactNavigationDark: NavigationDarkTheme,
  materialDark: MD3DarkTheme,
});

/**
 * The app's one theme: Paper's Material 3 dark theme and the navigation dark theme made one.
 * The adapted navigation theme has no fonts, so the navigation fonts are added back.
 */
export const theme = {
  ...MD3DarkTheme,
  ...adapted,
  dark: true,
  colors: { ...MD3DarkTheme.colors, ...adapted.colors },
  fonts: { ...MD3DarkTheme.fonts, ...NavigationDarkTheme.fonts },
};

export type AppTheme = typeof theme;
