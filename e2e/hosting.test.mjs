// The web export on a plain static host (no fallback to the app's page): a reload or a link at
// any of the app's addresses loads the app; and each screen names the browser tab.
import assert from 'node:assert/strict';
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { after, before, test } from 'node:test';

import { listShownAt } from '../tools/chromium.mjs';
import { ensureBuild, startHarness } from './harness.mjs';

const types = { '.html': 'text/html', '.js': 'text/javascript', '.png': 'image/png' };

/**
 * Files as they are, a folder's index.html after a redirect to its address with a slash, and
 * 404 for everything else, as the simplest static hosts answer.
 */
function plainHost(root) {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname));
    let file = join(root, path);
    let stat = statSync(file, { throwIfNoEntry: false });
    if (stat?.isDirectory()) {
      if (!path.endsWith('/')) {
        res.writeHead(301, { Location: `${path}/` }).end();
        return;
      }
      file = join(file, 'index.html');
      stat = statSync(file, { throwIfNoEntry: false });
    }
    if (!stat?.isFile()) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
      return;
    }
    res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

let h;
let host;
let hostUrl;
before(async () => {
  h = await startHarness();
  host = await plainHost(await ensureBuild('default'));
  hostUrl = `http://127.0.0.1:${host.address().port}`;
});
after(async () => {
  await new Promise((resolve) => host?.close(resolve));
  await h?.close();
});

test('a reload or a link at any address of the app loads it from a plain static host', async () => {
  const page = await h.newPage();
  // The host is plain indeed: an address the app never writes is not found.
  assert.equal((await page.goto(`${hostUrl}/nowhere`)).status(), 404);
  for (const path of ['/', '/match', '/player', '/match/', '/player/']) {
    const answer = await page.goto(`${hostUrl}${path}`);
    assert.equal(answer.status(), 200, path);
    await listShownAt(page, 'Arsenal VS Chelsea');
  }
  // A reload on a match screen's address starts again at home.
  await page
    .getByRole('button', { name: /^Arsenal VS Chelsea/ })
    .first()
    .click();
  await page.getByText('Go to video', { exact: true }).waitFor();
  assert.equal(new URL(page.url()).pathname, '/match');
  await page.reload();
  await listShownAt(page, 'Arsenal VS Chelsea');
  assert.deepEqual(h.logsOf(page).errors, []);
});

test('the tab shows the app name at home and the two clubs, never the score, on a match', async () => {
  for (const [locale, match, appname] of [
    ['en-US', 'Arsenal VS Chelsea', 'Velkaro'],
    ['zh-TW', '阿仙奴 對 車路士', 'Velkaro'],
  ]) {
    const page = await h.newPage({ locale });
    await page.goto(h.url);
    await listShownAt(page, match);
    assert.equal(await page.title(), appname);
    await page
      .getByRole('button', { name: new RegExp(`^${match}`) })
      .first()
      .click();
    await page.waitForFunction((title) => document.title === title, `${match} - ${appname}`);
    // Revealing the score leaves the title as it was.
    await page
      .getByRole('button', { name: locale === 'en-US' ? 'Show Score' : '顯示賽果' })
      .click();
    await page.getByText(/^\d+ : \d+$/).waitFor();
    assert.equal(await page.title(), `${match} - ${appname}`);
    await page.goBack();
    await page.waitForFunction((title) => document.title === title, appname);
  }
});
