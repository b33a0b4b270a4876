// Time from the feed's response to the match list on screen, in Debian's Chromium: a web
// export built for a small server of ours on 127.0.0.1 (a free port), which serves the export
// and answers the posts request with the benchmark's feed.
import { createServer } from 'node:http';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { buildWeb } from '../tools/build-web.mjs';
import { launchChromium } from '../tools/chromium.mjs';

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
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/**
 * @param {{ feed: string, runs: number, outDir: string }} options
 * @returns {Promise<{ runs: number, samplesMs: number[], medianMs: number, minMs: number, maxMs: number }>}
 */
export async function timeToList({ feed, runs, outDir }) {
  let webRoot = outDir;
  const server = await serve(feed, () => webRoot);
  let browser;
  try {
    const url = `http://127.0.0.1:${server.address().port}`;
    const built = await buildWeb({
      outDir,
      env: {
        EXPO_PUBLIC_POSTS_SITE_URL: url,
        EXPO_PUBLIC_OTHER_SITE_URL: url,
        EXPO_PUBLIC_ASSET_HOST_URL: url,
        EXPO_PUBLIC_STREAMABLE_HOST: 'streamable.com',
        EXPO_PUBLIC_STREAMABLE_API_URL: url,
        EXPO_PUBLIC_OK_VIDEO_HOST: '127.0.0.1',
      },
    });
    webRoot = built.outDir;
    browser = await launchChromium({
      args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
    });
    const samples = [];
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        locale: 'en-US',
      });
      const page = await context.newPage();
      await page.goto(url);
      const shown = await page.waitForFunction(
        // The rows are drawn hidden during the wait: the list counts once a row can be seen.
        () =>
          document.querySelector('[aria-label^="Arsenal VS Chelsea"]')?.checkVisibility()
            ? performance.now()
            : false,
        null,
        { polling: 'raf', timeout: 60_000 },
      );
      const listMs = await shown.jsonValue();
      const responseEnd = await page.evaluate(
        () =>
          performance
            .getEntriesByType('resource')
            .find((entry) => entry.name.includes('/wp-json/wp/v2/posts/'))?.responseEnd,
      );
      samples.push(listMs - responseEnd);
      await context.close();
    }
    const sorted = [...samples].sort((a, b) => a - b);
    return {
      runs,
      samplesMs: samples,
      medianMs: sorted[Math.floor(sorted.length / 2)],
      minMs: sorted[0],
      maxMs: sorted.at(-1),
    };
  } finally {
    await browser?.close().catch(() => {});
    await new Promise((resolve) => server.close(resolve));
  }
}
