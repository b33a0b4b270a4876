import assert from 'node:assert/strict';
import { after, afterEach, before, test } from 'node:test';

import { listShownAt } from '../tools/chromium.mjs';
import { screenshotPath, startHarness, windows } from './harness.mjs';

const scorePattern = /^\d+ : \d+$/;

let h;
before(async () => {
  h = await startHarness();
});
afterEach(() => h.setFailure('none'));
after(() => h?.close());

async function openHome(options) {
  const page = await h.newPage(options);
  await page.goto(h.url);
  return page;
}

test('lists the latest matches with their scores hidden, and "Show" reveals them all', async () => {
  const page = await openHome();
  const arsenal = page.getByRole('button', {
    name: 'Arsenal VS Chelsea, Premier League, 2026-12-11',
  });
  await arsenal.waitFor();
  assert.equal(await page.getByText('Premier League - 2026-12-11').count(), 1);
  // The posts that are not matches are dropped.
  assert.equal(await page.getByText(/Transfer news/).count(), 0);
  assert.equal(await page.getByText(scorePattern).count(), 0);
  assert.ok((await page.getByText('VS', { exact: true }).count()) >= 10);
  // Let the logos finish fading in before the README's screenshot.
  await page.waitForTimeout(800);
  await page.screenshot({ path: screenshotPath('home.png') });

  const show = page.getByRole('button', { name: 'Show', exact: true });
  await show.click();
  await page.getByText('2 : 1').first().waitFor();
  assert.equal(await show.count(), 0);
  assert.equal(await page.getByText('VS', { exact: true }).count(), 0);
  assert.ok((await page.getByText(scorePattern).count()) >= 10);
  assert.ok(await page.getByText("Can't Show").count());
  // A shoot-out shows its result and the penalties line; "Full Time" and "AET" show neither.
  assert.equal(await page.getByText('4 : 3', { exact: true }).count(), 1);
  assert.equal(await page.getByText('Penalties', { exact: true }).count(), 1);
  assert.deepEqual(h.logsOf(page).errors, []);
});

/**
 * The home list's first row in view: whether it is the row marked earlier (`mark` marks it),
 * whether it has the focus, its distance from the list's top edge, and the list's scroll, after
 * scrolling the list to `scrollTo` if given.
 */
function firstRowInView(page, { mark = false, scrollTo } = {}) {
  return page.evaluate(
    ({ mark, scrollTo }) => {
      const main = document.querySelector('[role="main"]');
      const scroller = [...main.querySelectorAll('*')].find(
        (el) => el.scrollHeight > el.clientHeight && getComputedStyle(el).overflowY !== 'visible',
      );
      if (scrollTo !== undefined) scroller.scrollTop = scrollTo;
      const top = scroller.getBoundingClientRect().top;
      const row = [...scroller.querySelectorAll('[role="button"]')].find(
        (el) => el.getBoundingClientRect().top >= top - 0.5,
      );
      if (mark) row.dataset.probe = 'first';
      return {
        name: row.getAttribute('aria-label'),
        marked: row.dataset.probe === 'first',
        focused: row === document.activeElement,
        offset: Math.round(row.getBoundingClientRect().top - top),
        scrollTop: scroller.scrollTop,
      };
    },
    { mark, scrollTo },
  );
}

for (const [size, options] of Object.entries(windows)) {
  test(`${size}: "Show" keeps the list where the user scrolled it, focus on the first row in view`, async () => {
    const page = await openHome(options);
    await page.getByRole('button', { name: /^Arsenal VS Chelsea/ }).waitFor();
    await firstRowInView(page, { scrollTo: 900 });
    await page.waitForTimeout(200);
    const before = await firstRowInView(page, { mark: true });
    assert.equal(before.scrollTop, 900);
    assert.match(before.name, / VS /);

    await page.getByRole('button', { name: 'Show', exact: true }).click();
    await page.getByText(scorePattern).first().waitFor();
    await page.waitForTimeout(200);
    const after = await firstRowInView(page);
    // The same row, now with its score, at the same place, and the focus on it.
    assert.equal(after.marked, true, `${before.name} → ${after.name}`);
    assert.doesNotMatch(after.name, / VS /);
    assert.equal(after.focused, true);
    assert.ok(Math.abs(after.offset - before.offset) <= 1, `${before.offset} → ${after.offset}`);
    assert.ok(after.scrollTop > 0, 'the list went back to its top');
  });
}

test("the first screen's logos are requested during the wait, before the list appears", async (t) => {
  const page = await openHome();
  const shownAt = await listShownAt(page, 'Arsenal VS Chelsea');
  const inWindow = await page.evaluate(() =>
    [...document.querySelectorAll('img')]
      .filter((img) => {
        const box = img.getBoundingClientRect();
        return img.src.includes('/logos/') && box.bottom > 0 && box.top < window.innerHeight;
      })
      .map((img) => img.src),
  );
  // Every one of them is asked for sooner or later; what counts is when.
  await page.waitForFunction((urls) => {
    const asked = new Set(performance.getEntriesByType('resource').map((entry) => entry.name));
    return urls.every((url) => asked.has(url));
  }, inWindow);
  const requests = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => ({ url: entry.name, startTime: entry.startTime })),
  );
  assert.ok(inWindow.length >= 10, `only ${inWindow.length} logos in the window`);
  const startOf = (url) => requests.find((request) => request.url === url)?.startTime;
  const offsets = inWindow.map((url) => startOf(url) - shownAt);
  t.diagnostic(
    `logo requests start ${Math.min(...offsets).toFixed(0)} to ${Math.max(...offsets).toFixed(0)} ms ` +
      `from the list becoming visible (${inWindow.length} logos)`,
  );
  for (const [index, url] of inWindow.entries()) {
    assert.ok(offsets[index] < 0, `${url} requested ${offsets[index]} ms after the list appeared`);
  }
});

for (const mode of ['404', '500', 'object', 'latin1', 'unknown-category']) {
  test(`a failing feed (${mode}) shows the two error texts`, async () => {
    h.setFailure(mode);
    const page = await openHome();
    await page.getByText('Error', { exact: true }).waitFor();
    await page.getByText('Please Update New Version').waitFor();
    assert.equal(await page.getByRole('progressbar').count(), 0);
    assert.equal(await page.getByRole('button', { name: 'Show', exact: true }).count(), 0);
  });
}

test('waits with a progress indicator while the feed is slow', async () => {
  h.setFailure('slow');
  const page = await openHome();
  await page.getByRole('progressbar').waitFor();
  assert.equal(await page.getByRole('button', { name: 'Show', exact: true }).count(), 0);
  await page.getByRole('button', { name: /^Arsenal VS Chelsea/ }).waitFor();
});

test('a Chinese browser gets the Chinese texts and club names', async () => {
  const page = await openHome({ locale: 'zh-TW' });
  await page
    .getByRole('button', { name: '阿仙奴 對 車路士, 英格蘭超級聯賽, 2026-12-11' })
    .waitFor();
  await page.getByText('英格蘭超級聯賽 - 2026-12-11').waitFor();
  await page.getByRole('button', { name: '顯示賽果' }).click();
  await page.getByText('無法顯示賽果').first().waitFor();
  assert.equal(await page.getByText('十二碼', { exact: true }).count(), 1);
});
