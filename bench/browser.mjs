// Time to the match list in Debian's Chromium, from the navigation's start and from the feed's
// response: a web export built for a small server of ours on 127.0.0.1 (a free port, or
// BENCH_PORT), which serves the export and answers the posts request with the benchmark's
// feed. Given another export built for the same address (BENCH_BASELINE_WEB, made with
// `BENCH_PORT=… node bench/browser.mjs build <dir>` in another checkout), the loads alternate
// between the two, so that both see the same machine. Each load runs at every CPU slowdown of
// `cpuRates` (Chromium's throttling: 4 is a mid-range phone's CPU).
//
// `BENCH_PORT=… node bench/browser.mjs trace <dir> [rate]` records one load's performance trace
// (Chromium's trace-event JSON, for the Performance panel or https://ui.perfetto.dev) into
// <dir>, at CPU slowdown `rate` (default 1).
import { createServer } from 'node:http';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb, builtSettings } from '../tools/build-web.mjs';
import { launchChromium, listShownAt } from '../tools/chromium.mjs';

// The app's wait between the feed's records and the list (src/feed/request.ts).
const SHOW_DELAY_MS = 1000;

const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
};

function serve(feed, webRoot) {
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    if (url.pathname.startsWith('/wp-json/wp/v2/posts')) {
      response.writeHead(200, { 'content-type': 'application/json; charset=UTF-8' });
      response.end(feed);
      return;
    }
    const file = path.join(
      webRoot(),
      path.normalize(decodeURIComponent(url.pathname)).replace(/^(\.\.[/\\])+/, ''),
    );
    const target =
      existsSync(file) && !file.endsWith(path.sep) && path.extname(file)
        ? file
        : path.join(webRoot(), 'index.html');
    if (!existsSync(target)) {
      response.writeHead(404);
      response.end();
      return;
    }
    response.writeHead(200, {
      'content-type': types[path.extname(target)] ?? 'application/octet-stream',
    });
    response.end(readFileSync(target));
  });
  const port = Number(process.env.BENCH_PORT ?? 0);
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

const settingsFor = (url) => ({
  EXPO_PUBLIC_POSTS_SITE_URL: url,
  EXPO_PUBLIC_OTHER_SITE_URL: url,
  EXPO_PUBLIC_ASSET_HOST_URL: url,
  EXPO_PUBLIC_STREAMABLE_HOST: 'streamable.com',
  EXPO_PUBLIC_STREAMABLE_API_URL: url,
  EXPO_PUBLIC_OK_VIDEO_HOST: '127.0.0.1',
});

function summary(samples) {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return {
    samplesMs: samples,
    medianMs: sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2,
    minMs: sorted[0],
    maxMs: sorted.at(-1),
  };
}

async function openPage(browser, cpuRate) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    locale: 'en-US',
  });
  const page = await context.newPage();
  if (cpuRate !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  }
  return { context, page };
}

/**
 * One load: ms from the navigation's start to the first visible row, and from the feed's
 * response. The bytes are counted at full speed only.
 */
async function load(browser, url, cpuRate) {
  const { context, page } = await openPage(browser, cpuRate);
  try {
    await page.goto(url);
    const shownAt = await listShownAt(page, 'Arsenal VS Chelsea', 60_000);
    const { responseEnd, feedAfterDomMs, records, shown } = await page.evaluate(() => {
      const request = performance
        .getEntriesByType('resource')
        .find((entry) => entry.name.includes('/wp-json/wp/v2/posts/'));
      const [navigation] = performance.getEntriesByType('navigation');
      // The app's marks, where the build has them: the records are in, the wait is over.
      const mark = (name) => performance.getEntriesByName(name, 'mark')[0]?.startTime;
      return {
        responseEnd: request?.responseEnd,
        feedAfterDomMs: request?.startTime - navigation?.domContentLoadedEventStart,
        records: mark('velkaro:records'),
        shown: mark('velkaro:shown'),
      };
    });
    const times = {
      firstRowMs: shownAt,
      afterResponseMs: shownAt - responseEnd,
      // Where that time goes: the records made from the response before the wait starts, and
      // the list's appearance after it (the reveal).
      recordsMs: records - responseEnd,
      shownToRowMs: shownAt - shown,
    };
    if (cpuRate !== 1) return times;
    // What the browser downloaded: the home screen, then with one match screen opened.
    const transferred = () =>
      page.evaluate(() =>
        [
          ...performance.getEntriesByType('navigation'),
          ...performance.getEntriesByType('resource'),
        ].reduce((sum, entry) => sum + entry.transferSize, 0),
      );
    await page.waitForLoadState('networkidle');
    const homeBytes = await transferred();
    await page
      .getByRole('button', { name: /^Arsenal VS Chelsea/ })
      .first()
      .click();
    await page.getByText('Go to video', { exact: true }).waitFor();
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(300);
    const withMatchBytes = await transferred();
    return {
      ...times,
      feedAfterDomMs,
      homeBytes,
      withMatchBytes,
    };
  } finally {
    await context.close();
  }
}

