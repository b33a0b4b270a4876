// The Android bytecode as it ships: the app exported for Android (as `npm run build:android`
// does) into a folder of the benchmark's, and the size of the Hermes bytecode it holds.
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { buildExport } from '../tools/build-web.mjs';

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
