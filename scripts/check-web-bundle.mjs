#!/usr/bin/env node
// Proves that the browser bundle carries none of the Android-only libraries (ad SDK, store
// update service) and that the Android bundle does carry them, so the check cannot pass
// merely because the markers went stale.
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

function bundleFiles(dir) {
  const files = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) files.push(...bundleFiles(path));
    else if (entry.isFile() && bundleExtensions.has(extname(entry.name))) files.push(path);
  }
  return files;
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
  if (problems.length > 0) throw new Error(problems.join('\n'));
  console.log(
    `web bundle is free of ${libraries.map((library) => library.name).join(' and ')}; ` +
      'the android bundle holds both',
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
