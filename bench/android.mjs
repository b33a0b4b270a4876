// The Android bytecode: the app exported for Android (as `npm run build:android` does) into a
// folder of the benchmark's and the size of the Hermes bytecode it holds, and the bytecode that
// the APK carries, bundled and compiled as the Gradle build does.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { buildExport } from '../tools/build-web.mjs';
import { repoRoot } from '../tools/paths.mjs';

const require = createRequire(path.join(repoRoot, 'package.json'));

/** The bytes of the .hbc bundles of an Android export in `dir`. */
export function androidBytecodeSize(dir) {
  const js = path.join(dir, '_expo', 'static', 'js', 'android');
  let bytes = 0;
  for (const name of readdirSync(js)) {
    if (name.endsWith('.hbc')) bytes += statSync(path.join(js, name)).size;
  }
  return bytes;
}

/** Exports the app for Android into `outDir`; the size of its bytecode. */
export async function exportAndroid(outDir) {
  await buildExport({ platform: 'android', outDir });
  return androidBytecodeSize(outDir);
}

/**
 * The bytecode as the APK and the Play Store bundle carry it, beside what `expo export` makes of
 * the same code. React Native's Gradle plugin bundles the JavaScript with `expo export:embed`
 * (unminified: the Hermes compiler minifies) and compiles it with `-O -output-source-map`, which
 * leaves the debug information in the source map; `expo export` compiles with `-O` only. One
 * bundle made as Gradle makes it, in `work`, compiled both ways with React Native's compiler.
 * @returns {{ exportFlags: number, gradleFlags: number }} bytes of each compile
 */
export function gradleBytecodeSizes(work) {
  const dir = path.join(work, 'gradle-bundle');
  mkdirSync(path.join(dir, 'res'), { recursive: true });
  const bundle = path.join(dir, 'index.android.bundle');
  execFileSync(
    path.join(repoRoot, 'node_modules', '.bin', 'expo'),
    [
      'export:embed',
      ...['--platform', 'android', '--dev', 'false', '--minify', 'false'],
      ...['--entry-file', 'index.ts', '--bundle-output', bundle],
      ...['--sourcemap-output', `${bundle}.packager.map`, '--assets-dest', path.join(dir, 'res')],
    ],
    { cwd: repoRoot, env: { ...process.env, EXPO_OFFLINE: '1' }, stdio: 'ignore' },
  );
  // The compiler the Gradle plugin finds: hermes-compiler, as react-native resolves it.
  const fromReactNative = createRequire(require.resolve('react-native/package.json'));
  const hermesc = path.join(
    path.dirname(fromReactNative.resolve('hermes-compiler/package.json')),
    'hermesc',
    `${process.platform === 'darwin' ? 'osx' : 'linux64'}-bin`,
    'hermesc',
  );
  const compiled = (flags, name) => {
    const out = path.join(dir, name);
    execFileSync(hermesc, ['-w', '-emit-binary', '-out', out, bundle, ...flags], {
      stdio: 'ignore',
    });
    return statSync(out).size;
  };
  return {
    exportFlags: compiled(['-O'], 'export-flags.hbc'),
    gradleFlags: compiled(['-O', '-output-source-map'], 'gradle-flags.hbc'),
  };
}
