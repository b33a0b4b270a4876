#!/usr/bin/env node
// `npm run bench`: the time from the feed's response to the match list on screen, in Debian's
// Chromium against the demo site, over several fresh page loads. The app waits one second on
// purpose once the records are in; the figure without that wait is the decoding, extraction and
// first render of the list.
import { ensureChromium } from '../e2e/chromium.mjs';
import { startHarness } from '../e2e/harness.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 10);
const SHOW_DELAY_MS = 1000;

process.env.CHROMIUM_PATH = ensureChromium();
const h = await startHarness();
const samples = [];
try {
  for (let run = 0; run < runs; run++) {
    const page = await h.newPage();
    await page.goto(h.url);
    const shownAt = await page.waitForFunction(
      () => {
        const row = document.querySelector('[aria-label^="Arsenal VS Chelsea"]');
        return row ? performance.now() : false;
      },
      null,
      { polling: 'raf' },
    );
    const listMs = await shownAt.jsonValue();
    const responseEnd = await page.evaluate(
      () =>
        performance
          .getEntriesByType('resource')
          .find((entry) => entry.name.includes('/wp-json/wp/v2/posts/'))?.responseEnd,
    );
    samples.push(listMs - responseEnd);
    await page.context().close();
  }
} finally {
  await h.close();
}

const sorted = [...samples].sort((a, b) => a - b);
const median = sorted[Math.floor(sorted.length / 2)];
const fmt = (ms) => `${ms.toFixed(1)} ms`;
console.log(`feed response → list on screen, ${runs} page loads (17 demo posts, 15 matches):`);
console.log(
  `  with the app's one-second wait: min ${fmt(sorted[0])}, median ${fmt(median)}, max ${fmt(sorted.at(-1))}`,
);
console.log(
  `  without it:                     min ${fmt(sorted[0] - SHOW_DELAY_MS)}, median ${fmt(median - SHOW_DELAY_MS)}, max ${fmt(sorted.at(-1) - SHOW_DELAY_MS)}`,
);
