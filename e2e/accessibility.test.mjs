// The app as a keyboard and screen-reader user meets it: axe on every screen in a phone's and a
// laptop's window, the page language, focus on screen changes, after each reveal and in the
// links dialog, what is read out, target sizes, zoom.
import assert from 'node:assert/strict';
import { after, afterEach, before, test } from 'node:test';

import { assertAccessible } from './axe.mjs';
import { screenshotPath, startHarness, windows } from './harness.mjs';

let h;
before(async () => {
  h = await startHarness();
});
afterEach(() => h.setFailure('none'));
after(() => h?.close());

const arsenal = /^Arsenal VS Chelsea/;

async function openHome(options) {
  const page = await h.newPage(options);
  await page.goto(h.url);
  return page;
}

async function openMatch(name = arsenal) {
  const page = await openHome();
  await page.getByRole('button', { name }).waitFor();
  await page.getByRole('button', { name }).click();
  await page.getByRole('button', { name: 'Go to video' }).waitFor();
  return page;
}

/** What has the keyboard focus: its role and accessible name as the page states them. */
function focused(page) {
  return page.evaluate(() => {
    const el = document.activeElement;
    return {
      role: el?.getAttribute('role') ?? el?.tagName.toLowerCase(),
      name: el?.getAttribute('aria-label') ?? el?.textContent ?? '',
    };
  });
}

for (const [size, options] of Object.entries(windows)) {
  test(`${size}: no serious or critical axe finding on home (scores hidden and revealed), match, dialog and player`, async () => {
    const page = await openHome(options);
    await page.getByRole('button', { name: arsenal }).waitFor();
    // Logos fade in; check the page as it stays.
    await page.waitForTimeout(500);
    await assertAccessible(page, 'home, scores hidden');
    await page.getByRole('button', { name: 'Show', exact: true }).click();
    await page.getByText('2 : 1').first().waitFor();
    await assertAccessible(page, 'home, scores revealed');

    await page.getByRole('button', { name: /^Arsenal 2 : 1 Chelsea/ }).click();
    await page.getByRole('button', { name: 'Go to video' }).waitFor();
    await assertAccessible(page, 'match');

    await page.getByRole('button', { name: 'Get Other Hosted' }).click();
    await page.getByRole('dialog').waitFor();
    await page.getByRole('button', { name: 'https://streamable.com/s2v6bn' }).waitFor();
    // The dialog fades in.
    await page.waitForTimeout(500);
    await assertAccessible(page, 'other hosted links dialog');
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Go to video' }).click();
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.2);
    await page.evaluate(() => document.fullscreenElement && document.exitFullscreen());
    await assertAccessible(page, 'player');
    // The player's bar has a back control and no empty heading.
    assert.equal(await page.getByRole('heading', { name: '' }).count(), 0);
  });
}

test('no serious or critical axe finding on the feed error and on Chinese home, which is marked zh-Hant', async () => {
  h.setFailure('500');
  const failed = await openHome();
  await failed.getByText('Please Update New Version').waitFor();
  await assertAccessible(failed, 'feed error');
  assert.equal(await failed.evaluate(() => document.documentElement.lang), 'en');
  h.setFailure('none');

  const page = await openHome({ locale: 'zh-TW' });
  await page.getByRole('button', { name: /^阿仙奴 對 車路士/ }).waitFor();
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'zh-Hant');
  await page.waitForTimeout(500);
  await assertAccessible(page, 'Chinese home');
  await page.screenshot({ path: screenshotPath('home-zh.png') });
});

test('a start and a match screen print no console warnings', async () => {
  const page = await openMatch();
  await page.waitForTimeout(500);
  const { console: lines, errors } = h.logsOf(page);
  assert.deepEqual(errors, []);
  assert.deepEqual(
    lines.filter((line) => /^(warning|error):/.test(line)),
    [],
  );
});

test('focus moves to the match title, and back to the opened row on return', async () => {
  const page = await openHome();
  const row = page.getByRole('button', { name: arsenal });
  await row.waitFor();
  await row.focus();
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'Go to video' }).waitFor();
  assert.deepEqual(await focused(page), { role: 'heading', name: 'Arsenal VS Chelsea' });

  await page.getByRole('button', { name: 'Velkaro, back' }).click();
  await row.waitFor();
  assert.match((await focused(page)).name, arsenal);
});

/** The texts that the page's polite live regions hold (the empty ones left out). */
function politeRegions(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('[aria-live="polite"]')]
      .map((el) => el.textContent)
      .filter((text) => text !== ''),
  );
}

/**
 * Holds the page's feed request back until the returned function is called, then lets
 * `answer` handle it.
 */
async function holdFeed(page, answer) {
  let release;
  const held = new Promise((resolve) => {
    release = resolve;
  });
  await page.route('**/wp-json/wp/v2/posts/**', async (route) => {
    await held;
    await answer(route);
  });
  return release;
}

