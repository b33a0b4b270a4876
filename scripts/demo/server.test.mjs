import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { otherPosts } from '../demo-data/other-posts.mjs';
import { posts, streamableIds } from '../demo-data/posts.mjs';
import { startDemoServer } from './index.mjs';
import { parseSearch } from './wp.mjs';

// The app's followed category ids, in its order.
const followed = [
  23156, 498, 23378, 23172, 23168, 23338, 2835, 23167, 23386, 23401, 23166, 23169, 22996, 23155,
  23389, 486, 23177, 23174, 2762, 23048, 23047, 23164, 505,
];
const appQuery = `per_page=25${followed.map((id) => `&categories[]=${id}`).join('')}`;

let server;
let webRoot;
before(async () => {
  webRoot = mkdtempSync(join(tmpdir(), 'demo-web-'));
  writeFileSync(join(webRoot, 'index.html'), '<!DOCTYPE html><title>Velkaro</title>');
  server = await startDemoServer({ webRoot });
});
after(async () => {
  await server?.close();
  rmSync(webRoot, { recursive: true, force: true });
});

const get = (url, init) => fetch(url, { redirect: 'manual', ...init });
const ids = (list) => list.map((post) => post.id);

async function postsOf(query, base = server.url) {
  const response = await get(`${base}/wp-json/wp/v2/posts/?${query}`);
  assert.equal(response.status, 200);
  return response.json();
}

describe('posts list', () => {
  test("the app's query gets every post of the followed leagues, newest first", async () => {
    const list = await postsOf(appQuery);
    const expected = posts
      .filter((post) => post.categories.some((id) => followed.includes(id)))
      .sort((a, b) => (a.date < b.date ? 1 : -1));
    assert.deepEqual(ids(list), ids(expected));
    assert.ok(!ids(list).includes(9118), 'the post of an unfollowed league is left out');
    assert.ok(ids(list).includes(9116) && ids(list).includes(9117), 'non-match posts are in');
  });

  for (const [query, expected] of [
    ['per_page=25&categories[]=505', [9113]],
    ['per_page=25&categories=23166,23155', [9110, 9108, 9109]],
    ['per_page=2&categories[]=23156&categories[]=23168', [9104, 9116]],
    ['per_page=100&categories[]=23999', [9118]],
    ['per_page=2&page=2&categories[]=23156', [9101, 9103]],
  ]) {
    test(`filters and limits: ${query}`, async () => {
      assert.deepEqual(ids(await postsOf(query)), expected);
    });
  }

  test('without categories every post comes, ten by default', async () => {
    assert.equal((await postsOf('')).length, 10);
    assert.equal((await postsOf('per_page=100')).length, posts.length);
  });

  for (const query of ['per_page=0', 'per_page=101', 'per_page=ten', 'categories[]=pl', 'page=9']) {
    test(`rejects ${query} as WordPress does`, async () => {
      const response = await get(`${server.url}/wp-json/wp/v2/posts/?${query}`);
      assert.equal(response.status, 400);
      assert.match((await response.json()).code, /^rest_/);
    });
  }

  test('post objects carry the keys WordPress gives, with our addresses filled in', async () => {
    const response = await get(`${server.url}/wp-json/wp/v2/posts/?${appQuery}`);
    assert.equal(response.headers.get('content-type'), 'application/json; charset=UTF-8');
    assert.equal(response.headers.get('access-control-allow-origin'), '*');
    assert.equal(response.headers.get('x-wp-total'), '17');
    const text = await response.text();
    assert.ok(!text.includes('{{'), 'no placeholder left');
    assert.ok(/^[\x20-\x7e]*$/.test(text), 'escaped as wp_json_encode does');
    const list = JSON.parse(text);
    for (const key of ['id', 'date', 'slug', 'link', 'title', 'content', 'excerpt', 'categories']) {
      assert.ok(key in list[0], key);
    }
    assert.equal(list[0].link, `${server.url}/${list[0].slug}/`);
    const hls = list.find((post) => post.id === 9101);
    assert.ok(hls.content.rendered.includes(`${server.secureUrl.replaceAll('/', '\\/')}\\/media`));
  });
});

