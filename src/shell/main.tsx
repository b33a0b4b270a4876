import {
  createNavigationContainerRef,
  getPathFromState,
  NavigationContainer,
  type LinkingOptions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { StrictMode, useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { PaperProvider, ThemeProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BannerHost } from '../ads/BannerHost';
import { M3U8 } from '../screens/M3U8';
import { MyHomePage } from '../screens/MyHomePage';
import { Post } from '../screens/Post';
import type { RootStackParamList } from '../screens/routes';
import { BackControl } from '../screens/ScreenTitle';
import { ToastHost } from '../sources/toast';
import { lang } from './lang';
import { theme } from './theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The app's navigation, for code outside the screens (and tests). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

// The task title stays the app's name whatever screen is shown.
const documentTitle = { formatter: () => 'Velkaro' };

/**
 * Browser history for the web build: each pushed screen is a history entry, so the browser's
 * Back and Forward move along the stack. The address names the screen only; a match's
 * arguments (its score among them) never reach the address bar, the history or a shared
 * link. The app keeps nothing between runs, so a reload or a deep link starts at home.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: { screens: { MyHomePage: '', Post: 'match', M3U8: 'player' } },
  getStateFromPath: () => undefined,
  getPathFromState: (state, options) => getPathFromState(state, options).replace(/[?#].*$/, ''),
};

/** The web document's language, so that a screen reader picks a matching voice. */
export function documentLang(code: string): string {
  return code === 'zh' ? 'zh-Hant' : 'en';
}

function useDocumentLang() {
  useEffect(() => {
    // Runs after the home screen's start, which makes the first read of `lang`.
    if (Platform.OS === 'web') document.documentElement.lang = documentLang(lang());
  }, []);
}

/** The app shell: one dark theme whatever the device says, and the navigation stack. */
export function MyApp() {
  useDocumentLang();
  return (
    <SafeAreaProvider>
      <View style={styles.fill}>
        <PaperProvider theme={theme}>
          <NavigationContainer
            ref={navigationRef}
            theme={theme}
            documentTitle={documentTitle}
            linking={linking}
          >
            <Stack.Navigator
              initialRouteName="MyHomePage"
              screenOptions={({ navigation }) => ({
                // The iOS-style slide from the right on every device.
                animation: 'ios_from_right',
                gestureEnabled: true,
                headerTintColor: theme.colors.onSurface,
                headerStyle: { backgroundColor: theme.colors.elevation.level2 },
                // Android keeps its native back control; the web one is enlarged to 48 × 48.
                ...(Platform.OS === 'web' && {
                  headerLeft: ({ canGoBack, label, tintColor }) =>
                    canGoBack ? (
                      <BackControl
                        label={label}
                        tintColor={tintColor}
                        onPress={navigation.goBack}
                      />
                    ) : null,
                }),
              })}
            >
              <Stack.Screen name="MyHomePage" component={MyHomePage} />
              <Stack.Screen name="Post" component={Post} />
              {/* No title, and no empty heading: the player's body takes the focus instead. */}
              <Stack.Screen
                name="M3U8"
                component={M3U8}
                options={{ title: '', headerTitle: () => null }}
              />
            </Stack.Navigator>
          </NavigationContainer>
          {/* Over every screen at the bottom edge, so it stays while screens change. */}
          <BannerHost />
          <StatusBar style="light" />
        </PaperProvider>
        {/* After the dialogs' portal host, so that a toast is drawn above a dialog's overlay. */}
        <ThemeProvider theme={theme}>
          <ToastHost />
        </ThemeProvider>
      </View>
    </SafeAreaProvider>
  );
}

/** The app as mounted: React's strict checks on in development builds. */
export function Root() {
  if (!__DEV__) return <MyApp />;
  return (
    <StrictMode>
      <MyApp />
    </StrictMode>
  );
}

export function main(): void {
  registerRootComponent(Root);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
