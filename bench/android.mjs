// The Android bytecode as it ships: `expo export --platform android` into a folder of the
// benchmark's, and the size of the Hermes bytecode bundle it writes.
import { execFile } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import { root } from './bundle.mjs';

const run = promisify(execFile);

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
  await run(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'android', '--output-dir', outDir],
    { cwd: root, env: { ...process.env, EXPO_OFFLINE: '1' }, maxBuffer: 64 * 1024 * 1024 },
  );
  return androidBytecodeSize(outDir);
}
