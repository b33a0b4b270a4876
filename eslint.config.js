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
    // Nothing may run text as code or render text as markup: posts are other people's HTML.
    rules: {
      'no-eval': 'error',
      'no-implied-eval': 'error',
      'no-new-func': 'error',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react-native-webview', message: 'No web views: links open in a browser tab.' },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']",
          message: 'Never render text as HTML.',
        },
        {
          selector: "JSXIdentifier[name='WebView']",
          message: 'No web views: links open in a browser tab.',
        },
      ],
    },
  },
  {
    // Developer scripts, browser suites and benchmarks run on Node.
    files: ['scripts/**/*.{js,mjs}', 'e2e/**/*.{js,mjs}', 'bench/**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
]);
