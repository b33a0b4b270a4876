import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startHarness } from './harness.mjs';

let h;
before(async () => {
  h = await startHarness();
});
after(() => h?.close());

test('the app loads under its name and renders', async () => {
  const page = await h.newPage();
  await page.goto(h.url);
  assert.equal(await page.title(), 'Velkaro');
  await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
  assert.deepEqual(h.logsOf(page).errors, []);
});

test('the posts list answers only with posts of the asked categories, newest first', async () => {
  const response = await fetch(`${h.url}/wp-json/wp/v2/posts/?per_page=25&categories[]=505`, {
    headers: { Accept: 'application/json' },
  });
  assert.equal(response.status, 200);
  assert.equal(response.headers.get('content-type'), 'application/json; charset=UTF-8');
  assert.equal(response.headers.get('access-control-allow-origin'), '*');
  const posts = await response.json();
  assert.ok(posts.length > 0);
  for (const post of posts) assert.ok(post.categories.includes(505), `post ${post.id}`);
  const dates = posts.map((post) => post.date);
  assert.deepEqual(dates, [...dates].sort().reverse());
});
