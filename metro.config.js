// Metro's settings for every bundle the project makes (dev server, exports, the Hermes check
// and the benchmark).
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

/**
 * The build-time settings (EXPO_PUBLIC_*), which the transformer inlines into the modules.
 * Metro's transform cache does not look at them, so they are folded into its cache key: a
 * build with other settings transforms afresh instead of reusing modules made with old ones.
 */
function settingsKey(env = process.env) {
  const settings = Object.entries(env)
    .filter(([name, value]) => name.startsWith('EXPO_PUBLIC_') && value !== undefined)
    .sort(([a], [b]) => (a < b ? -1 : 1));
  return createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16);
}

// The UI library looks for an icon font package when it loads, and finding it would ship the
// whole font; the app draws its own icons (src/root/icons.tsx) instead.
const iconFonts = /^@expo\/vector-icons(\/|$)|^react-native-vector-icons(\/|$)/;

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${settingsKey()}`;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  iconFonts.test(moduleName)
    ? { type: 'empty' }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
