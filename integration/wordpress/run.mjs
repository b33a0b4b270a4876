#!/usr/bin/env node
// `npm run test:wordpress`: the app against a real WordPress. Installs what is missing from
// Debian's packages, starts MariaDB and two WordPress sites on PHP's built-in server (data in
// a temporary folder), seeds them with the demo's sample posts, serves the web export and the
// demo's media and logos, runs the Node suite (Jest) and the browser suite (Chromium), and
// stops everything it started, also when a step fails or the run is interrupted.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

import { startDemoServer } from '../../scripts/demo/index.mjs';
import { builtSettings, demoSettings } from '../../tools/build-web.mjs';
import { ensureChromium } from '../../tools/chromium.mjs';
import { repoRoot } from '../../tools/paths.mjs';
import { freePort, isPortFree } from '../../tools/ports.mjs';
import { run, stopAll } from './processes.mjs';
import { siteData } from './sites.mjs';
import { startWordPress } from './wordpress.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const outDir = join('build', 'wp-web');
const keepData = process.env.WP_KEEP_DATA === '1';

const timings = [];
const began = Date.now();
/** Times one step of the run for the summary at its end. */
async function timed(name, step) {
  const from = Date.now();
  try {
    return await step();
  } finally {
    timings.push([name, Date.now() - from]);
  }
}

/** The ports of the last build when they are all free (its export is then reused), else new ones. */
async function choosePorts() {
  const names = ['demo', 'demoSecure', 'postsSite', 'otherSite'];
  const last = builtSettings(outDir)?.ports;
  if (last && names.every((name) => Number.isInteger(last[name]))) {
    const free = await Promise.all(names.map((name) => isPortFree(last[name])));
    if (free.every(Boolean)) return last;
  }
  const ports = {};
  for (const name of names) {
    let port;
    do port = await freePort();
    while (Object.values(ports).includes(port));
    ports[name] = port;
  }
  return ports;
}

let dataDir;
let demo;
let wordpress;
let stopping;
async function cleanUp() {
  stopping ??= (async () => {
    await stopAll();
    await wordpress?.stop().catch(() => {});
    await demo?.close().catch(() => {});
    if (dataDir && !keepData) rmSync(dataDir, { recursive: true, force: true });
  })();
  return stopping;
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.once(signal, () => {
    console.error(`\n${signal}: stopping what this run started`);
    cleanUp().finally(() => process.exit(130));
  });
}

async function main() {
  const installed = await timed('packages', () => {
    const install = spawnSync('bash', [join(here, 'install.sh')], { stdio: 'inherit' });
    if (install.status !== 0) return false;
    process.env.CHROMIUM_PATH = ensureChromium();
    return true;
  });
  if (!installed) return 1;

  const ports = await choosePorts();
  const demoHosts = {
    url: `http://127.0.0.1:${ports.demo}`,
    secureUrl: `https://127.0.0.1:${ports.demoSecure}`,
    okHost: `127.0.0.1:${ports.demoSecure}`,
  };
  const postsSite = `http://127.0.0.1:${ports.postsSite}`;
  const otherSite = `http://127.0.0.1:${ports.otherSite}`;
  const settings = {
    ...demoSettings({ ...demoHosts, otherUrl: otherSite }),
    EXPO_PUBLIC_POSTS_SITE_URL: postsSite,
    EXPO_PUBLIC_OTHER_SITE_URL: otherSite,
  };
  dataDir = mkdtempSync(join(tmpdir(), 'velkaro-wp-'));

  // The export builds while WordPress starts.
  const building = timed('web export (alongside the servers)', () =>
    run(
      'web export',
      process.execPath,
      [join(here, 'build.mjs'), outDir, JSON.stringify(settings), JSON.stringify({ ports })],
      { cwd: repoRoot, inherit: true },
    ),
  );

  await timed('servers up', async () => {
    demo = await startDemoServer({
      webRoot: join(repoRoot, outDir),
      port: ports.demo,
      securePort: ports.demoSecure,
    });
    const data = siteData({ ...demoHosts, otherUrl: demo.otherUrl }, otherSite);
    wordpress = await startWordPress(dataDir, [
      { name: 'posts_site', port: ports.postsSite, data: data.postsSite },
      { name: 'other_site', port: ports.otherSite, data: data.otherSite },
    ]);
  });
  console.log(`WordPress is up: ${postsSite} and ${otherSite}`);

  if ((await building) !== 0) return 1;

  const env = {
    ...process.env,
    WP_POSTS_SITE_URL: postsSite,
    WP_OTHER_SITE_URL: otherSite,
    DEMO_URL: demo.url,
    DEMO_OTHER_URL: demo.otherUrl,
    DEMO_SECURE_URL: demo.secureUrl,
    DEMO_OK_HOST: demo.okHost,
    WP_SUITE_SEEN: join(dataDir, 'seen.json'),
  };
  const jest = join(repoRoot, 'node_modules', '.bin', 'jest');
  const nodeSuite = await timed('Node suite', () =>
    run(
      'jest',
      jest,
      [
        '--ci',
        '--testPathIgnorePatterns=/node_modules/',
        '--runTestsByPath',
        relative(repoRoot, join(here, 'feed.test.ts')),
      ],
      { cwd: repoRoot, env, inherit: true },
    ),
  );
  // The browser suite looks for what the Node suite found.
  if (nodeSuite !== 0) {
    console.error('the Node suite failed; the browser suite is not run');
    return 1;
  }
  const browserSuite = await timed('browser suite', () =>
    run(
      'browser suite',
      process.execPath,
      ['--test', '--test-reporter=spec', relative(repoRoot, join(here, 'browser.test.mjs'))],
      { cwd: repoRoot, env, inherit: true },
    ),
  );

  const outgoing = Object.entries(wordpress.outgoingRequests()).filter(([, urls]) => urls.length);
  for (const [site, urls] of outgoing) {
    console.error(`${site} tried outgoing requests (refused): ${urls.join(', ')}`);
  }
  return nodeSuite === 0 && browserSuite === 0 && outgoing.length === 0 ? 0 : 1;
}

let code = 1;
try {
  code = await main();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
} finally {
  await timed('stop', cleanUp);
}
const total = Date.now() - began;
console.log(
  `timings: ${timings.map(([name, ms]) => `${name} ${(ms / 1000).toFixed(1)} s`).join(', ')}; total ${(total / 1000).toFixed(1)} s`,
);
if (keepData && dataDir) console.log(`data kept in ${dataDir}`);
process.exit(code);
