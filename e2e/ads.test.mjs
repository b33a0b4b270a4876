import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startHarness } from './harness.mjs';

/** Walks home → match → player and notes, on each, what is kept for ads and how big it is. */
async function walk(build) {
  const h = await startHarness({ build });
  try {
    const page = await h.newPage();
    const seen = [];
    const look = async () => {
      const visible = (id) => page.locator(`[data-testid="${id}"]:visible`);
      const heights = async (id) =>
        visible(id).evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height));
      seen.push({
        space: await heights('banner-space'),
        slots: await heights('native-ad-slot-box'),
      });
    };
    await page.goto(h.url);
    await page.getByRole('button', { name: /^Arsenal VS Chelsea/ }).click();
    await page.getByRole('button', { name: 'Go to video' }).waitFor();
    await page.waitForTimeout(300);
    await look();
    await page.getByRole('button', { name: 'Go to video' }).click();
    await page.locator('video').waitFor();
    await page.evaluate(() => document.fullscreenElement && document.exitFullscreen());
    await page.waitForTimeout(300);
    await look();
    await page.getByRole('button', { name: 'Arsenal VS Chelsea, back' }).click();
    await page.getByRole('button', { name: 'Velkaro, back' }).click();
    await page.getByRole('button', { name: 'Show', exact: true }).waitFor();
    await look();
    return seen;
  } finally {
    await h.close();
  }
}

test('the default build keeps the banner space and the empty native ad cards', async () => {
  assert.deepEqual(await walk('default'), [
    { space: [60], slots: [100, 100] },
    { space: [60], slots: [100, 100] },
    { space: [60], slots: [] },
  ]);
});

test('a build with ads off keeps no room for any ad', async () => {
  assert.deepEqual(await walk('ads-off'), [
    { space: [], slots: [] },
    { space: [], slots: [] },
    { space: [], slots: [] },
  ]);
});
