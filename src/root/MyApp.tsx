import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { PaperProvider, ThemeProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { M3U8 } from '../screens/M3U8';
import { MyHomePage } from '../screens/MyHomePage';
import { Post } from '../screens/Post';
import type { RootStackParamList } from '../screens/routes';
import { BackControl } from '../screens/ScreenTitle';
import { interfaceTexts } from '../names/zhname';
import { lang } from '../shell/lang';
import { theme } from '../shell/theme';
import { AppBar } from './AppBar';
import { BannerHost } from './BannerHost';
import { paperSettings } from './icons';
import { LightStatusBar } from './LightStatusBar';
import { documentLang, linking, tabTitle } from './linking';
import { ToastHost } from './ToastHost';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The app's navigation, for code outside the screens (and tests). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const documentTitle = {
  formatter: (options: { title?: string } | undefined, route: { name: string } | undefined) =>
    tabTitle(interfaceTexts.getSnapshot().appname, route?.name ?? '', options?.title),
};

function useDocumentLang() {
  useEffect(() => {
    // Runs after the home screen's start, which makes the first read of `lang`.
    if (Platform.OS === 'web') document.documentElement.lang = documentLang(lang());
  }, []);
}

/** The app root: one dark theme whatever the device says, and the navigation stack. */
export function MyApp() {
  useDocumentLang();
  return (
    <SafeAreaProvider>
      <View style={styles.fill}>
        <PaperProvider theme={theme} settings={paperSettings}>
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
                // Android keeps its native bar and back control. The web bar puts its contents
                // over the reading column, and its back control is enlarged to 48 × 48.
                ...(Platform.OS === 'web' && {
                  header: (props) => <AppBar {...props} />,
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
          <LightStatusBar />
        </PaperProvider>
        {/* After the dialogs' portal host, so that a toast is drawn above a dialog's overlay. */}
        <ThemeProvider theme={theme}>
          <ToastHost />
        </ThemeProvider>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
