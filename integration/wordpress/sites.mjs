// What the two suite sites are seeded with: the demo's sample posts, with the addresses of
// this run filled in, and the categories they name at exactly their ids. The first site also
// has every category the app follows, named as the app names them (the Jest suite checks this
// list against the app's own table).
import { readFileSync } from 'node:fs';

import { otherPosts } from '../../scripts/demo-data/other-posts.mjs';
import { posts } from '../../scripts/demo-data/posts.mjs';

/** The followed competitions: category id and English name, in the app's order. */
export const leagues = JSON.parse(
  readFileSync(new URL('./leagues.json', import.meta.url), 'utf8'),
).map(({ id, en }) => [id, en]);

/**
 * The demo data's placeholders, filled with the addresses of this run.
 * @param {string} text
 * @param {{ url: string, secureUrl: string, otherUrl: string, okHost: string }} hosts
 */
export function fill(text, hosts) {
  const values = {
    BASE: hosts.url,
    BASE_JSON: hosts.url.replaceAll('/', '\\/'),
    SECURE: hosts.secureUrl,
    SECURE_JSON: hosts.secureUrl.replaceAll('/', '\\/'),
    OTHER: hosts.otherUrl,
    OK_HOST: hosts.okHost,
  };
  return text.replace(/\{\{([A-Z_]+)\}\}/g, (whole, name) => {
    if (!(name in values)) throw new Error(`sample data: unknown placeholder ${whole}`);
    return values[name];
  });
}

/**
 * A category that is no league, named as a site names its club categories. WordPress lists a
 * post's categories by name, not in the order they were given, so the post in it (9105, La
 * Liga) comes back with its club category before its league, as posts on a real site do.
 */
export const clubCategory = { id: 88, name: 'Athletic Club', post: 9105 };

/** Categories named by `named`, plus any other id the posts use ("Videos N"). */
function categoriesOf(list, named = []) {
  const names = new Map(named);
  // Two ids share a name in the app's table; WordPress wants distinct names among siblings.
  const seen = new Set();
  for (const [id, name] of names) {
    if (seen.has(name)) names.set(id, `${name} (${id})`);
    seen.add(name);
  }
  for (const post of list) {
    for (const id of post.categories) if (!names.has(id)) names.set(id, `Videos ${id}`);
  }
  // Id 1 is the "Uncategorized" category every install has.
  names.delete(1);
  return [...names].map(([id, name]) => ({ id, name }));
}

function tagsOf(list) {
  const ids = new Set(list.flatMap((post) => post.tags ?? []));
  return [...ids].map((id) => ({ id, name: `Tag ${id}` }));
}

/**
 * @param {{ url: string, secureUrl: string, otherUrl: string, okHost: string }} demoHosts
 *   where the demo server serves logos, media and embeds
 * @param {string} otherSiteUrl the second suite site, which stands for the demo's second site
 */
export function siteData(demoHosts, otherSiteUrl) {
  const hosts = { ...demoHosts, otherUrl: otherSiteUrl };
  const site = (title, list, named, metaOf) => ({
    title,
    theme: 'suite',
    categories: categoriesOf(list, named),
    tags: tagsOf(list),
    posts: list.map((post) => ({
      id: post.id,
      date: post.date,
      slug: post.slug,
      title: post.title,
      content: fill(post.content, hosts),
      categories: post.categories,
      tags: post.tags ?? [],
      meta: metaOf(post),
    })),
  });
  return {
    postsSite: site(
      'Match Highlights',
      posts,
      [...leagues, [clubCategory.id, clubCategory.name]],
      () => ({}),
    ),
    // The second site's theme prints each match page's highlights block from these.
    otherSite: site('Match Replays', otherPosts, [], (post) => ({
      highlights_embeds: JSON.stringify(post.embeds.map((src) => fill(src, hosts))),
      highlights_print: post.print,
    })),
  };
}