describe('sample data', () => {
  const matchPosts = posts.filter((post) => ![9116, 9117, 9118].includes(post.id));

  test('the first rows of the list play without the https certificate', () => {
    const firstRows = [...matchPosts].sort((a, b) => (a.date < b.date ? 1 : -1)).slice(0, 5);
    for (const post of firstRows) {
      assert.ok(!post.content.includes('{{SECURE'), `${post.slug} needs the certificate`);
      assert.match(
        post.content,
        /\{\{BASE\}\}\/embed\/|streamable\.com\//,
        `${post.slug} has a video`,
      );
    }
  });

  test("every match post's first category is one the app follows", () => {
    for (const post of matchPosts) assert.ok(followed.includes(post.categories[0]), post.slug);
  });

  test('every logo and video a post points at is served', async () => {
    const paths = new Set();
    for (const post of [...posts, ...otherPosts]) {
      const text = `${post.content} ${(post.embeds ?? []).join(' ')}`.replaceAll('\\/', '/');
      for (const [, path] of text.matchAll(/\{\{(?:BASE|SECURE)(?:_JSON)?\}\}(\/[^"'\s)&<]+)/g)) {
        if (!path.startsWith('/club/') && !path.startsWith('/logos/national/')) paths.add(path);
      }
    }
    assert.ok(paths.size > 20);
    for (const path of paths) assert.equal((await get(`${server.url}${path}`)).status, 200, path);
  });

  test('the second site has a copy of every match but Bayern Munich vs Borussia Dortmund', async () => {
    // The app's search names of the clubs in the sample data.
    const searchNames = {
      Wolves: 'Wolverhampton Wanderers',
      'Sheffield Utd': 'Sheffield United',
      'Athletic Club': 'Athletic Bilbao',
      'Granada CF': 'Granada',
      'RB Leipzig': 'RasenBallsport Leipzig',
      'FC Schalke 04': 'Schalke 04',
      'Saint Étienne': 'Saint Etienne',
      'FC Porto': 'Porto',
    };
    const missing = [];
    for (const post of matchPosts) {
      const links = [...post.content.matchAll(/<a class="match__club-link"[^>]*>([\s\S]*?)<\/a>/g)];
      const [home, away] = links.length
        ? links.map(([, text]) =>
            text
              .replace(/<[^>]*>/g, '')
              .replaceAll('-', ' ')
              .trim(),
          )
        : [
            post.title.slice(0, post.title.indexOf(' vs')),
            post.title.slice(post.title.indexOf('vs ') + 3, post.title.indexOf(' Highlights')),
          ];
      const search = `${searchNames[home] ?? home} vs ${searchNames[away] ?? away}`;
      const found = await postsOf(
        `search=${encodeURIComponent(search)}&per_page=1`,
        server.otherUrl,
      );
      if (found.length === 0) missing.push(search);
    }
    assert.deepEqual(missing, ['Bayern Munich vs Borussia Dortmund']);
  });
});

describe('second site', () => {
  for (const [search, expected] of [
    ['Wolverhampton Wanderers vs Sheffield United', [7703]],
    ['arsenal VS CHELSEA', [7701]],
    ['Paris Saint Germain vs Saint Etienne', [7710]],
    ['Juventus vs AS Roma', [7707]],
    ['Bayern Munich vs Borussia Dortmund', []],
  ]) {
    test(`search "${search}"`, async () => {
      const list = await postsOf(
        `search=${encodeURIComponent(search)}&per_page=1`,
        server.otherUrl,
      );
      assert.deepEqual(ids(list), expected);
      for (const post of list) assert.equal(post.link, `${server.otherUrl}/${post.slug}/`);
    });
  }

  test('search terms are read as WordPress reads them', () => {
    assert.deepEqual(parseSearch('Juventus vs AS Roma'), {
      include: ['Juventus', 'vs', 'Roma'],
      exclude: [],
    });
    assert.deepEqual(parseSearch('"Real Madrid" -Barcelona'), {
      include: ['Real Madrid'],
      exclude: ['Barcelona'],
    });
  });

  test('a match page embeds its iframes in the highlights script block', async () => {
    const [post] = await postsOf('search=Arsenal%20vs%20Chelsea&per_page=1', server.otherUrl);
    const response = await get(post.link);
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-type'), 'text/html; charset=UTF-8');
    assert.equal(response.headers.get('access-control-allow-origin'), '*');
    const html = await response.text();
    const block =
      /class="matchcenter-highlights">\s*<div class="container">\s*<div class="row">\s*(<script>[\s\S]*?<\/script>)/.exec(
        html,
      );
    assert.ok(block, 'script block present');
    const sources = [...block[1].matchAll(/<iframe src="([^"]*)"/g)].map((match) => match[1]);
    assert.deepEqual(sources, [
      'https://streamable.com/s2v6bn',
      `//${server.okHost}/videoembed/123?autoplay=1`,
      `${server.url}/embed/ars-che-extended`,
    ]);
  });
});

describe('failure switch', () => {
  const pagePath = `/${otherPosts[0].slug}/`;
  const cases = [
    ['404', 'posts', (r) => assert.equal(r.status, 404)],
    ['500', 'posts', (r) => assert.equal(r.status, 500)],
    [
      'object',
      'posts',
      async (r) => {
        assert.equal(r.status, 200);
        assert.ok(!Array.isArray(await r.json()));
      },
    ],
    [
      'latin1',
      'posts',
      async (r) => {
        assert.equal(r.headers.get('content-type'), 'application/json; charset=ISO-8859-1');
        const bytes = new Uint8Array(await r.arrayBuffer());
        assert.throws(() => new TextDecoder('utf-8', { fatal: true }).decode(bytes));
      },
    ],
    [
      'unknown-category',
      'posts',
      async (r) => assert.equal((await r.json())[0].categories[0], 99999),
    ],
    ['slow', 'posts', async (r) => assert.equal((await r.json()).length, 17)],
    ['search-empty', 'search', async (r) => assert.deepEqual(await r.json(), [])],
    ['search-404', 'search', (r) => assert.equal(r.status, 404)],
    ['page-500', 'page', (r) => assert.equal(r.status, 500)],
    [
      'page-no-block',
      'page',
      async (r) => {
        assert.equal(r.status, 200);
        assert.doesNotMatch(await r.text(), /<div class="row">\s*<script>/);
      },
    ],
    [
      'iframe-no-src',
      'page',
      async (r) => assert.match(await r.text(), /<script>document\.write\('<iframe width=/),
    ],
  ];
  const urls = {
    posts: () => `${server.url}/wp-json/wp/v2/posts/?${appQuery}`,
    search: () => `${server.otherUrl}/wp-json/wp/v2/posts/?search=Arsenal&per_page=1`,
    page: () => `${server.otherUrl}${pagePath}`,
  };

  for (const [mode, target, check] of cases) {
    test(`mode ${mode}`, async () => {
      const switched = await get(`${server.url}/__demo/failure?mode=${mode}`, { method: 'POST' });
      assert.deepEqual(await switched.json(), { mode });
      try {
        await check(await get(urls[target]()));
      } finally {
        server.setFailure('none');
      }
      const normal = await get(urls[target]());
      assert.equal(normal.status, 200);
    });
  }

  test('an unknown mode is refused and changes nothing', async () => {
    const response = await get(`${server.url}/__demo/failure?mode=teapot`, { method: 'POST' });
    assert.equal(response.status, 400);
    assert.equal(server.failure, 'none');
    assert.throws(() => server.setFailure('teapot'));
  });
});

describe('asset host and media', () => {
  test('national-team images are found by their percent-encoded names', async () => {
    const response = await get(`${server.url}/velkaro/images/Northern%20Ireland.png`);
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-type'), 'image/png');
  });

  for (const path of [
    '/velkaro/images/..%2F..%2Fdemo.mjs',
    '/velkaro/images/%2e%2e/posts.mjs',
    '/media/%E0%A4%A',
    '/logos/nobody.png',
    '/_expo/static/js/missing.js',
  ]) {
    test(`${path} is not found`, async () => {
      assert.equal((await get(`${server.url}${path}`)).status, 404);
    });
  }

  test('the test feed is a list of posts', async () => {
    const list = await (await get(`${server.url}/json/vk_13.json`)).json();
    assert.deepEqual(ids(list), [9201, 9101, 9113]);
  });

  test("Streamable's download link of each demo id redirects to the MP4", async () => {
    for (const id of streamableIds) {
      const response = await get(`${server.url}/videos/${id}/download`);
      assert.equal(response.status, 302, id);
      assert.equal(response.headers.get('location'), '/media/clip.mp4');
    }
    assert.equal((await get(`${server.url}/videos/nothere/download`)).status, 404);
  });

  test('videos answer byte ranges', async () => {
    const response = await get(`${server.url}/media/clip.mp4`, {
      headers: { Range: 'bytes=0-99' },
    });
    assert.equal(response.status, 206);
    assert.equal((await response.arrayBuffer()).byteLength, 100);
    assert.match(response.headers.get('content-range'), /^bytes 0-99\/\d+$/);
  });

  test('client-side routes get the app; preflights are answered', async () => {
    assert.match(await (await get(`${server.url}/some/route/`)).text(), /<title>Velkaro/);
    const preflight = await get(`${server.otherUrl}/wp-json/wp/v2/posts/`, { method: 'OPTIONS' });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), '*');
  });
});
