// The app's feed request and other-host search, run in Node against the suite's two
// WordPress sites and, for comparison, against the demo server that imitates them. Started
// by run.mjs (`npm run test:wordpress`), which sets the addresses below.
import type { HttpFetch } from '../../src/net/http';
import { fetchFeed, postsUrl } from '../../src/feed/request';
import { league } from '../../src/names/zhname';
import {
  fetchHighlightLinks,
  searchOtherHosts,
  searchText,
  searchUrlFor,
} from '../../src/sources/othervideo';
import { writeFileSync } from 'node:fs';
import { get } from 'node:http';

import leagues from './leagues.json';

function address(name: string): string {
  // Set by the suite's runner, read at run time (these are not app settings).
  // eslint-disable-next-line expo/no-dynamic-env-var
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run this suite with "npm run test:wordpress"`);
  return value;
}

const wp = { posts: address('WP_POSTS_SITE_URL'), other: address('WP_OTHER_SITE_URL') };
const demo = { posts: address('DEMO_URL'), other: address('DEMO_OTHER_URL') };

/**
 * Node's HTTP client in the shape the app's requests use; the test environment's own `fetch`
 * is the platform's, which has no network here. Bodies come whole, as on Android.
 */
const nodeFetch: HttpFetch = (url, { headers, signal }) =>
  new Promise((resolve, reject) => {
    const request = get(url, { headers, signal }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('error', reject);
      response.on('end', () => {
        const bytes = Buffer.concat(chunks);
        resolve({
          status: response.statusCode ?? 0,
          headers: { get: (name) => String(response.headers[name.toLowerCase()] ?? '') || null },
          arrayBuffer: async () =>
            bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
        });
      });
    });
    request.on('error', reject);
  });

async function getJson(url: string): Promise<unknown> {
  const response = await nodeFetch(url, { signal: new AbortController().signal });
  return JSON.parse(Buffer.from(await response.arrayBuffer()).toString('utf8'));
}

/** The same request as the app's, sent to another origin. */
function onOrigin(url: string, origin: string): string {
  const { pathname, search } = new URL(url);
  return `${origin}${pathname}${search}`;
}

async function recordsOf(origin: string, lang: string) {
  const result = await fetchFeed(lang, onOrigin(postsUrl(), origin), nodeFetch);
  if (result.kind === 'error') throw new Error(`feed from ${origin}: ${String(result.error)}`);
  if (result.kind !== 'records') throw new Error(`feed from ${origin}: status ${result.status}`);
  return result;
}

// What the browser suite then looks for on screen: the records and the links found for them.
const seen: { records: Record<string, unknown[]>; otherLinks: Record<string, string[]> } = {
  records: {},
  otherLinks: {},
};
afterAll(() => {
  writeFileSync(address('WP_SUITE_SEEN'), JSON.stringify(seen, null, 2));
});

const idsOf = (feed: unknown[]) => feed.map((post) => (post as { id: unknown }).id);

test("the first site has the app's 23 followed categories at their ids", async () => {
  expect(leagues).toEqual([...league].map(([id, names]) => ({ id, en: names.en })));
  const include = leagues.map(({ id }) => id).join(',');
  const categories = (await getJson(
    `${wp.posts}/wp-json/wp/v2/categories?per_page=100&include=${include}`,
  )) as { id: number }[];
  expect(categories.map(({ id }) => id).sort()).toEqual(leagues.map(({ id }) => id).sort());
});

test('WordPress lists the categories of a post by their names, not in the order given', async () => {
  type Post = { id: number; categories: number[] };
  const posts = (await getJson(`${wp.posts}/wp-json/wp/v2/posts/?per_page=100`)) as Post[];
  const several = posts.filter((post) => post.categories.length > 1);
  expect(several.length).toBeGreaterThan(0);
  for (const post of several) {
    const include = post.categories.join(',');
    const named = (await getJson(
      `${wp.posts}/wp-json/wp/v2/categories?include=${include}&orderby=name&order=asc`,
    )) as { id: number }[];
    expect(post.categories).toEqual(named.map(({ id }) => id));
  }
});

test('a post whose club category sorts before its league is read in its league', async () => {
  // Seeded in La Liga (23168) and the club category "Athletic Club" (88): by name, the club
  // comes first.
  type Post = { id: number; categories: number[] };
  const posts = (await getJson(`${wp.posts}/wp-json/wp/v2/posts/?per_page=100`)) as Post[];
  expect(posts.find((post) => post.id === 9105)?.categories).toEqual([88, 23168]);
  for (const [lang, leaguename] of [
    ['en', 'La Liga'],
    ['zh', '西班牙甲組聯賽'],
  ]) {
    const { matches } = await recordsOf(wp.posts, lang);
    expect(matches.find((match) => match.searchhome === 'Athletic Club')).toMatchObject({
      date: '2026-12-12',
      searchaway: 'Granada CF',
      leaguename,
      homeimg: undefined,
    });
  }
});

describe.each(['en', 'zh'])('the feed in %s', (lang) => {
  test('gives the records, in order, that the same posts give through the demo server', async () => {
    const [fromWordPress, fromDemo] = await Promise.all([
      recordsOf(wp.posts, lang),
      recordsOf(demo.posts, lang),
    ]);
    expect(idsOf(fromWordPress.feed)).toEqual(idsOf(fromDemo.feed));
    expect(fromWordPress.matches.length).toBeGreaterThan(10);
    expect(fromWordPress.matches).toStrictEqual(fromDemo.matches);
    seen.records[lang] = fromWordPress.matches;
  });
});

type Search = { ids: unknown[]; paths: string[]; links?: string[] };

/** One "Get Other Hosted" run's two requests against one site, in the app's code. */
async function otherHosted(origin: string, home?: string, away?: string): Promise<Search> {
  const url = onOrigin(searchUrlFor(searchText(home, away)), origin);
  const search = await searchOtherHosts(url, nodeFetch);
  if (search.kind !== 'records') throw new Error(`search ${url}: ${JSON.stringify(search)}`);
  const found = {
    ids: idsOf(search.data),
    paths: search.records.map((record) => new URL(record.link ?? '').pathname),
  };
  if (search.records.length === 0) return found;
  const page = await fetchHighlightLinks(search.records[0].link, nodeFetch);
  if (page.kind !== 'links') throw new Error(`page of ${url}: ${page.kind}`);
  return { ...found, links: page.links };
}

test('the other-host search finds the same copy and lists the same links for every match', async () => {
  const { matches } = await recordsOf(wp.posts, 'en');
  let found = 0;
  for (const match of matches) {
    const [fromWordPress, fromDemo] = await Promise.all([
      otherHosted(wp.other, match.searchhome, match.searchaway),
      otherHosted(demo.other, match.searchhome, match.searchaway),
    ]);
    expect({ match: match.searchhome, ...fromWordPress }).toEqual({
      match: match.searchhome,
      ...fromDemo,
    });
    if (fromWordPress.links !== undefined) {
      found += 1;
      seen.otherLinks[`${match.searchhome} vs ${match.searchaway}`] = fromWordPress.links;
    }
  }
  expect(found).toBeGreaterThan(5);
});

test('a search that several posts match gives the newest first', async () => {
  const posts = (await getJson(
    `${wp.other}/wp-json/wp/v2/posts/?search=highlights&per_page=100`,
  )) as { id: number; date: string }[];
  expect(posts.length).toBeGreaterThan(2);
  const dates = posts.map((post) => post.date);
  expect(dates).toEqual([...dates].sort().reverse());

  const fromDemo = await getJson(
    `${demo.other}/wp-json/wp/v2/posts/?search=highlights&per_page=100`,
  );
  expect(idsOf(posts)).toEqual(idsOf(fromDemo as unknown[]));
});
