// How the screens sit in windows of different sizes: a centred reading column on a wide
// window, phones unchanged, and a player that fits the visible window with its controls.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { assertAccessible } from './axe.mjs';
import { screenshotPath, startHarness, windows } from './harness.mjs';

let h;
before(async () => {
  h = await startHarness();
});
after(() => h?.close());

const landscape = {
  ...windows.phone,
  viewport: { width: windows.phone.viewport.height, height: windows.phone.viewport.width },
};

/** Left and right edges of the visible cards of the screen in front. */
function cardEdges(page, selector) {
  return page.evaluate(
    (selector) =>
      [...document.querySelectorAll(selector)]
        .filter((el) => el.checkVisibility())
        .map((el) => {
          const { left, right } = el.getBoundingClientRect();
          return [Math.round(left), Math.round(right)];
        }),
    selector,
  );
}

async function openMatch(page) {
  await page.goto(h.url);
  await page.getByRole('button', { name: /^Arsenal VS Chelsea/ }).click();
  await page.getByRole('button', { name: 'Go to video' }).waitFor();
  await page.waitForTimeout(500);
}

test('a wide window keeps the cards in a centred column; a phone keeps them full width', async () => {
  const expected = { phone: [10, 350], desktop: [280, 1000] };
  for (const [size, options] of Object.entries(windows)) {
    const page = await h.newPage(options);
    await page.goto(h.url);
    await page.getByRole('button', { name: /^Arsenal VS Chelsea/ }).waitFor();
    const rows = await cardEdges(page, '[role="main"] [role="button"]');
    assert.ok(rows.length >= 3, size);
    for (const row of rows) assert.deepEqual(row, expected[size], `${size} home row`);

    await openMatch(page);
    const buttons = await cardEdges(page, '[role="main"] button');
    for (const [left, right] of buttons) {
      assert.ok(
        left >= expected[size][0] && right <= expected[size][1],
        `${size}: ${left}–${right}`,
      );
    }
    const other = await page.getByRole('button', { name: 'Get Other Hosted' }).boundingBox();
    assert.deepEqual(
      [Math.round(other.x), Math.round(other.x + other.width)],
      expected[size],
      `${size} "Get Other Hosted"`,
    );
    await page.context().close();
  }
});

test("the app bar's contents sit over the column: title and back arrow at its leading edge, actions ending at its trailing edge", async () => {
  // The cards' edges (as above), and where the bar's contents start and end.
  const expected = {
    phone: { cards: [10, 350], bar: [16, 360] },
    desktop: { cards: [280, 1000], bar: [280, 1000] },
  };
  for (const [size, options] of Object.entries(windows)) {
    const page = await h.newPage(options);
    await page.goto(h.url);
    const title = page.getByRole('heading', { level: 1, name: 'Velkaro' });
    const show = page.getByRole('button', { name: 'Show', exact: true });
    await show.waitFor();
    const left = async (locator) => Math.round((await locator.boundingBox()).x);
    const right = async (locator) => {
      const box = await locator.boundingBox();
      return Math.round(box.x + box.width);
    };
    // The title's text, not its box.
    const text = title.getByText('Velkaro', { exact: true });
    assert.deepEqual([await left(text), await right(show)], expected[size].bar, `${size} home bar`);
    const bar = await page.evaluate(() => {
      const banner = document.querySelector('[role="banner"]');
      let at = banner;
      while (at.parentElement && at.getBoundingClientRect().width < innerWidth)
        at = at.parentElement;
      return Math.round(at.getBoundingClientRect().width);
    });
    assert.equal(bar, options.viewport.width, 'the bar itself spans the window');

    await openMatch(page);
    // The back arrow's drawing, inside its 48 px target.
    const arrow = page
      .getByRole('button', { name: 'Velkaro, back' })
      .locator('svg, img, [aria-hidden]')
      .first();
    assert.equal(await left(arrow), expected[size].bar[0], `${size} back arrow`);
    await page.context().close();
  }
});

test('the player, controls included, fits the visible window at 16:9 in every window, and passes axe', async () => {
  for (const [size, options] of [...Object.entries(windows), ['phone on its side', landscape]]) {
    const page = await h.newPage(options);
    await openMatch(page);
    await page.getByRole('button', { name: 'Go to video' }).click();
    await page.locator('video').waitFor();
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.2);
    await page.evaluate(() => document.fullscreenElement && document.exitFullscreen());
    await page.waitForFunction(() => document.fullscreenElement === null);
    await page.waitForTimeout(300);
    const { box, window, scrolled } = await page.locator('video').evaluate((video) => {
      const { left, top, right, bottom, width, height } = video.getBoundingClientRect();
      const main = video.closest('[role="main"]');
      return {
        box: { left, top, right, bottom, width, height },
        window: { width: innerWidth, height: innerHeight },
        scrolled: main.scrollTop,
      };
    });
    assert.equal(scrolled, 0, size);
    assert.ok(box.left >= 0 && box.right <= window.width, `${size}: ${box.left}–${box.right}`);
    assert.ok(box.top >= 0 && box.bottom <= window.height, `${size}: ${box.top}–${box.bottom}`);
    assert.ok(
      Math.abs(box.width / box.height - 16 / 9) < 0.01,
      `${size}: ${box.width}×${box.height}`,
    );
    if (size === 'phone') assert.equal(Math.round(box.width), 340);
    // On a phone on its side the texts under the player scroll, and the keyboard can scroll them.
    await assertAccessible(page, `player, ${size}`);
    await page.screenshot({ path: screenshotPath(`player-${size.replaceAll(' ', '-')}.png`) });
    await page.context().close();
  }
});
