import assert from 'node:assert/strict';
import { after, afterEach, before, test } from 'node:test';

import { screenshotPath, startHarness, toastText } from './harness.mjs';

let h;
before(async () => {
  h = await startHarness();
});
afterEach(() => h.setFailure('none'));
after(() => h?.close());

async function searchFrom(name, options) {
  const page = await h.newPage(options);
  await page.goto(h.url);
  await page.getByRole('button', { name }).click();
  await page.getByRole('button', { name: 'Get Other Hosted' }).click();
  return page;
}

test('"Get Other Hosted" lists the copies of the second site; a Streamable one plays in the app', async () => {
  const page = await searchFrom(/^Arsenal VS Chelsea/);
  await toastText(page, 'Please Wait..').waitFor();
  await page.getByText("If can't play video, try").waitFor();
  await page.getByText('> Request desktop site').waitFor();
  const okLink = `https://${h.server.okHost}/videoembed/123`;
  const entries = ['https://streamable.com/s2v6bn', okLink, `${h.url}/embed/ars-che-extended`];
  for (const link of entries) await page.getByRole('button', { name: link, exact: true }).waitFor();

  await page.getByRole('button', { name: entries[0], exact: true }).click();
  const video = page.locator('video');
  await video.waitFor();
  assert.equal(await video.evaluate((v) => v.currentSrc), `${h.url}/videos/s2v6bn/download`);
  // Opened from the list there is no "videolink": the line shows the played link.
  await page
    .getByText(`Hosted at  : ${h.url}/videos/s2v6bn/download`)
    .waitFor({ state: 'attached' });
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.2);
  await page.evaluate(() => document.fullscreenElement && document.exitFullscreen());
  await page.getByRole('button', { name: 'Arsenal VS Chelsea, back' }).click();
  await video.waitFor({ state: 'detached' });

  // The list is still there on the way back; another entry opens in a new window.
  const [tab] = await Promise.all([
    page.context().waitForEvent('page'),
    page.getByRole('button', { name: okLink, exact: true }).click(),
  ]);
  await tab.waitForLoadState();
  assert.equal(tab.url(), okLink);
});

test('a match the second site does not have ends in "Video was deleted"', async () => {
  const page = await searchFrom(/^Bayern Munich VS Borussia Dortmund/);
  await toastText(page, 'Video was deleted').waitFor();
  assert.equal(await page.getByText("If can't play video, try").count(), 0);
});

for (const [mode, toast] of [
  ['page-no-block', 'Video was deleted'],
  ['iframe-no-src', 'Video was deleted'],
  ['search-404', null],
  ['page-500', null],
]) {
  test(`a second site failing with ${mode} ${toast ? 'shows the error toast' : 'ends silently'}`, async () => {
    h.setFailure(mode);
    const page = await searchFrom(/^Arsenal VS Chelsea/);
    if (toast) await toastText(page, toast).waitFor();
    else await page.waitForTimeout(1000);
    assert.equal(await page.getByText("If can't play video, try").count(), 0);
    if (!toast) assert.equal(await page.getByText('Video was deleted').count(), 0);
  });
}

/**
 * Where each link of the open dialog wraps onto a new line: the text just before and just
 * after each break (the zero-width spaces that mark its places to break left out).
 */
function linkBreaks(page) {
  return page.getByRole('dialog').evaluate((dialog) =>
    [...dialog.querySelectorAll('[role="button"][aria-label^="http"]')].map((entry) => {
      const walker = document.createTreeWalker(entry, NodeFilter.SHOW_TEXT);
      const chars = [];
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        for (let at = 0; at < node.data.length; at += 1) {
          if (node.data[at] === '\u200b') continue;
          const range = document.createRange();
          range.setStart(node, at);
          range.setEnd(node, at + 1);
          chars.push({ char: node.data[at], top: range.getBoundingClientRect().top });
        }
      }
      const breaks = [];
      for (let at = 1; at < chars.length; at += 1) {
        if (chars[at].top > chars[at - 1].top + 1) {
          const text = chars.map((c) => c.char).join('');
          breaks.push([text.slice(0, at), text.slice(at)]);
        }
      }
      return { link: entry.getAttribute('aria-label'), breaks };
    }),
  );
}

