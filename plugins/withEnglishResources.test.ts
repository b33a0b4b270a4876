// eslint-disable-next-line @typescript-eslint/no-require-imports -- the config plugin is CommonJS, as Expo loads it
const { addEnglishLocaleFilter } = require('./withEnglishResources') as {
  addEnglishLocaleFilter: (contents: string) => string;
};

const appGradle = [
  'apply plugin: "com.android.application"',
  'react {',
  '    entryFile = file(["node", "-e", "x", projectRoot, "android", "absolute"].execute(null, rootDir).text.trim())',
  '}',
  'android {',
  '    namespace "app.velkaro.highlights"',
  '    androidResources {',
  "        ignoreAssetsPattern '!.svn'",
  '    }',
  '}',
  '',
].join('\n');

test('the English locale filter goes into the android block, once however often prebuild runs', () => {
  const once = addEnglishLocaleFilter(appGradle);

  expect(addEnglishLocaleFilter(once)).toBe(once);
  expect(once.match(/localeFilters/g)).toHaveLength(1);
  expect(once).toContain('android {\n    androidResources {\n');
  expect(once.slice(once.indexOf('localeFilters'))).toMatch(
    /^localeFilters\.add\("en"\)\n {4}\}\n/,
  );
  expect(once.replace(/ {4}androidResources \{\n.*\n.*\n {4}\}\n/, '')).toBe(appGradle);
});

test('a build file without an android block stops the prebuild', () => {
  expect(() => addEnglishLocaleFilter('apply plugin: "com.android.library"\n')).toThrow(
    'no android { } block',
  );
});