/**
 * @param {{ feed: string, runs: number, outDir: string, baselineDir?: string, cpuRates?: number[] }} options
 */
export async function timeToList({ feed, runs, outDir, baselineDir, cpuRates = [1, 4] }) {
  let webRoot = outDir;
  const server = await serve(feed, () => webRoot);
  let browser;
  try {
    const url = `http://127.0.0.1:${server.address().port}`;
    const built = await buildWeb({ outDir, env: settingsFor(url) });
    const variants = [{ name: 'current', dir: built.outDir, loads: {} }];
    if (baselineDir) {
      const stamp = builtSettings(baselineDir);
      if (JSON.stringify(stamp?.settings) !== JSON.stringify(built.settings)) {
        throw new Error(`${baselineDir} was not built for ${url} (BENCH_PORT)`);
      }
      variants.push({ name: 'baseline', dir: path.resolve(baselineDir), loads: {} });
    }
    browser = await launchChromium({
      args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
    });
    for (let run = 0; run < runs; run++) {
      for (const rate of cpuRates) {
        for (const variant of variants) {
          webRoot = variant.dir;
          (variant.loads[rate] ??= []).push(await load(browser, url, rate));
        }
      }
    }
    // What is left of the time from the feed's response to the list once the mandated second
    // is taken off: the feed's extraction (before the second starts) and the list's reveal
    // (after it ends). With the app's marks, each on its own.
    const reveal = (loads) => ({
      ...summary(loads.map((l) => l.afterResponseMs - SHOW_DELAY_MS)),
      ...(loads.every((l) => !Number.isNaN(l.recordsMs)) && {
        records: summary(loads.map((l) => l.recordsMs)),
        shownToRow: summary(loads.map((l) => l.shownToRowMs)),
      }),
    });
    const result = ({ 1: loads, ...slowed }) => ({
      runs,
      ...summary(loads.map((l) => l.afterResponseMs)),
      firstRow: summary(loads.map((l) => l.firstRowMs)),
      feedRequestAfterDomContentLoaded: summary(loads.map((l) => l.feedAfterDomMs)),
      transfer: {
        homeBytes: summary(loads.map((l) => l.homeBytes)).medianMs,
        withMatchBytes: summary(loads.map((l) => l.withMatchBytes)).medianMs,
      },
      revealByCpuSlowdown: Object.fromEntries(
        Object.entries({ 1: loads, ...slowed }).map(([rate, l]) => [rate, reveal(l)]),
      ),
    });
    return {
      ...result(variants[0].loads),
      ...(variants[1] && { baseline: result(variants[1].loads) }),
    };
  } finally {
    await browser?.close().catch(() => {});
    await new Promise((resolve) => server.close(resolve));
  }
}

/** Records the performance trace of one load of the export in `webDir` into `file`. */
async function traceLoad({ feed, webDir, file, cpuRate }) {
  const server = await serve(feed, () => webDir);
  const browser = await launchChromium({
    args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
  });
  try {
    const { page } = await openPage(browser, cpuRate);
    await browser.startTracing(page, { path: file, screenshots: true });
    await page.goto(`http://127.0.0.1:${server.address().port}`);
    await listShownAt(page, 'Arsenal VS Chelsea', 60_000);
    // The frames after the reveal, where the list settles.
    await page.waitForTimeout(500);
    await browser.stopTracing();
  } finally {
    await browser.close().catch(() => {});
    await new Promise((resolve) => server.close(resolve));
  }
}

// `BENCH_PORT=<port> node bench/browser.mjs build <dir>`: the export a later benchmark on the
// same port can compare against (BENCH_BASELINE_WEB=<dir>).
// `BENCH_PORT=<port> node bench/browser.mjs trace <dir> [rate]`: a trace of one load.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [command, dir, rate = '1'] = process.argv.slice(2);
  const port = Number(process.env.BENCH_PORT);
  if (!['build', 'trace'].includes(command) || !port || !dir || !(Number(rate) >= 1)) {
    console.error('usage: BENCH_PORT=<port> node bench/browser.mjs build|trace <dir> [rate]');
    process.exit(2);
  }
  const env = settingsFor(`http://127.0.0.1:${port}`);
  if (command === 'build') {
    console.log((await buildWeb({ outDir: dir, env })).outDir);
  } else {
    mkdirSync(dir, { recursive: true });
    const webDir = path.join(dir, 'web');
    await buildWeb({ outDir: webDir, env, reuse: true });
    const file = path.join(dir, `trace-cpu${rate}x.json`);
    const { feedPosts } = createRequire(import.meta.url)('../src/test/corpus.js');
    await traceLoad({
      feed: JSON.stringify(feedPosts(20000)),
      webDir,
      file,
      cpuRate: Number(rate),
    });
    console.log(file);
  }
}
