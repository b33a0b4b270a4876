// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'tsconfig.web.json',
      'scripts/demo-data/**',
      'build/*',
      'node_modules/*',
      'e2e/output/*',
      '.expo/*',
    ],
  },
  {
    // Developer scripts, browser suites and benchmarks run on Node.
    files: ['scripts/**/*.{js,mjs}', 'e2e/**/*.{js,mjs}', 'bench/**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
]);
