#!/usr/bin/env node
// Generates the Android project in a throw-away copy of the app and checks that its
// manifest carries the ad service's app id, which the ad SDK needs before it can start,
// and that the app's build keeps only English resources, so that the native labels
// (back button, player controls) do not follow the device language.
//   node scripts/check-android-manifest.mjs
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { repoRoot as root } from '../tools/paths.mjs';

const metaName = 'com.google.android.gms.ads.APPLICATION_ID';
// Never copied: generated or large, and node_modules is linked instead.
const skipped = new Set(['node_modules', '.git', 'android', 'ios', 'build', 'dist', '.expo']);

function expectedAppId() {
  const fromEnv = process.env.EXPO_PUBLIC_AD_MOB_APP_ID;
  if (fromEnv) return fromEnv;
  const defaults = JSON.parse(readFileSync(join(root, 'src/shell/defaults.json'), 'utf8'));
  if (typeof defaults.AD_MOB_APP_ID !== 'string' || defaults.AD_MOB_APP_ID === '') {
    throw new Error('src/shell/defaults.json has no AD_MOB_APP_ID');
  }
  return defaults.AD_MOB_APP_ID;
}

function attributes(tag) {
  const found = new Map();
  for (const match of tag.matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) found.set(match[1], match[2]);
  return found;
}

/** The values of every meta-data element named `name` in the manifest text. */
export function metaDataValues(manifest, name) {
  return [...manifest.matchAll(/<meta-data\b[^>]*>/g)]
    .map((match) => attributes(match[0]))
    .filter((attrs) => attrs.get('android:name') === name)
    .map((attrs) => attrs.get('android:value'));
}

/** Each statement of the Gradle text that sets resource locales, with its enclosing blocks. */
export function localeSettings(gradle) {
  const found = [];
  const blocks = [];
  let lineStart = 0;
  for (let i = 0; i <= gradle.length; i += 1) {
    const char = gradle[i];
    if (char === '{') {
      blocks.push(/([\w$]+)\s*$/.exec(gradle.slice(lineStart, i))?.[1] ?? '');
    } else if (char === '}') {
      blocks.pop();
    } else if (char === '\n' || i === gradle.length) {
      const line = gradle.slice(lineStart, i).trim();
      if (
        !line.startsWith('//') &&
        /\b(localeFilters|resourceConfigurations|resConfigs?)\b/.test(line)
      ) {
        found.push({ statement: line, blocks: blocks.join('.') });
      }
      lineStart = i + 1;
    }
  }
  return found;
}

const englishOnly = { statement: 'localeFilters.add("en")', blocks: 'android.androidResources' };

function main() {
  const started = Date.now();
  const appId = expectedAppId();
  const work = mkdtempSync(join(tmpdir(), 'velkaro-prebuild-'));
  try {
    cpSync(root, work, {
      recursive: true,
      filter: (source) => {
        const rel = relative(root, source);
        return rel === '' || !skipped.has(rel.split(sep)[0]);
      },
    });
    symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');

    const result = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: work,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      encoding: 'utf8',
    });
    if (result.error) throw new Error(`expo prebuild did not run: ${result.error.message}`);
    if (result.status !== 0) {
      process.stderr.write(result.stdout ?? '');
      process.stderr.write(result.stderr ?? '');
      throw new Error(`expo prebuild failed (exit ${result.status ?? result.signal})`);
    }

    const manifestPath = join(work, 'android/app/src/main/AndroidManifest.xml');
    if (!existsSync(manifestPath)) throw new Error('prebuild wrote no AndroidManifest.xml');
    const values = metaDataValues(readFileSync(manifestPath, 'utf8'), metaName);
    if (values.length !== 1 || values[0] !== appId) {
      throw new Error(
        `expected one ${metaName} meta-data with value ${appId}, found ${JSON.stringify(values)}`,
      );
    }

    const gradlePath = join(work, 'android/app/build.gradle');
    if (!existsSync(gradlePath)) throw new Error('prebuild wrote no app build.gradle');
    const locales = localeSettings(readFileSync(gradlePath, 'utf8'));
    if (JSON.stringify(locales) !== JSON.stringify([englishOnly])) {
      throw new Error(
        `expected the app build.gradle to set only ${englishOnly.blocks} { ${englishOnly.statement} }, ` +
          `found ${JSON.stringify(locales)}`,
      );
    }
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    console.log(`${basename(manifestPath)}: ${metaName} = ${appId} (${seconds} s)`);
    console.log(`${basename(gradlePath)}: ${englishOnly.blocks} { ${englishOnly.statement} }`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    main();
  } catch (error) {
    console.error(`check-android-manifest: ${error instanceof Error ? error.message : error}`);
    process.exitCode = 1;
  }
}
