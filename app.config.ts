import type { ConfigContext, ExpoConfig } from 'expo/config';

import defaults from './src/shell/defaults.json';

const adMobAppId = process.env.EXPO_PUBLIC_AD_MOB_APP_ID || defaults.AD_MOB_APP_ID;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Velkaro',
  slug: 'velkaro',
  version: '1.0.0',
  platforms: ['android', 'web'],
  orientation: 'default',
  userInterfaceStyle: 'dark',
  backgroundColor: '#000000',
  android: {
    package: 'app.velkaro.highlights',
    userInterfaceStyle: 'dark',
  },
  web: {
    name: 'Velkaro',
    shortName: 'Velkaro',
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-localization',
    'expo-system-ui',
    'expo-web-browser',
    ['react-native-google-mobile-ads', { androidAppId: adMobAppId }],
    './plugins/withEnglishResources',
  ],
});
