#!/usr/bin/env node
// `npm run build:release`: the Play Store app bundle, built on this machine. It is a release
// build (VELKARO_RELEASE=true), so the app config refuses it, before anything is generated,
// while a setting still has its placeholder or test value. Then android/ is generated afresh
// from the app config and Gradle builds the bundle, with node_modules/.bin first on PATH, so
// that the `node` that Gradle calls (to bundle the JavaScript) is the project's Node.
//
//   EXPO_PUBLIC_POSTS_SITE_URL=https://… EXPO_PUBLIC_AD_MOB_APP_ID=ca-app-pub-… … npm run build:release
//
// Needs JDK 17 and the Android SDK (docs/ANDROID.md).
import { spawnSync } from 'node:child_process';
import { delimiter, join } from 'node:path';

import { repoRoot } from '../tools/paths.mjs';

const env = {
  ...process.env,
  VELKARO_RELEASE: 'true',
  PATH: `${join(repoRoot, 'node_modules', '.bin')}${delimiter}${process.env.PATH ?? ''}`,
};

function step(command, args, cwd = repoRoot) {
  const result = spawnSync(command, args, { cwd, env, stdio: 'inherit' });
  if (result.error) throw new Error(`${command} did not run: ${result.error.message}`);
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed (exit ${result.status ?? result.signal})`);
  }
}

try {
  step(join(repoRoot, 'node_modules', '.bin', 'expo'), [
    'prebuild',
    '--platform',
    'android',
    '--clean',
    '--no-install',
  ]);
  step('./gradlew', ['bundleRelease'], join(repoRoot, 'android'));
  console.log('android/app/build/outputs/bundle/release/app-release.aab');
} catch (error) {
  console.error(`build-release: ${error instanceof Error ? error.message : error}`);
  process.exitCode = 1;
}