for (const [width, height] of [
  [360, 780],
  [780, 360],
  [1280, 800],
]) {
  test(`${width}×${height}: the links dialog fits its content and the column, and no link breaks inside a word`, async () => {
    const page = await searchFrom(/^Arsenal VS Chelsea/, { viewport: { width, height } });
    const dialog = page.getByRole('dialog');
    await page.getByRole('button', { name: 'https://streamable.com/s2v6bn' }).waitFor();
    // The dialog fades in.
    await page.waitForTimeout(500);
    await page.screenshot({ path: screenshotPath(`dialog-${width}x${height}.png`) });

    const box = await dialog.boundingBox();
    assert.ok(box.width <= 720 + 48, `dialog ${box.width} wide`);
    assert.ok(box.x >= 0 && box.x + box.width <= width, `dialog ${box.x}–${box.x + box.width}`);
    assert.ok(box.y >= 0 && box.y + box.height <= height, `dialog ${box.y}–${box.y + box.height}`);
    // Each link has the dialog's width, less its padding.
    for (const entry of await dialog.getByRole('button', { name: /^http/ }).all()) {
      const { width: linkWidth } = await entry.boundingBox();
      assert.ok(linkWidth >= box.width - 2 * 24 - 1, `link ${linkWidth} of ${box.width}`);
    }

    const links = await linkBreaks(page);
    assert.equal(links.length, 3);
    for (const { link, breaks } of links) {
      for (const [before, after] of breaks) {
        assert.ok(
          !(/[\p{L}\p{N}]$/u.test(before) && /^[\p{L}\p{N}]/u.test(after)),
          `${link} breaks inside a word: "${before}" / "${after}"`,
        );
      }
    }
    // A phone's narrow box wraps the links, after a slash.
    if (width === 360) {
      const streamable = links.find(({ link }) => link.includes('streamable'));
      assert.deepEqual(streamable.breaks, [['https://streamable.com/', 's2v6bn']]);
    }
  });
}

test('the toasts are read out by a live region that is on the page before their text', async () => {
  const page = await h.newPage();
  await page.goto(h.url);
  await page.getByRole('button', { name: /^Arsenal VS Chelsea/ }).click();
  await page.getByRole('button', { name: 'Get Other Hosted' }).waitFor();
  // The toast host's region, there and empty before any toast. The same element reads out
  // every toast.
  const host = page.getByTestId('toast-live-region');
  assert.equal(await host.getAttribute('aria-live'), 'polite');
  assert.equal(await host.textContent(), '');
  const region = await host.elementHandle();

  // The search is held back while the toast's text is looked at.
  let release;
  const held = new Promise((resolve) => {
    release = resolve;
  });
  await page.route(`${h.otherUrl}/wp-json/**`, async (route) => {
    await held;
    await route.continue();
  });
  await page.getByRole('button', { name: 'Get Other Hosted' }).click();
  await page.waitForFunction((el) => el.textContent === 'Please Wait..', region);
  // The snackbar itself is no live region: the text is read once.
  const live = await page.evaluate(() =>
    [...document.querySelectorAll('[aria-live]:not([aria-live="off"])')]
      .filter((el) => el.textContent.includes('Please Wait..'))
      .map((el) => el.getAttribute('aria-live')),
  );
  assert.deepEqual(live, ['polite']);
  release();

  // Once the dialog is open, "Please Wait.." is gone (it would otherwise run for 2 s).
  await page.getByRole('dialog').waitFor();
  const opened = Date.now();
  await toastText(page, 'Please Wait..').waitFor({ state: 'detached', timeout: 1000 });
  assert.ok(Date.now() - opened < 1000);
  assert.equal(await region.evaluate((el) => el.isConnected && el.textContent), '');
  await page.keyboard.press('Escape');
  await page.getByRole('dialog').waitFor({ state: 'detached' });

  // A failed search: the same region reads the error out.
  await page.getByRole('button', { name: 'Velkaro, back' }).click();
  await page.getByRole('button', { name: /^Bayern Munich VS Borussia Dortmund/ }).click();
  await page.getByRole('button', { name: 'Get Other Hosted' }).click();
  await page.waitForFunction((el) => el.textContent === 'Video was deleted', region);
});
