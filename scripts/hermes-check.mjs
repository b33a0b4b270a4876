// Bundles scripts/hermes/entry.ts for Android with Metro (as the app bundle is made) and runs
// it on the Hermes engine from npm, to prove the feed code needs nothing Hermes lacks.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(root, 'package.json'));
const Metro = require('metro');
const { getDefaultConfig } = require('expo/metro-config');

const work = mkdtempSync(path.join(tmpdir(), 'velkaro-hermes-'));
try {
  const config = await Metro.mergeConfig(getDefaultConfig(root), {
    cacheStores: [],
    fileMapCacheDirectory: work,
    watchFolders: [root],
    resetCache: true,
    // A plain engine: no React Native start-up modules or polyfills.
    serializer: { getModulesRunBeforeMainModule: () => [], getPolyfills: () => [] },
  });
  const out = path.join(work, 'bundle.js');
  await Metro.runBuild(config, {
    entry: path.join(root, 'scripts/hermes/entry.ts'),
    platform: 'android',
    dev: false,
    minify: false,
    out,
  });
  const hermes = path.join(root, 'node_modules/hermes-engine-cli/linux64-bin/hermes');
  const output = execFileSync(hermes, [out], { encoding: 'utf8' }).trim();
  console.log(output);
  if (output !== 'hermes check: ok') process.exitCode = 1;
} finally {
  rmSync(work, { recursive: true, force: true });
}
