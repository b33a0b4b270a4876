import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { screenshotPath, startHarness } from './harness.mjs';

let h;
before(async () => {
  h = await startHarness();
});
after(() => h?.close());

async function openMatch(name) {
  const page = await h.newPage();
  await page.goto(h.url);
  await page.getByRole('button', { name }).click();
  await page.getByRole('button', { name: 'Go to video' }).waitFor();
  return page;
}

/** Waits until the player's video has played past `seconds`, and returns what it reports. */
async function playedPast(page, seconds) {
  const video = page.locator('video');
  await video.waitFor();
  await page.waitForFunction(
    (s) => (document.querySelector('video')?.currentTime ?? 0) > s,
    seconds,
  );
  return video.evaluate((v) => ({ src: v.currentSrc, paused: v.paused, loop: v.loop }));
}

test('an HLS match plays in the app, full screen, and back returns to the match unchanged', async () => {
  const page = await openMatch(/^Arsenal VS Chelsea/);
  const playlist = `${h.secureUrl}/media/hls/index.m3u8`;
  await page.getByText(`Hosted at  : ${playlist}`).waitFor();
  await page.getByText(/^Disclaimer: All video content/).waitFor();
  await page.getByRole('button', { name: 'Show Score' }).click();
  await page.getByText('2 : 1').waitFor();
  // Let the logos finish fading in before the README's screenshot.
  await page.waitForTimeout(800);
  await page.screenshot({ path: screenshotPath('match.png') });

  await page.getByRole('button', { name: 'Go to video' }).click();
  const first = await playedPast(page, 0.5);
  assert.equal(first.src, playlist);
  assert.equal(first.paused, false);
  assert.equal(first.loop, false);
  const position = await page.locator('video').evaluate((v) => v.currentTime);
  await page.waitForFunction(
    (p) => document.querySelector('video').currentTime > p + 0.3,
    position,
  );
  // Playback went full screen; the user leaves it to reach the back control.
  assert.equal(await page.evaluate(() => document.fullscreenElement?.tagName), 'VIDEO');
  await page.evaluate(() => document.exitFullscreen());
  await page.getByText(`Hosted at  : ${playlist}`).last().waitFor();
  await page.screenshot({ path: screenshotPath('player.png') });

  await page.getByRole('button', { name: 'Arsenal VS Chelsea, back' }).click();
  await page.locator('video').waitFor({ state: 'detached' });
  await page.getByText('2 : 1').waitFor();
  assert.equal(await page.getByRole('button', { name: 'Show Score' }).count(), 0);
});

test('a Streamable video plays as its file, leaves full screen at the end and does not restart', async () => {
  const page = await openMatch(/^Paris Saint Germain VS Saint Étienne/);
  await page.getByText('Hosted at  : https://streamable.com/m4n8rt').waitFor();
  await page.getByRole('button', { name: 'Go to video' }).click();
  const state = await playedPast(page, 0.2);
  assert.equal(state.src, `${h.url}/videos/m4n8rt/download`);
  assert.equal(state.paused, false);
  await page.waitForFunction(() => document.querySelector('video')?.ended === true, null, {
    timeout: 15_000,
  });
  await page.waitForFunction(() => document.fullscreenElement === null);
  await page.waitForTimeout(500);
  assert.equal(await page.locator('video').evaluate((v) => v.ended && v.paused), true);
});

test('an embedded video opens in a new window at its address', async () => {
  const page = await openMatch(/^Manchester United VS Manchester City/);
  const [tab] = await Promise.all([
    page.context().waitForEvent('page'),
    page.getByRole('button', { name: 'Go to video' }).click(),
  ]);
  await tab.waitForLoadState();
  assert.equal(tab.url(), `${h.url}/embed/mun-mci-20261214`);
  // The match screen stays as it was.
  await page.getByRole('button', { name: 'Go to video' }).waitFor();
  assert.equal(await page.locator('video').count(), 0);
});

test('a match without a video says so and cannot go to it', async () => {
  const page = await openMatch(/^AC Milan VS Inter/);
  await page.getByText('Video was deleted').waitFor();
  assert.equal(
    await page.getByRole('button', { name: 'Go to video' }).getAttribute('aria-disabled'),
    'true',
  );
  assert.equal(
    await page.getByRole('button', { name: 'Get Other Hosted' }).getAttribute('aria-disabled'),
    null,
  );
});
