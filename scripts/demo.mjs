#!/usr/bin/env node
// `npm run demo`: builds the web export against the local sample sites and serves both until
// Ctrl-C. Ports: PORT (default 8090) for the app, the posts site and the asset host; PORT+1
// for the second site; PORT+2 for https. `--reuse` keeps an earlier build with the same
// settings.
import { buildWeb, demoAddresses, demoSettings } from '../tools/build-web.mjs';
import { startDemoServer } from './demo/index.mjs';
import { isPortFree } from '../tools/ports.mjs';

const port = Number(process.env.PORT || 8090);
if (!Number.isInteger(port) || port < 1 || port > 65533) {
  console.error(`PORT must be a port number below 65534, not "${process.env.PORT}"`);
  process.exit(2);
}
const addresses = demoAddresses(port);
const reuse = process.argv.includes('--reuse');

function busy(taken) {
  console.error(
    `port ${taken} on 127.0.0.1 is in use; set PORT to another port (the demo uses PORT, PORT+1 and PORT+2; now PORT=${port})`,
  );
  process.exit(1);
}

// Checked before the build so that a busy port does not cost one; checked again at the start.
for (const wanted of [addresses.port, addresses.otherPort, addresses.securePort]) {
  if (!(await isPortFree(wanted))) busy(wanted);
}

console.log('building the web export into build/demo-web (output in build/demo-web.log) …');
let build;
try {
  build = await buildWeb({ outDir: 'build/demo-web', env: demoSettings(addresses), reuse });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

let server;
try {
  server = await startDemoServer({
    webRoot: build.outDir,
    port: addresses.port,
    otherPort: addresses.otherPort,
    securePort: addresses.securePort,
  });
} catch (error) {
  if (error?.code === 'EADDRINUSE') busy(error.port);
  console.error(`the demo server did not start: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
}
console.log(`
Velkaro demo${build.reused ? ' (earlier build reused)' : ''}: open ${server.url}/
  second site   ${server.otherUrl}/
  https         ${server.secureUrl}/  (the demo's own certificate: open it once and accept it
                for this session, or the HLS streams and the OK video copies will not load;
                everything else plays without it)
  failures      curl -X POST '${server.url}/__demo/failure?mode=500'   (mode=none resets)
Ctrl-C stops.`);

const stop = () => server.close().then(() => process.exit(0));
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
