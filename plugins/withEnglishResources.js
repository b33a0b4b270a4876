// Keeps the Android app's resources to English only. The app's own texts come from
// JavaScript (English or Chinese by the device language); without this filter the native
// parts - the header's back-button description, the player's controls - would take the
// translations that the Android libraries ship and follow the device language instead.
// localeFilters is the Android Gradle plugin's name (8.8 on) for what used to be
// defaultConfig.resourceConfigurations, which is deprecated.
const { withAppBuildGradle } = require('expo/config-plugins');

const MARKER = '// English-only resources (plugins/withEnglishResources.js)';
const BLOCK = [
  '    androidResources {',
  `        ${MARKER}`,
  '        localeFilters.add("en")',
  '    }',
].join('\n');

/** The app's build.gradle text with the English-only locale filter in its android block. */
function addEnglishLocaleFilter(contents) {
  if (contents.includes(MARKER)) return contents;
  const androidBlock = /^android\s*\{[^\n]*\n/m.exec(contents);
  if (!androidBlock)
    throw new Error('withEnglishResources: app build.gradle has no android { } block');
  const at = androidBlock.index + androidBlock[0].length;
  return `${contents.slice(0, at)}${BLOCK}\n${contents.slice(at)}`;
}

const withEnglishResources = (config) =>
  withAppBuildGradle(config, (gradle) => {
    if (gradle.modResults.language !== 'groovy') {
      throw new Error('withEnglishResources: only a Groovy app build.gradle can be changed');
    }
    gradle.modResults.contents = addEnglishLocaleFilter(gradle.modResults.contents);
    return gradle;
  });

module.exports = withEnglishResources;
module.exports.addEnglishLocaleFilter = addEnglishLocaleFilter;
