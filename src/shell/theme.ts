import { DarkTheme as NavigationDarkTheme } from '@react-navigation/native';
import { adaptNavigationTheme, MD3DarkTheme } from 'react-native-paper';

const { DarkTheme: adapted } = adaptNavigationTheme({
  reactNavigationDark: NavigationDarkTheme,
  materialDark: MD3DarkTheme,
});

// The app bar draws its title with the navigation fonts; they take Paper's typeface so that
// the bar and the body read as one.
const family = MD3DarkTheme.fonts.bodyLarge.fontFamily;
const navigationFonts = {
  regular: { fontFamily: family, fontWeight: '400' },
  medium: { fontFamily: family, fontWeight: '500' },
  bold: { fontFamily: family, fontWeight: '700' },
  heavy: { fontFamily: family, fontWeight: '900' },
} as const satisfies typeof NavigationDarkTheme.fonts;

/** The app's one theme: Paper's Material 3 dark theme and the navigation dark theme made one. */
export const theme = {
  ...MD3DarkTheme,
  ...adapted,
  dark: true,
  colors: { ...MD3DarkTheme.colors, ...adapted.colors },
  fonts: { ...MD3DarkTheme.fonts, ...navigationFonts },
};

export type AppTheme = typeof theme;

/** The page background, also the colour of the web page before the app has loaded. */
export const backgroundColor = theme.colors.background;
