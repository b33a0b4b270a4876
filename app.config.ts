import type { ConfigContext, ExpoConfig } from 'expo/config';

import colours from './assets/src/colours.json';
import pkg from './package.json';
import defaults from './src/shell/defaults.json';

const adMobAppId = process.env.EXPO_PUBLIC_AD_MOB_APP_ID || defaults.AD_MOB_APP_ID;

/**
 * The Android version code, derived from the package version so that the two cannot drift:
 * major × 1 000 000 + minor × 1 000 + patch (1.0.0 → 1000000, 1.2.3 → 1002003). Each part
 * stays below 1000, so a higher version always gets a higher code, as the store requires.
 */
export function versionCodeOf(version: string): number {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (match === null) throw new Error(`package version ${version} is not major.minor.patch`);
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 999 || patch > 999)
    throw new Error(`package version ${version}: parts must be < 1000`);
  return major * 1_000_000 + minor * 1_000 + patch;
}

// Permissions that the libraries' manifests ask for and the app never uses: it reads and
// writes no files, draws over no other app and never vibrates.
export const blockedPermissions = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Velkaro',
  slug: 'velkaro',
  version: pkg.version,
  platforms: ['android', 'web'],
  orientation: 'default',
  userInterfaceStyle: 'dark',
  backgroundColor: colours.background,
  icon: './assets/icon.png',
  android: {
    package: 'app.velkaro.highlights',
    versionCode: versionCodeOf(pkg.version),
    userInterfaceStyle: 'dark',
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      monochromeImage: './assets/adaptive-icon-monochrome.png',
      backgroundColor: colours.background,
    },
    blockedPermissions,
  },
  web: {
    name: 'Velkaro',
    shortName: 'Velkaro',
    bundler: 'metro',
    output: 'single',
    favicon: './assets/favicon.png',
  },
  plugins: [
    'expo-localization',
    'expo-system-ui',
    'expo-web-browser',
    [
      'expo-splash-screen',
      {
        image: './assets/splash-icon.png',
        imageWidth: 160,
        resizeMode: 'contain',
        backgroundColor: colours.background,
      },
    ],
    ['react-native-google-mobile-ads', { androidAppId: adMobAppId }],
    './plugins/withEnglishResources',
  ],
});
