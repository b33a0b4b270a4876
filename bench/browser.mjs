// Time to the match list in Debian's Chromium, from the navigation's start and from the feed's
// response: a web export built for a small server of ours on 127.0.0.1 (a free port, or
// BENCH_PORT), which serves the export and answers the posts request with the benchmark's
// feed. Given another export built for the same address (BENCH_BASELINE_WEB, made with
// `BENCH_PORT=… node bench/browser.mjs build <dir>` in another checkout), the loads alternate
// between the two, so that both see the same machine.
import { createServer } from 'node:http';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb, builtSettings } from '../tools/build-web.mjs';
import { launchChromium, listShownAt } from '../tools/chromium.mjs';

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

/** One load: ms from the navigation's start to the first visible row, and from the feed's response. */
async function load(browser, url) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    locale: 'en-US',
  });
  try {
    const page = await context.newPage();
    await page.goto(url);
    const shownAt = await listShownAt(page, 'Arsenal VS Chelsea', 60_000);
    const { responseEnd, feedAfterDomMs } = await page.evaluate(() => {
      const request = performance
        .getEntriesByType('resource')
        .find((entry) => entry.name.includes('/wp-json/wp/v2/posts/'));
      const [navigation] = performance.getEntriesByType('navigation');
      return {
        responseEnd: request?.responseEnd,
        feedAfterDomMs: request?.startTime - navigation?.domContentLoadedEventStart,
      };
    });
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
      firstRowMs: shownAt,
      afterResponseMs: shownAt - responseEnd,
      feedAfterDomMs,
      homeBytes,
      withMatchBytes,
    };
  } finally {
    await context.close();
  }
}

/**
 * @param {{ feed: string, runs: number, outDir: string, baselineDir?: string }} options
 */
export async function timeToList({ feed, runs, outDir, baselineDir }) {
  let webRoot = outDir;
  const server = await serve(feed, () => webRoot);
  let browser;
  try {
    const url = `http://127.0.0.1:${server.address().port}`;
    const built = await buildWeb({ outDir, env: settingsFor(url) });
    const variants = [{ name: 'current', dir: built.outDir, loads: [] }];
    if (baselineDir) {
      const stamp = builtSettings(baselineDir);
      if (JSON.stringify(stamp?.settings) !== JSON.stringify(built.settings)) {
        throw new Error(`${baselineDir} was not built for ${url} (BENCH_PORT)`);
      }
      variants.push({ name: 'baseline', dir: path.resolve(baselineDir), loads: [] });
    }
    browser = await launchChromium({
      args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
    });
    for (let run = 0; run < runs; run++) {
      for (const variant of variants) {
        webRoot = variant.dir;
        variant.loads.push(await load(browser, url));
      }
    }
    const result = (loads) => ({
      runs,
      ...summary(loads.map((l) => l.afterResponseMs)),
      firstRow: summary(loads.map((l) => l.firstRowMs)),
      feedRequestAfterDomContentLoaded: summary(loads.map((l) => l.feedAfterDomMs)),
      transfer: {
        homeBytes: summary(loads.map((l) => l.homeBytes)).medianMs,
        withMatchBytes: summary(loads.map((l) => l.withMatchBytes)).medianMs,
      },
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

// `BENCH_PORT=<port> node bench/browser.mjs build <dir>`: the export a later benchmark on the
// same port can compare against (BENCH_BASELINE_WEB=<dir>).
if (process.argv[1] === fileURLToPath(import.meta.url) && process.argv[2] === 'build') {
  const port = Number(process.env.BENCH_PORT);
  const dir = process.argv[3];
  if (!port || !dir) {
    console.error('usage: BENCH_PORT=<port> node bench/browser.mjs build <dir>');
    process.exit(2);
  }
  const built = await buildWeb({ outDir: dir, env: settingsFor(`http://127.0.0.1:${port}`) });
  console.log(built.outDir);
}
