// The web export in Chromium, reading its feed from the suite's first WordPress site and
// searching the second one. Started by run.mjs after the Node suite, whose records and found
// links (WP_SUITE_SEEN) say what the screens must show.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import process from 'node:process';
import { after, before, test } from 'node:test';

import { launchChromium } from '../../tools/chromium.mjs';

function address(name) {
  // Set by the suite's runner, read at run time (these are not app settings).
  // eslint-disable-next-line expo/no-dynamic-env-var
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run this suite with "npm run test:wordpress"`);
  return value;
}

const app = address('DEMO_URL');
const postsSite = address('WP_POSTS_SITE_URL');
const otherSite = address('WP_OTHER_SITE_URL');
const seen = JSON.parse(readFileSync(address('WP_SUITE_SEEN'), 'utf8'));
const records = seen.records.en;

// Every host but loopback fails at once, as it would offline.
const hostRules = '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost';

let browser;
before(async () => {
  browser = await launchChromium({ args: [hostRules] });
});
after(() => browser?.close());

/** A phone-sized page that keeps the requests it made and the errors it threw. */
async function openApp() {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: 'UTC',
    ignoreHTTPSErrors: true,
    serviceWorkers: 'block',
  });
  context.setDefaultTimeout(20_000);
  const page = await context.newPage();
  const requests = [];
  const errors = [];
  page.on('request', (request) => requests.push(request.url()));
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(app);
  return { page, requests, errors };
}

const rowName = (record) =>
  `${record.home} VS ${record.away}, ${record.leaguename}, ${record.date}`;

test("home lists the first site's matches in its order, and Show reveals every score", async () => {
  const { page, requests, errors } = await openApp();
  // The rows come in the feed's order; the list renders them as they scroll into view.
  let above;
  for (const record of records) {
    const row = page.getByRole('button', { name: rowName(record), exact: true });
    await row.scrollIntoViewIfNeeded();
    const box = await row.boundingBox();
    if (above) {
      const previous = await above.boundingBox();
      assert.ok(
        previous && box && previous.y < box.y,
        `${rowName(record)} comes after the one before`,
      );
    }
    above = row;
  }
  assert.ok(
    requests.some((url) => url.startsWith(`${postsSite}/wp-json/wp/v2/posts/?per_page=25`)),
  );

  await page.getByRole('button', { name: 'Show', exact: true }).click();
  for (const record of records.filter((r) => r.homenumber !== undefined)) {
    const score = page.getByText(`${record.homenumber} : ${record.awaynumber}`, { exact: true });
    await score.first().waitFor({ state: 'attached' });
  }
  assert.deepEqual(errors, []);
  assert.deepEqual(
    requests.filter(
      (url) =>
        !url.startsWith('http://127.0.0.1:') &&
        !url.startsWith('https://127.0.0.1:') &&
        !url.startsWith('data:'),
    ),
    [],
  );
});

test('a match shows its clubs, its hidden score and where its video is hosted', async () => {
  const record = records.find((r) => r.homenumber !== undefined && r.videotype !== undefined);
  assert.ok(record, 'a scored match with a video');
  const { page, errors } = await openApp();
  await page.getByRole('button', { name: rowName(record), exact: true }).click();
  await page.getByRole('button', { name: 'Go to video' }).waitFor();
  await page.getByText(`Hosted at  : ${record.videolink}`).waitFor();
  const score = `${record.homenumber} : ${record.awaynumber}`;
  assert.equal(await page.getByText(score, { exact: true }).count(), 0);
  await page.getByRole('button', { name: 'Show Score' }).click();
  await page.getByText(score, { exact: true }).waitFor();
  assert.deepEqual(errors, []);
});

test('"Get Other Hosted" lists the links of the copy the second site has', async () => {
  const record = records.find((r) => seen.otherLinks[`${r.searchhome} vs ${r.searchaway}`]?.length);
  assert.ok(record, 'a match the second site has a copy of');
  const links = seen.otherLinks[`${record.searchhome} vs ${record.searchaway}`];
  const { page, requests, errors } = await openApp();
  await page.getByRole('button', { name: rowName(record), exact: true }).click();
  await page.getByRole('button', { name: 'Get Other Hosted' }).click();
  await page.getByText("If can't play video, try").waitFor();
  for (const link of links) await page.getByRole('button', { name: link, exact: true }).waitFor();
  assert.ok(requests.some((url) => url.startsWith(`${otherSite}/wp-json/wp/v2/posts/?search=`)));
  assert.ok(requests.some((url) => url.startsWith(`${otherSite}/`) && !url.includes('/wp-json/')));
  assert.deepEqual(errors, []);
});
