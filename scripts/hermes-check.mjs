// Bundles scripts/hermes/entry.ts for Android with Metro (as the app bundle is made) and runs
// it on the Hermes engine from npm, to prove the feed code needs nothing Hermes lacks and
// pulls in no React Native.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { bundleForEngine, npmHermes, runHermes } from '../tools/bundle.mjs';

const work = mkdtempSync(path.join(tmpdir(), 'velkaro-hermes-'));
try {
  const out = await bundleForEngine({
    entry: 'scripts/hermes/entry.ts',
    out: path.join(work, 'bundle.js'),
    // The checked code is pure logic: React or React Native in its imports fails the check,
    // even where nothing reads them yet.
    refuse: /^(react|react-native|expo)(\/|$)|^(react-native-|expo-|@expo\/|@react-native)/,
  });
  const output = runHermes(npmHermes, out);
  console.log(output);
  if (output !== 'hermes check: ok') process.exitCode = 1;
} finally {
  rmSync(work, { recursive: true, force: true });
}
