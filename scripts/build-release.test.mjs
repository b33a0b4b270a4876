// A release build refuses the built-in placeholder settings before it generates or builds
// anything, and names each one; given real values, the app config lets it through. Both
// through Expo's own reading of the app config, as `eas build` and Gradle read it.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { promisify } from 'node:util';

import { repoRoot } from '../tools/paths.mjs';

const run = promisify(execFile);
const expo = join(repoRoot, 'node_modules', '.bin', 'expo');

// A real value for each setting whose built-in one is a stand-in.
const real = JSON.parse(
  readFileSync(join(repoRoot, 'src/test/fixtures/releaseSettings.json'), 'utf8'),
);
const standIns = Object.keys(real);

/** This process's environment without any build-time setting, plus `settings`. */
function envWith(settings = {}) {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')),
  );
  return { ...env, EXPO_OFFLINE: '1', CI: '1', ...settings };
}

test('npm run build:release stops before generating android/, naming every stand-in', async () => {
  const hadAndroid = existsSync(join(repoRoot, 'android'));
  const failure = await run(process.execPath, ['scripts/build-release.mjs'], {
    cwd: repoRoot,
    env: envWith(),
  }).then(
    () => assert.fail('the release build went on'),
    (error) => error,
  );
  assert.equal(failure.code, 1);
  const refusal = failure.stderr.split('\n').filter((line) => /^ {2}EXPO_PUBLIC_/.test(line));
  assert.deepEqual(
    [...new Set(refusal.map((line) => line.trim().split(' ')[0]))],
    standIns,
    failure.stderr,
  );
  assert.equal(existsSync(join(repoRoot, 'android')), hadAndroid);
});

test('with real values the release config is read, and the test profile keeps the built-ins', async () => {
  for (const env of [envWith({ ...real, VELKARO_RELEASE: 'true' }), envWith()]) {
    const { stdout } = await run(expo, ['config', '--type', 'public', '--json'], {
      cwd: repoRoot,
      env,
    });
    assert.equal(JSON.parse(stdout).android.package, 'app.velkaro.highlights');
  }
});
