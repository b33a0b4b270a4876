import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import colours from './assets/src/colours.json';
import eas from './eas.json';
import realSettings from './src/test/fixtures/releaseSettings.json';
import { theme } from './src/shell/theme';
import appConfig, {
  checkReleaseSettings,
  developmentOnlySettings,
  versionCodeOf,
} from './app.config';

describe('version code', () => {
  test.each([
    ['1.0.0', 1_000_000],
    ['1.2.3', 1_002_003],
    ['1.999.999', 1_999_999],
    ['2.0.0', 2_000_000],
  ])('%s gives %i', (version, code) => {
    expect(versionCodeOf(version)).toBe(code);
  });

  test.each(['1.0', '1.0.0-beta.1', 'v1.0.0', '1.1000.0', '1.0.1000'])(
    '%s is refused',
    (version) => {
      expect(() => versionCodeOf(version)).toThrow(version);
    },
  );

  test('the config takes name and code from the package version', () => {
    const pkg = JSON.parse(readFileSync(join(__dirname, 'package.json'), 'utf8')) as {
      version: string;
    };
    const config = appConfig({ config: {} } as never);
    expect(config.version).toBe(pkg.version);
    expect(config.android?.versionCode).toBe(versionCodeOf(pkg.version));
  });
});

/** "rgba(28, 27, 31, 1)" as "#1C1B1F". */
function hex(rgba: string): string {
  const parts = /^rgba\((\d+), (\d+), (\d+), 1\)$/.exec(rgba)?.slice(1) ?? [];
  return `#${parts.map((part) => Number(part).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

test('the icon and splash colours are the theme', () => {
  expect(colours).toEqual({
    background: hex(theme.colors.background),
    primary: hex(theme.colors.primary),
  });
});

describe('release builds', () => {
  afterEach(() => jest.restoreAllMocks());

  /** The names in the refusal of a release build with `env`, or [] when it goes ahead. */
  function refused(env: Record<string, string>): string[] {
    try {
      checkReleaseSettings({ VELKARO_RELEASE: 'true', ...env });
      return [];
    } catch (error) {
      return [...(error as Error).message.matchAll(/^ {2}(EXPO_PUBLIC_\w+) /gm)].map((m) => m[1]);
    }
  }
  const { EXPO_PUBLIC_POSTS_SITE_URL, EXPO_PUBLIC_AD_MOB_AD_ID2, ...withoutTwo } = realSettings;

  test.each([
    ['every setting given', realSettings, []],
    ['none given', {}, Object.keys(realSettings)],
    ['two missing', withoutTwo, ['EXPO_PUBLIC_POSTS_SITE_URL', 'EXPO_PUBLIC_AD_MOB_AD_ID2']],
    [
      'one given as empty, one as a placeholder site, one as a test unit',
      {
        ...realSettings,
        EXPO_PUBLIC_OTHER_SITE_URL: '',
        EXPO_PUBLIC_ASSET_HOST_URL: 'https://logos.invalid',
        EXPO_PUBLIC_AD_MOB_AD_ID: 'ca-app-pub-3940256099942544/1044960115',
      },
      ['EXPO_PUBLIC_OTHER_SITE_URL', 'EXPO_PUBLIC_ASSET_HOST_URL', 'EXPO_PUBLIC_AD_MOB_AD_ID'],
    ],
    [
      'the consent form tried on a test device',
      { ...realSettings, EXPO_PUBLIC_CONSENT_TEST_DEVICES: '33BE2250B43518CCDA7DE426D04EE231' },
      ['EXPO_PUBLIC_CONSENT_TEST_DEVICES'],
    ],
    [
      'ads off: the ad ids are not used',
      { EXPO_PUBLIC_POSTS_SITE_URL, EXPO_PUBLIC_ADMOB: 'false' },
      ['EXPO_PUBLIC_OTHER_SITE_URL', 'EXPO_PUBLIC_ASSET_HOST_URL'],
    ],
  ])('%s', (_, env: Record<string, string>, names) => {
    expect(refused(env)).toEqual(names);
  });

  test('the refusal is one message, with each value, and it stops the app config', () => {
    expect(() => checkReleaseSettings({ VELKARO_RELEASE: 'true' })).toThrow(
      /^Release build refused: .*\n {2}EXPO_PUBLIC_POSTS_SITE_URL \(https:\/\/match-posts-site\.invalid\)\n/,
    );
    jest.replaceProperty(process, 'env', { NODE_ENV: 'test', VELKARO_RELEASE: 'true' });
    expect(() => appConfig({ config: {} } as never)).toThrow(/^Release build refused/);
  });

  test('every other build keeps the built-in values', () => {
    expect(() => checkReleaseSettings({})).not.toThrow();
    expect(() => checkReleaseSettings({ VELKARO_RELEASE: 'false' })).not.toThrow();
    jest.replaceProperty(process, 'env', { NODE_ENV: 'test' });
    expect(appConfig({ config: {} } as never).name).toBe('Velkaro');
  });
});

describe('cloud build profiles', () => {
  type Profile = {
    extends?: string;
    environment?: string;
    env?: Record<string, string>;
    android?: { buildType?: string };
  };
  const profiles = eas.build as Record<string, Profile>;

  function envOf(name: string): Record<string, string> {
    const profile = profiles[name];
    const inherited = profile.extends === undefined ? {} : envOf(profile.extends);
    return { ...inherited, ...profile.env };
  }

  // Every EXPO_PUBLIC_ setting that the app reads, but those for test devices only.
  const read = [
    ...new Set(
      readFileSync(join(__dirname, 'src/shell/settings.ts'), 'utf8').match(/EXPO_PUBLIC_\w+/g),
    ),
  ]
    .filter((setting) => !developmentOnlySettings.includes(setting))
    .sort();

  // The settings the build guide tells to store in an EAS environment.
  function storedIn(environment: string): string[] {
    const guide = readFileSync(join(__dirname, 'docs/ANDROID.md'), 'utf8');
    return guide
      .split('\n')
      .filter(
        (line) => line.includes(' env:create ') && line.includes(`--environment ${environment}`),
      )
      .map((line) => /--name (EXPO_PUBLIC_\w+)/.exec(line)?.[1] ?? '');
  }

  test.each([
    ['preview', 'apk'],
    ['production', 'app-bundle'],
  ])('%s builds an %s and gets every setting the app reads', (name, buildType) => {
    const profile = profiles[name];
    expect(profile.android?.buildType).toBe(buildType);
    expect(profile.environment).toBe(name);
    const passed = [...Object.keys(envOf(name)), ...storedIn(name)]
      .filter((setting) => setting.startsWith('EXPO_PUBLIC_'))
      .sort();
    expect(passed).toEqual(read);
  });

  test('only the store build is a release build, which refuses stand-in settings', () => {
    expect(
      Object.keys(profiles).filter((name) => envOf(name).VELKARO_RELEASE !== undefined),
    ).toEqual(['production']);
    expect(envOf('production').VELKARO_RELEASE).toBe('true');
    // The profile's own settings are not stand-ins; the rest come from its EAS environment.
    expect(() => checkReleaseSettings({ ...envOf('production'), ...realSettings })).not.toThrow();
    expect(() => checkReleaseSettings(envOf('production'))).toThrow(/EXPO_PUBLIC_POSTS_SITE_URL/);
  });

  test('the preview build shows the ad service test ads, never the live ones', () => {
    expect(
      Object.values(envOf('preview')).filter((value) => value.startsWith('ca-app-pub-')),
    ).toEqual([
      expect.stringMatching(/^ca-app-pub-3940256099942544~/),
      expect.stringMatching(/^ca-app-pub-3940256099942544\//),
      expect.stringMatching(/^ca-app-pub-3940256099942544\//),
      expect.stringMatching(/^ca-app-pub-3940256099942544\//),
    ]);
  });
});
