import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BannerHost } from '../ads/BannerHost';
import { M3U8 } from '../screens/M3U8';
import { MyHomePage } from '../screens/MyHomePage';
import { Post } from '../screens/Post';
import type { RootStackParamList } from '../screens/routes';
import { ToastHost } from '../sources/toast';
import { theme } from './theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The app's navigation, for code outside the screens (and tests). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

// The task title stays the app's name whatever screen is shown.
const documentTitle = { formatter: () => 'Velkaro' };

/** The app shell: one dark theme whatever the device says, and the navigation stack. */
export function MyApp() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme}>
        <NavigationContainer ref={navigationRef} theme={theme} documentTitle={documentTitle}>
          <Stack.Navigator
            initialRouteName="MyHomePage"
            screenOptions={{
              // The iOS-style slide from the right on every device.
              animation: 'ios_from_right',
              gestureEnabled: true,
              headerTintColor: theme.colors.onSurface,
              headerStyle: { backgroundColor: theme.colors.elevation.level2 },
            }}
          >
            <Stack.Screen name="MyHomePage" component={MyHomePage} />
            <Stack.Screen name="Post" component={Post} />
            <Stack.Screen name="M3U8" component={M3U8} options={{ title: '' }} />
          </Stack.Navigator>
        </NavigationContainer>
        {/* Over every screen at the bottom edge, so it stays while screens change. */}
        <View pointerEvents="box-none" style={styles.banner}>
          <BannerHost />
        </View>
        <ToastHost />
        <StatusBar style="light" />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

export function main(): void {
  registerRootComponent(MyApp);
}

const styles = StyleSheet.create({
  banner: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
});
