import assert from 'node:assert/strict';
import { after, afterEach, before, test } from 'node:test';

import { startHarness } from './harness.mjs';

let h;
before(async () => {
  h = await startHarness();
});
afterEach(() => h.setFailure('none'));
after(() => h?.close());

async function searchFrom(name) {
  const page = await h.newPage();
  await page.goto(h.url);
  await page.getByRole('button', { name }).click();
  await page.getByRole('button', { name: 'Get Other Hosted' }).click();
  return page;
}

test('"Get Other Hosted" lists the copies of the second site; a Streamable one plays in the app', async () => {
  const page = await searchFrom(/^Arsenal VS Chelsea/);
  await page.getByText('Please Wait..').waitFor();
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
  await page.getByText('Video was deleted').waitFor();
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
    if (toast) await page.getByText(toast).waitFor();
    else await page.waitForTimeout(1000);
    assert.equal(await page.getByText("If can't play video, try").count(), 0);
    if (!toast) assert.equal(await page.getByText('Video was deleted').count(), 0);
  });
}