for (const [size, options] of Object.entries(windows)) {
  test(`${size}: after "Show" and "Show Score" the focus is on what they revealed, which is read out`, async () => {
    const page = await openHome(options);
    const show = page.getByRole('button', { name: 'Show', exact: true });
    await show.focus();
    assert.deepEqual(await politeRegions(page), []);
    await page.keyboard.press('Enter');
    await page.getByText('2 : 1').first().waitFor();
    const first = await page.evaluate(() =>
      document.querySelector('[role="main"] [role="button"]')?.getAttribute('aria-label'),
    );
    assert.match(first, /^\S.* \d+ : \d+ /);
    assert.deepEqual(await focused(page), { role: 'button', name: first });
    assert.deepEqual(await politeRegions(page), ['All scores shown']);

    // A match opened before the scores were revealed everywhere has its own button, inside
    // the live region where the score takes its place.
    await page.reload();
    await page.getByRole('button', { name: arsenal }).click();
    const showScore = page.getByRole('button', { name: 'Show Score' });
    await showScore.focus();
    const region = await showScore.evaluateHandle((el) => el.closest('[aria-live="polite"]'));
    assert.equal(await region.evaluate((el) => el !== null), true);
    await page.keyboard.press('Enter');
    await page.getByText('2 : 1').waitFor();
    const at = await page.evaluate(() => ({
      text: document.activeElement?.textContent?.trim(),
      inMain: document.activeElement?.closest('[role="main"]') !== null,
    }));
    assert.deepEqual(at, { text: '2 : 1', inMain: true });
    assert.equal(await region.evaluate((el) => el.isConnected && el.textContent.trim()), '2 : 1');
  });
}

test('the player screen gives the focus to its main region, also after full screen', async () => {
  const page = await openMatch();
  await page.getByRole('button', { name: 'Go to video' }).click();
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.2);
  assert.equal(await page.evaluate(() => document.fullscreenElement?.tagName), 'VIDEO');
  await page.evaluate(() => document.exitFullscreen());
  await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'main');
  assert.equal(
    await page.evaluate(() => document.activeElement.contains(document.querySelector('video'))),
    true,
  );
});

test('the feed error replaces the spinner inside a polite live region, so it is read out once', async () => {
  const page = await h.newPage();
  const release = await holdFeed(page, (route) => route.fulfill({ status: 500, body: '' }));
  await page.goto(h.url);
  const spinner = page.getByRole('progressbar');
  await spinner.waitFor();
  const region = await spinner.evaluateHandle((el) => el.closest('[aria-live="polite"]'));
  assert.equal(await region.evaluate((el) => el !== null), true);
  release();
  await page.getByText('Please Update New Version').waitFor();
  assert.equal(
    await region.evaluate((el) => el.isConnected && el.textContent),
    'ErrorPlease Update New Version',
  );
  // Nowhere else: the texts are read out by that one region only.
  assert.deepEqual(
    (await politeRegions(page)).filter((text) => text.includes('Error')),
    ['ErrorPlease Update New Version'],
  );
});

test('the Chinese build gives its own labels in Chinese', async () => {
  const page = await h.newPage({ locale: 'zh-TW' });
  const release = await holdFeed(page, (route) => route.continue());
  await page.goto(h.url);
  await page.getByRole('progressbar', { name: '載入中' }).waitFor();
  release();
  await page.getByRole('button', { name: /^阿仙奴 對 車路士/ }).click();
  await page.getByRole('button', { name: 'Velkaro，返回' }).waitFor();
});

test('the links dialog is modal: focus on its first link, Tab stays inside, Esc closes it and focus returns', async () => {
  const page = await openMatch();
  const opener = page.getByRole('button', { name: 'Get Other Hosted' });
  await opener.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog');
  await dialog.waitFor();
  assert.equal(await dialog.getAttribute('aria-modal'), 'true');
  const links = ['https://streamable.com/s2v6bn', `https://${h.server.okHost}/videoembed/123`];
  await page.waitForFunction(
    (name) => document.activeElement?.getAttribute('aria-label') === name,
    links[0],
  );
  await page.screenshot({ path: screenshotPath('dialog-focus.png') });

  const seen = [];
  for (let i = 0; i < 4; i += 1) {
    await page.keyboard.press('Tab');
    seen.push(
      await page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null),
    );
  }
  assert.deepEqual(seen, [true, true, true, true]);
  await page.keyboard.press('Shift+Tab');
  assert.equal(
    await page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null),
    true,
  );

  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
  assert.deepEqual(await focused(page), { role: 'button', name: 'Get Other Hosted' });
});

test('the links dialog is headed one level below the screen, by its hint without the ">"', async () => {
  for (const [locale, name] of [
    ['en-US', "If can't play video, try Request desktop site"],
    ['zh-TW', '若出現播放問題嘗試 切換為電腦版網站'],
  ]) {
    const page = await openHome({ locale });
    await page.getByRole('button', { name: /^(Arsenal VS Chelsea|阿仙奴 對 車路士)/ }).click();
    await page.getByRole('button', { name: /^(Get Other Hosted|獲取其他網址)$/ }).click();
    await page.getByRole('dialog', { name }).waitFor();
    assert.equal(await page.getByRole('heading', { level: 2, name, exact: true }).count(), 1);
    // The match's own title stays the page's one first-level heading.
    assert.equal(await page.getByRole('heading', { level: 1 }).count(), 1);
    assert.equal(await page.getByRole('heading', { name: />/ }).count(), 0);
    await page.context().close();
  }
});

