// The browser's own history: Back and Forward move along the screens, Back closes the links
// dialog first, the address names the screen only, and a reload or a shared link starts at home.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startHarness, windows } from './harness.mjs';

let h;
before(async () => {
  h = await startHarness();
});
after(() => h?.close());

test('Back and Forward move along the stack, and the address never carries a match argument', async () => {
  const page = await h.newPage();
  await page.goto(h.url);
  await page.getByRole('button', { name: 'Show', exact: true }).click();
  await page.getByRole('button', { name: /^Arsenal 2 : 1 Chelsea/ }).click();
  await page.getByRole('button', { name: 'Go to video' }).waitFor();
  assert.equal(new URL(page.url()).pathname, '/match');
  assert.equal(new URL(page.url()).search, '');

  await page.getByRole('button', { name: 'Go to video' }).click();
  await page.locator('video').waitFor();
  assert.equal(new URL(page.url()).pathname, '/player');
  assert.equal(new URL(page.url()).search, '');
  await page.evaluate(() => document.fullscreenElement && document.exitFullscreen());

  const visited = await page.evaluate(() => history.length);
  await page.goBack();
  await page.locator('video').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Go to video' }).waitFor();
  await page.goBack();
  await page.getByRole('button', { name: /^Arsenal 2 : 1 Chelsea/ }).waitFor();
  assert.equal(new URL(page.url()).pathname, '/');
  assert.equal(await page.getByRole('button', { name: 'Go to video' }).count(), 0);

  await page.goForward();
  await page.getByRole('button', { name: 'Go to video' }).waitFor();
  await page.getByText('Arsenal VS Chelsea').first().waitFor();
  assert.equal(new URL(page.url()).pathname, '/match');
  assert.equal(await page.evaluate(() => history.length), visited);
  // Every address and back link of the run names a screen only.
  const hrefs = await page.evaluate(() =>
    [...document.querySelectorAll('a[href]')].map((a) => a.href),
  );
  for (const href of hrefs) assert.equal(new URL(href).search, '', href);
});

for (const [size, options] of Object.entries(windows)) {
  test(`${size}: Back with the links dialog open closes it and stays on the match, and Forward changes nothing`, async () => {
    const page = await h.newPage(options);
    await page.goto(h.url);
    await page.getByRole('button', { name: /^Arsenal VS Chelsea/ }).click();
    const other = page.getByRole('button', { name: 'Get Other Hosted' });
    await other.click();
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    const visited = await page.evaluate(() => history.length);

    await page.goBack();
    await dialog.waitFor({ state: 'detached' });
    // The navigator puts the history back on the match's entry.
    await page.waitForURL((url) => url.pathname === '/match');
    await page.waitForTimeout(300);
    assert.equal(new URL(page.url()).pathname, '/match');
    await page.getByRole('button', { name: 'Go to video' }).waitFor();
    assert.equal(
      await page.evaluate(
        () =>
          document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent,
      ),
      'Get Other Hosted',
    );

    await page.goForward();
    await page.waitForTimeout(300);
    assert.equal(new URL(page.url()).pathname, '/match');
    assert.equal(await dialog.count(), 0);
    await page.getByRole('button', { name: 'Go to video' }).waitFor();
    assert.equal(await page.evaluate(() => history.length), visited);

    // With the dialog closed, Back leaves the match as before.
    await page.goBack();
    await page.getByRole('button', { name: 'Go to video' }).waitFor({ state: 'detached' });
    assert.equal(new URL(page.url()).pathname, '/');
    await page.context().close();
  });
}

test('a reload or a deep link starts at the home screen, and the address says so', async () => {
  const page = await h.newPage();
  await page.goto(h.url);
  await page.getByRole('button', { name: /^Arsenal VS Chelsea/ }).click();
  await page.getByRole('button', { name: 'Go to video' }).waitFor();
  await page.reload();
  // The address says home from the start, as the screen does.
  assert.equal(await page.evaluate(() => location.pathname), '/');
  await page.getByRole('button', { name: /^Arsenal VS Chelsea/ }).waitFor();
  assert.equal(await page.getByRole('button', { name: 'Go to video' }).count(), 0);
  assert.equal(new URL(page.url()).pathname, '/');

  const linked = await h.newPage();
  await linked.goto(`${h.url}/match?home=Arsenal&homenumber=2`);
  await linked.getByRole('button', { name: /^Arsenal VS Chelsea/ }).waitFor();
  assert.equal(await linked.getByRole('button', { name: 'Go to video' }).count(), 0);
  assert.equal(new URL(linked.url()).pathname, '/');
});
