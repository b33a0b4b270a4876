// The browser has no mobile ad service: its build shows no ad, keeps no card for one and no
// strip for the banner, on any screen, in a phone's window and in a laptop's.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startHarness, windows } from './harness.mjs';

let h;
before(async () => {
  h = await startHarness();
});
after(() => h?.close());

/** What the screen in front keeps for ads, and where its main region ends. */
function adRoom(page) {
  return page.evaluate(() => {
    const shown = (selector) =>
      [...document.querySelectorAll(selector)].filter((el) => el.checkVisibility()).length;
    const main = [...document.querySelectorAll('[role="main"]')].filter((el) =>
      el.checkVisibility(),
    );
    return {
      slots: shown('[data-testid="native-ad-slot"]'),
      bannerSpaces: shown('[data-testid="banner-space"]'),
      banners: shown('[data-testid="banner-dock"]'),
      // The body reaches the window's bottom edge: no blank strip is kept under it.
      gapBelowMain: main.map((el) => Math.round(innerHeight - el.getBoundingClientRect().bottom)),
    };
  });
}

const none = { slots: 0, bannerSpaces: 0, banners: 0, gapBelowMain: [0] };

for (const [size, options] of Object.entries(windows)) {
  test(`${size}: no screen keeps an ad card or a banner strip, and "Get Other Hosted" is in view`, async () => {
    const page = await h.newPage(options);
    await page.goto(h.url);
    await page.getByRole('button', { name: /^Arsenal VS Chelsea/ }).waitFor();
    assert.deepEqual(await adRoom(page), none, 'home');

    await page.getByRole('button', { name: /^Arsenal VS Chelsea/ }).click();
    await page.getByRole('button', { name: 'Go to video' }).waitFor();
    // Let the screen finish sliding in.
    await page.waitForTimeout(500);
    assert.deepEqual(await adRoom(page), none, 'match');
    const other = await page.getByRole('button', { name: 'Get Other Hosted' }).boundingBox();
    const { height } = options.viewport;
    assert.ok(
      other.y + other.height <= height,
      `"Get Other Hosted" ends at ${other.y + other.height}`,
    );

    await page.getByRole('button', { name: 'Go to video' }).click();
    await page.locator('video').waitFor();
    await page.evaluate(() => document.fullscreenElement && document.exitFullscreen());
    await page.waitForTimeout(500);
    assert.deepEqual(await adRoom(page), none, 'player');
  });
}