test('controls of the app bar and a disabled "Go to video" meet their sizes and contrast', async () => {
  const page = await openMatch(/^AC Milan VS Inter/);
  const back = await page.getByRole('button', { name: 'Velkaro, back' }).boundingBox();
  assert.ok(back.width >= 48 && back.height >= 48, `back control ${back.width}×${back.height}`);

  // The colour a control is drawn on: its own, or the nearest painted ancestor's.
  await page.evaluate(() => {
    window.groundOf = (element) => {
      let at = element;
      while (at.parentElement && getComputedStyle(at).backgroundColor === 'rgba(0, 0, 0, 0)') {
        at = at.parentElement;
      }
      return getComputedStyle(at).backgroundColor;
    };
  });
  const go = page.getByRole('button', { name: 'Go to video' });
  assert.equal(await go.getAttribute('aria-disabled'), 'true');
  const colours = await go.evaluate((button) => {
    const label = button.querySelector('[dir="auto"]') ?? button;
    return { card: window.groundOf(button), label: getComputedStyle(label).color };
  });
  const other = await page
    .getByRole('button', { name: 'Get Other Hosted' })
    .evaluate((button) => window.groundOf(button));
  assert.notEqual(colours.card, other, 'the disabled card keeps the enabled colour');
  // axe's colour-contrast rule skips disabled controls; measure the label ourselves.
  const ratio = contrast(colours.label, colours.card);
  assert.ok(ratio >= 3, `label contrast ${ratio.toFixed(2)}:1`);
});

test('at 200% zoom long club names wrap inside their columns and both logos stay on one line', async () => {
  // Zoom halves the CSS width of the phone's screen.
  const page = await openHome({ viewport: { width: 206, height: 458 } });
  // Names that wrap onto different numbers of lines, and words wider than their column.
  for (const name of [/^Paris Saint Germain VS Saint Étienne/, /^Manchester United VS/]) {
    const row = page.getByRole('button', { name });
    await row.waitFor();
    await row.scrollIntoViewIfNeeded();
    const box = await row.evaluate((button) => {
      const rect = (el) => el.getBoundingClientRect();
      const card = rect(button);
      const logos = [...button.querySelectorAll('[data-expoimage="true"]')].map(
        (el) => rect(el).top,
      );
      const texts = [...button.querySelectorAll('[dir="auto"]')].map((el) => ({
        text: el.textContent,
        left: rect(el).left,
        right: rect(el).right,
        overflow: el.scrollWidth > el.clientWidth + 1,
      }));
      return { card: { left: card.left, right: card.right }, logos, texts };
    });
    assert.equal(box.logos.length, 2);
    assert.ok(Math.abs(box.logos[0] - box.logos[1]) < 1, `logo tops ${box.logos.join(', ')}`);
    for (const text of box.texts) {
      assert.ok(text.left >= box.card.left - 0.5 && text.right <= box.card.right + 0.5, text.text);
      assert.equal(text.overflow, false, text.text);
    }
  }
  await page.screenshot({ path: screenshotPath('home-zoom-200.png') });
});

test('the page shell is dark with a centred spinner until the app renders', async () => {
  const page = await h.newPage();
  // Hold the script back to see the page as it is before the script runs.
  await page.route('**/_expo/static/js/**', () => {});
  await page.goto(h.url, { waitUntil: 'commit' });
  await page.locator('#root [role="progressbar"]').waitFor();
  const shell = await page.evaluate(() => {
    const spinner = document.querySelector('#root [role="progressbar"]');
    const rect = spinner?.getBoundingClientRect();
    return {
      background: getComputedStyle(document.body).backgroundColor,
      centre: rect && [rect.left + rect.width / 2, rect.top + rect.height / 2],
      size: [innerWidth, innerHeight],
    };
  });
  assert.equal(shell.background, 'rgb(28, 27, 31)');
  assert.ok(shell.centre, 'no spinner in the page shell');
  assert.ok(Math.abs(shell.centre[0] - shell.size[0] / 2) < 2);
  assert.ok(Math.abs(shell.centre[1] - shell.size[1] / 2) < 2);
});

function rgb(css) {
  const [r, g, b, a = 1] = css.match(/[\d.]+/g).map(Number);
  return { r, g, b, a };
}

function luminance({ r, g, b }) {
  const lin = (c) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** WCAG contrast of a (possibly translucent) text colour over an opaque ground. */
function contrast(text, ground) {
  const t = rgb(text);
  const g = rgb(ground);
  const mix = (k) => t[k] * t.a + g[k] * (1 - t.a);
  const a = luminance({ r: mix('r'), g: mix('g'), b: mix('b') });
  const b = luminance(g);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}
