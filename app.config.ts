import type { ConfigContext, ExpoConfig } from 'expo/config';

import colours from './assets/src/colours.json';
import pkg from './package.json';
import defaults from './src/shell/defaults.json';

const adMobAppId = process.env.EXPO_PUBLIC_AD_MOB_APP_ID || defaults.AD_MOB_APP_ID;

type Env = Readonly<Record<string, string | undefined>>;

// The settings whose built-in values stand in for the real ones: placeholder sites under
// .invalid and the ad service's public test ids. Each build for the store must be given its own.
const standInSettings = [
  'POSTS_SITE_URL',
  'OTHER_SITE_URL',
  'ASSET_HOST_URL',
  'AD_MOB_APP_ID',
  'AD_MOB_AD_ID',
  'AD_MOB_AD_ID2',
  'AD_MOB_AD_ID3',
] as const satisfies readonly (keyof typeof defaults)[];

const testPublisher = 'ca-app-pub-3940256099942544';

function isStandIn(value: string): boolean {
  if (value.startsWith(testPublisher)) return true;
  try {
    return new URL(value).hostname.endsWith('.invalid');
  } catch {
    return false;
  }
}

/** Settings for trying things out on a test device, which a release build must not carry. */
export const developmentOnlySettings = ['EXPO_PUBLIC_CONSENT_TEST_DEVICES'];

/**
 * The EXPO_PUBLIC_* settings of `env` that a release build would still take with a placeholder
 * or test value, each with that value. The ad ids count only while ads are on.
 */
export function standInsOf(env: Env): { name: string; value: string }[] {
  const adsOff = env.EXPO_PUBLIC_ADMOB === 'false';
  const standIns = standInSettings
    .filter((setting) => !(adsOff && setting.startsWith('AD_MOB_')))
    .map((setting) => {
      const name = `EXPO_PUBLIC_${setting}`;
      return { name, value: env[name] || defaults[setting] };
    })
    .filter(({ value }) => isStandIn(value));
  const testOnly = developmentOnlySettings
    .map((name) => ({ name, value: env[name]?.trim() ?? '' }))
    .filter(({ value }) => value !== '');
  return [...standIns, ...testOnly];
}

/**
 * Refuses a release build (VELKARO_RELEASE=true: the store profile of eas.json and
 * `npm run build:release`) while a setting has its placeholder or test value, with one message
 * that names them all. Every other build (development, the demo, the preview profile, the
 * tests) keeps the built-in values.
 */
export function checkReleaseSettings(env: Env): void {
  if (env.VELKARO_RELEASE !== 'true') return;
  const found = standInsOf(env);
  if (found.length === 0) return;
  throw new Error(
    [
      'Release build refused: these settings still have their placeholder or test values:',
      ...found.map(({ name, value }) => `  ${name} (${value})`),
      "Give each its real value in the build's environment (for a cloud build, in the EAS " +
        'environment "production"; see docs/ANDROID.md).',
    ].join('\n'),
  );
}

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

export default ({ config }: ConfigContext): ExpoConfig => {
  checkReleaseSettings(process.env);
  return {
    ...config,
    name: 'Velkaro',
    slug: 'velkaro',
    version: pkg.version,
    platforms: ['android', 'web'],
    orientation: 'default',
    userInterfaceStyle: 'dark',
    backgroundColor: colours.background,
    // Android's colorPrimary (the app theme's accent in native views).
    primaryColor: colours.primary,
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
      // The app keeps nothing between runs, so there is nothing to back up or restore.
      allowBackup: false,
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
  };
};
