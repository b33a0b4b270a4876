#!/usr/bin/env node
// Proves that the browser bundle carries none of the Android-only libraries (ad SDK, store
// update service) and that the Android bundle does carry them, so the check cannot pass
// merely because the markers went stale; and that neither export ships a font (the app draws
// its icons itself).
//   node scripts/check-web-bundle.mjs <webExportDir> <androidExportDir>
// Both directories come from `EXPO_OFFLINE=1 npx expo export --platform web|android
// --output-dir <dir>`.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

// Names of the libraries' native modules and views: string literals in their JavaScript
// that survive minification and Hermes compilation, and that no app code spells out.
export const libraries = [
  {
    name: 'react-native-google-mobile-ads',
    markers: [
      'RNGoogleMobileAdsModule',
      'RNGoogleMobileAdsBannerView',
      'RNGoogleMobileAdsNativeView',
    ],
  },
  { name: 'expo-in-app-updates', markers: ['ExpoInAppUpdates'] },
];

const bundleExtensions = new Set(['.js', '.mjs', '.cjs', '.hbc', '.bundle']);

const fontExtensions = new Set(['.ttf', '.otf', '.woff', '.woff2']);

function filesIn(dir, extensions) {
  const files = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) files.push(...filesIn(path, extensions));
    else if (entry.isFile() && extensions.has(extname(entry.name))) files.push(path);
  }
  return files;
}

const bundleFiles = (dir) => filesIn(dir, bundleExtensions);

/**
 * The font files an export ships, relative to it. Native exports name their assets by hash
 * alone; their metadata.json gives each one's extension.
 */
export function fontFiles(dir) {
  const fonts = filesIn(dir, fontExtensions).map((file) => relative(dir, file));
  const metadata = join(dir, 'metadata.json');
  if (!statSync(metadata, { throwIfNoEntry: false })?.isFile()) return fonts;
  const { fileMetadata = {} } = JSON.parse(readFileSync(metadata, 'utf8'));
  for (const { assets = [] } of Object.values(fileMetadata)) {
    for (const { path, ext } of assets) {
      if (fontExtensions.has(`.${ext}`)) fonts.push(`${path} (.${ext})`);
    }
  }
  return fonts;
}

/** For each library, the markers found in the export's bundles and the files holding them. */
export function scan(dir) {
  if (!statSync(dir, { throwIfNoEntry: false })?.isDirectory()) {
    throw new Error(`${dir} is not a directory`);
  }
  const files = bundleFiles(dir);
  if (files.length === 0) throw new Error(`${dir} holds no JavaScript or Hermes bundle`);
  const contents = files.map((file) => ({ file: relative(dir, file), bytes: readFileSync(file) }));
  return libraries.map((library) => ({
    name: library.name,
    hits: library.markers.flatMap((marker) =>
      contents
        .filter(({ bytes }) => bytes.includes(marker, 0, 'latin1'))
        .map(({ file }) => ({ marker, file })),
    ),
  }));
}

function main([webDir, androidDir]) {
  if (webDir === undefined || androidDir === undefined) {
    throw new Error('usage: check-web-bundle.mjs <webExportDir> <androidExportDir>');
  }
  const problems = [];
  for (const { name, hits } of scan(webDir)) {
    for (const { marker, file } of hits) {
      problems.push(`web bundle holds ${name}: "${marker}" in ${file}`);
    }
  }
  for (const { name, hits } of scan(androidDir)) {
    if (hits.length === 0) problems.push(`android bundle lacks ${name} (no marker found)`);
  }
  for (const dir of [webDir, androidDir]) {
    for (const file of fontFiles(dir)) problems.push(`${dir} ships a font: ${file}`);
  }
  if (problems.length > 0) throw new Error(problems.join('\n'));
  console.log(
    `web bundle is free of ${libraries.map((library) => library.name).join(' and ')}; ` +
      'the android bundle holds both; neither ships a font',
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    main(process.argv.slice(2));
  } catch (error) {
    console.error(`check-web-bundle: ${error instanceof Error ? error.message : error}`);
    process.exitCode = 1;
  }
}
