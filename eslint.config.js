// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const noWebView = {
  name: 'react-native-webview',
  message: 'No web views: links open in a browser tab.',
};

// Imports point one way: root → screens → sources/ads → feed → names → shell. Each folder lists
// the folders above it, which it may not import.
const above = {
  root: [],
  screens: ['root'],
  sources: ['root', 'screens'],
  ads: ['root', 'screens'],
  feed: ['root', 'screens', 'sources', 'ads'],
  names: ['root', 'screens', 'sources', 'ads', 'feed'],
  shell: ['root', 'screens', 'sources', 'ads', 'feed', 'names'],
};

// Each platform library is imported by its port only (the HTML libraries by the feed's HTML
// modules); everything else goes through the port.
const sdks = [
  {
    names: ['react-native-google-mobile-ads'],
    home: 'src/ads/service/',
    files: ['src/ads/service/**'],
  },
  {
    names: ['expo-video', 'expo-keep-awake'],
    home: 'src/screens/player/',
    files: ['src/screens/player/**'],
  },
  { names: ['expo-web-browser'], home: 'src/sources/browser/', files: ['src/sources/browser/**'] },
  { names: ['expo-in-app-updates'], home: 'src/shell/update/', files: ['src/shell/update/**'] },
  { names: ['expo-localization'], home: 'src/shell/lang.ts', files: ['src/shell/lang.ts'] },
  {
    names: [
      'parse5',
      'parse5-htmlparser2-tree-adapter',
      'css-select',
      'domutils',
      'dom-serializer',
      'domhandler',
      'htmlparser2',
      'entities',
    ],
    home: 'src/feed/html*.ts',
    files: ['src/feed/html*.ts'],
  },
];

// Tests and their shared helpers exercise whole stacks and stand in for the libraries.
const testFiles = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test/**'];

function restrictedImports(folder, allowedSdks) {
  return [
    'error',
    {
      paths: [noWebView],
      patterns: [
        ...above[folder].map((upper) => ({
          group: [`**/${upper}`, `**/${upper}/**`],
          message: `import direction: root → screens → sources/ads → feed → names → shell; ${folder}/ may not import from ${upper}/.`,
        })),
        ...sdks
          .filter((sdk) => !allowedSdks.includes(sdk))
          .map((sdk) => ({
            group: sdk.names.flatMap((name) => [name, `${name}/**`]),
            message: `SDK behind its port: import it only in ${sdk.home}; elsewhere use the port.`,
          })),
      ],
    },
  ];
}

const importRules = Object.keys(above).flatMap((folder) => [
  {
    files: [`src/${folder}/**/*.{ts,tsx}`],
    ignores: testFiles,
    rules: { 'no-restricted-imports': restrictedImports(folder, []) },
  },
  ...sdks
    .filter((sdk) => sdk.files.some((pattern) => pattern.startsWith(`src/${folder}/`)))
    .map((sdk) => ({
      files: sdk.files,
      ignores: testFiles,
      rules: { 'no-restricted-imports': restrictedImports(folder, [sdk]) },
    })),
]);

// The tooling: each tool folder imports the shared helpers in tools/ and, for the browser
// suites, the demo server's entry and its sample data; never another tool's files. tools/
// imports no tool.
const toolFolders = ['scripts', 'bench', 'e2e', 'integration'];
// The demo server's entry and sample data, which the browser suites run against.
const sharedFromScripts = '(?!demo/index\\.mjs$|demo-data/)';

function toolImports(folder) {
  const others = folder === 'tools' ? toolFolders : toolFolders.filter((name) => name !== folder);
  return [
    'error',
    {
      patterns: others.map((other) => ({
        regex: `(^|/)${other}/${other === 'scripts' && folder !== 'tools' ? sharedFromScripts : ''}`,
        message:
          folder === 'tools'
            ? `tooling: tools/ holds the shared helpers and imports no tool folder (${other}/).`
            : `tooling: ${folder}/ may import tools/ (and the demo server's entry and data), not ${other}/.`,
      })),
    },
  ];
}

const toolingRules = [...toolFolders, 'tools'].map((folder) => ({
  files: [`${folder}/**/*.{js,mjs,ts}`],
  rules: { 'no-restricted-imports': toolImports(folder) },
}));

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
          paths: [noWebView],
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
  ...importRules,
  ...toolingRules,
  {
    // Developer scripts, browser suites, benchmarks and their helpers run on Node.
    files: [
      'scripts/**/*.{js,mjs}',
      'e2e/**/*.{js,mjs}',
      'bench/**/*.{js,mjs}',
      'integration/**/*.{js,mjs}',
      'tools/**/*.{js,mjs}',
    ],
    languageOptions: { globals: { ...globals.node } },
  },
]);
