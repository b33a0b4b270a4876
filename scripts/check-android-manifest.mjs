#!/usr/bin/env node
// Generates the Android project in a throw-away copy of the app and checks what must be right
// before anything can be built:
// - the manifest carries the ad service's app id, which the ad SDK needs before it can start;
// - the app's build keeps only English resources, so that the native labels (back button,
//   player controls) do not follow the device language;
// - the launcher icons and the splash image are the app's own, not the template's placeholders,
//   the splash background is the dark theme's, and colorPrimary is the theme's primary colour,
//   not the template's;
// - the app allows no backup (it keeps nothing between runs);
// - the permissions the app never uses are removed at the manifest merge, and the app's own
//   manifest asks for nothing but the network;
// - the version name and code are the package version and the code derived from it.
//   node scripts/check-android-manifest.mjs
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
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

// Kept in step with app.config.ts, which removes them at the manifest merge.
const blocked = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];
const asked = ['android.permission.INTERNET'];

/** Each uses-permission of the manifest text: its name and whether the merge removes it. */
export function permissions(manifest) {
  return [...manifest.matchAll(/<uses-permission\b[^>]*>/g)]
    .map((match) => attributes(match[0]))
    .map((attrs) => ({
      name: attrs.get('android:name'),
      removed: attrs.get('tools:node') === 'remove',
    }));
}

/** What is wrong with the permissions: blocked ones not removed, and unexpected requests. */
export function permissionProblems(manifest) {
  const found = permissions(manifest);
  const problems = [];
  for (const name of blocked) {
    const entries = found.filter((entry) => entry.name === name);
    if (entries.length === 0 || entries.some((entry) => !entry.removed)) {
      problems.push(`${name} is not removed (android.blockedPermissions in app.config.ts)`);
    }
  }
  const requested = found.filter((entry) => !entry.removed).map((entry) => entry.name);
  const extra = requested.filter((name) => !asked.includes(name));
  if (extra.length > 0) problems.push(`unexpected permissions: ${extra.join(', ')}`);
  const missing = asked.filter((name) => !requested.includes(name));
  if (missing.length > 0) problems.push(`missing permissions: ${missing.join(', ')}`);
  return problems;
}

/** The version code that app.config.ts derives from the package version. */
export function versionCodeOf(version) {
  const [major, minor, patch] = version.split('.').map(Number);
  return major * 1_000_000 + minor * 1_000 + patch;
}

/** The versionCode and versionName of the app's defaultConfig in the Gradle text. */
export function gradleVersion(gradle) {
  const code = /^\s*versionCode\s+(\d+)\s*$/m.exec(gradle)?.[1];
  const name = /^\s*versionName\s+"([^"]*)"\s*$/m.exec(gradle)?.[1];
  return { code: code === undefined ? undefined : Number(code), name };
}

/** The android:allowBackup of the manifest's application element, if it sets one. */
export function allowBackup(manifest) {
  const application = /<application\b[^>]*>/.exec(manifest)?.[0];
  return application === undefined ? undefined : attributes(application).get('android:allowBackup');
}

/** The value of the named colour resource in a colors.xml text. */
export function colourValue(colorsXml, name) {
  const pattern = new RegExp(`<color\\s+name="${name}"\\s*>\\s*([^<\\s]+)\\s*</color>`);
  return pattern.exec(colorsXml)?.[1];
}

// Made only from the app's own images: the adaptive icon's layers and the splash image.
const ownImages = [
  'mipmap-xxxhdpi/ic_launcher_foreground.webp',
  'mipmap-xxxhdpi/ic_launcher_monochrome.webp',
  'drawable-xxxhdpi/splashscreen_logo.png',
];

/** Files of the generated resources that are byte for byte the template's placeholders. */
function placeholderImages(generatedRes, templateRes) {
  const same = [];
  for (const dir of readdirSync(templateRes)) {
    if (!/^(mipmap|drawable)-/.test(dir)) continue;
    for (const file of readdirSync(join(templateRes, dir))) {
      if (!/^(ic_launcher|splashscreen_logo)/.test(file)) continue;
      const generated = join(generatedRes, dir, file);
      if (!existsSync(generated)) continue;
      if (readFileSync(generated).equals(readFileSync(join(templateRes, dir, file)))) {
        same.push(`${dir}/${file}`);
      }
    }
  }
  return same;
}

function imageProblems(work) {
  const template = mkdtempSync(join(tmpdir(), 'velkaro-template-'));
  try {
    const unpacked = spawnSync(
      'tar',
      ['-xzf', join(root, 'node_modules/expo/template.tgz'), '-C', template, 'package/android'],
      { encoding: 'utf8' },
    );
    if (unpacked.status !== 0)
      throw new Error(`could not unpack expo's template: ${unpacked.stderr}`);
    const res = join(work, 'android/app/src/main/res');
    const problems = [];
    const same = placeholderImages(res, join(template, 'package/android/app/src/main/res'));
    if (same.length > 0) problems.push(`placeholder images from the template: ${same.join(', ')}`);
    for (const required of ownImages) {
      if (!existsSync(join(res, required))) problems.push(`no ${required}`);
    }
    // The night colours may leave a colour out, but must not set another one.
    const colours = JSON.parse(readFileSync(join(root, 'assets/src/colours.json'), 'utf8'));
    const wanted = { splashscreen_background: colours.background, colorPrimary: colours.primary };
    for (const values of ['values', 'values-night']) {
      const colorsPath = join(res, values, 'colors.xml');
      const xml = existsSync(colorsPath) ? readFileSync(colorsPath, 'utf8') : '';
      for (const [name, colour] of Object.entries(wanted)) {
        const found = colourValue(xml, name);
        if (found === undefined && values === 'values-night') continue;
        if (found?.toUpperCase() !== colour.toUpperCase()) {
          problems.push(`${values}/colors.xml: ${name} is ${found}, not ${colour}`);
        }
      }
    }
    return problems;
  } finally {
    rmSync(template, { recursive: true, force: true });
  }
}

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
    const manifest = readFileSync(manifestPath, 'utf8');
    const gradle = readFileSync(gradlePath, 'utf8');
    const pkgVersion = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version;
    const version = gradleVersion(gradle);
    const problems = [...permissionProblems(manifest), ...imageProblems(work)];
    const backup = allowBackup(manifest);
    if (backup !== 'false') {
      problems.push(`expected android:allowBackup="false", found ${JSON.stringify(backup)}`);
    }
    if (version.name !== pkgVersion || version.code !== versionCodeOf(pkgVersion)) {
      problems.push(
        `expected versionName "${pkgVersion}" and versionCode ${versionCodeOf(pkgVersion)}, ` +
          `found ${JSON.stringify(version)}`,
      );
    }
    if (problems.length > 0) throw new Error(problems.join('; '));

    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    console.log(`${basename(manifestPath)}: ${metaName} = ${appId} (${seconds} s)`);
    console.log(`${basename(gradlePath)}: ${englishOnly.blocks} { ${englishOnly.statement} }`);
    console.log(
      `${basename(gradlePath)}: versionName "${version.name}", versionCode ${version.code}`,
    );
    console.log(
      `permissions: ${asked.join(', ')}; removed: ${blocked.map((name) => name.split('.').pop()).join(', ')}`,
    );
    console.log(
      "launcher icons and splash image: the app's own; splash background: dark; " +
        "colorPrimary: the theme's",
    );
    console.log('android:allowBackup="false"');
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
