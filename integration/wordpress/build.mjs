// Builds the web export for a suite run, in a process of its own so that the runner can stop
// it like the servers: node build.mjs OUT_DIR SETTINGS_JSON STAMP_JSON
import process from 'node:process';

import { buildWeb } from '../../tools/build-web.mjs';

const [outDir, settings, stamp] = process.argv.slice(2);
try {
  const built = await buildWeb({
    outDir,
    env: JSON.parse(settings),
    stamp: JSON.parse(stamp),
    reuse: true,
  });
  console.log(
    built.reused ? `reused the web export in ${outDir}` : `built the web export into ${outDir}`,
  );
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
