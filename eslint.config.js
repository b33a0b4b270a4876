// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const noWebView = {
  name: 'react-native-webview',
  message: 'No web views: links open in a browser tab.',
};

// Imports point one way: root → screens → sources/ads → feed → html/net/names → shell. Each
// folder lists the folders above it, which it may not import. sources/ and ads/ sit side by
// side, as do html/, net/ and names/: neither of a pair imports the other.
const above = {
  root: [],
  screens: ['root'],
  sources: ['root', 'screens', 'ads'],
  ads: ['root', 'screens', 'sources'],
  feed: ['root', 'screens', 'sources', 'ads'],
  html: ['root', 'screens', 'sources', 'ads', 'feed', 'net', 'names'],
  net: ['root', 'screens', 'sources', 'ads', 'feed', 'html', 'names'],
  names: ['root', 'screens', 'sources', 'ads', 'feed', 'html', 'net'],
  shell: ['root', 'screens', 'sources', 'ads', 'feed', 'html', 'net', 'names'],
};
const direction = 'root → screens → sources | ads → feed → html | net | names → shell';

// Pure logic: run on the bare engine by the Hermes check, so no React and no platform module.
const pureFolders = ['feed', 'html', 'net', 'names'];
const platformModules = {
  regex:
    '^(react|react-dom|react-native|expo)(/|$)|^(react-native-|expo-|@expo/|@react-native|@react-navigation/)',
  message: 'feed/, html/, net/ and names/ are pure logic: no React and no platform module.',
};

// Each platform library is imported by its port only (the HTML libraries that ship by the
// HTML reader, the development-only ones by no app file); everything else goes through
// the port.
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
    names: ['parse5', 'dom-serializer', 'domhandler', 'htmlparser2', 'entities'],
    home: 'src/html/',
    files: ['src/html/**'],
  },
  {
    names: ['css-select', 'domutils', 'parse5-htmlparser2-tree-adapter'],
    home: 'src/test/',
    files: [],
    message: 'a development dependency: only the reference parse in src/test/ imports it.',
  },
];

// A port is imported by its folder, so that Metro picks the platform's entry; its fake is for
// tests. Same-folder imports (`./index.native` in a web entry that reuses it) are the port's own.
const portInternals = {
  regex: '^(?!\\./[^/]+$)(.*/)?(fake|index\\.(native|web))(\\.[jt]sx?)?$',
  message: "import the port's folder, not one platform's entry or its test fake.",
};
const testHelpers = {
  regex: '(^|/)test(/|$)',
  message: 'src/test/ holds test helpers: app code never imports them.',
};

// Tests and their shared helpers exercise whole stacks and stand in for the libraries.
const testFiles = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test/**'];
const codeFiles = '**/*.{ts,tsx,js,jsx,mjs,cjs}';

function restrictedImports(folder, allowedSdks) {
  return [
    'error',
    {
      paths: [noWebView],
      patterns: [
        ...above[folder].map((upper) => ({
          group: [`**/${upper}`, `**/${upper}/**`],
          message: `import direction: ${direction}; ${folder}/ may not import from ${upper}/.`,
        })),
        ...(pureFolders.includes(folder) ? [platformModules] : []),
        portInternals,
        testHelpers,
        ...sdks
          .filter((sdk) => !allowedSdks.includes(sdk))
          .map((sdk) => ({
            group: sdk.names.flatMap((name) => [name, `${name}/**`]),
            message:
              sdk.message ??
              `SDK behind its port: import it only in ${sdk.home}; elsewhere use the port.`,
          })),
      ],
    },
  ];
}

// Posts are other people's HTML: no text is rendered as markup.
const markupSyntax = [
  {
    selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']",
    message: 'Never render text as HTML.',
  },
  {
    selector: "JSXIdentifier[name='WebView']",
    message: 'No web views: links open in a browser tab.',
  },
];

// require() and import() are not seen by the import rules above, so app code keeps require()
// for Metro's assets and does without import().
const hiddenImports = [
  {
    selector:
      "CallExpression[callee.name='require']:not([arguments.0.value=/\\.(png|jpe?g|gif|webp|svg|ttf|otf)$/])",
    message:
      'require() is for images and fonts only: import modules, so the import rules see them.',
  },
  {
    selector: 'ImportExpression',
    message: 'no import(): a static import, so the import rules see it.',
  },
];

const appRules = (folder, allowedSdks) => ({
  'no-restricted-imports': restrictedImports(folder, allowedSdks),
  'no-restricted-syntax': ['error', ...markupSyntax, ...hiddenImports],
});

const importRules = Object.keys(above).flatMap((folder) => [
  {
    files: [`src/${folder}/${codeFiles}`],
    ignores: testFiles,
    rules: appRules(folder, []),
  },
  ...sdks
    .filter((sdk) => sdk.files.some((pattern) => pattern.startsWith(`src/${folder}/`)))
    .map((sdk) => ({
      files: sdk.files,
      ignores: testFiles,
      rules: appRules(folder, [sdk]),
    })),
]);

// A folder the table does not know would escape every rule above.
const unknownFolders = {
  files: [`src/${codeFiles}`],
  ignores: [...Object.keys(above), 'test'].map((folder) => `src/${folder}/**`),
  rules: {
    'no-restricted-syntax': [
      'error',
      {
        selector: 'Program',
        message:
          'src/ holds only the folders in the import table of eslint.config.js (root, screens, sources, ads, feed, html, net, names, shell, test): add a new folder there first.',
      },
    ],
  },
};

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
      'no-restricted-syntax': ['error', ...markupSyntax],
    },
  },
  ...importRules,
  unknownFolders,
  {
    // The app writes to the console through its debug log only; tests may watch the console.
    files: ['index.ts', `src/${codeFiles}`],
    ignores: ['src/shell/log.ts', ...testFiles],
    rules: { 'no-console': 'error' },
  },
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
