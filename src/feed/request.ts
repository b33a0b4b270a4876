import { _test, ASSET_HOST_URL, POSTS_SITE_URL } from '../shell/settings';
import { league } from '../names/zhname';
import { Api } from './api';
import { decodeUtf8Strict } from './utf8';

/** The feed's address: the latest 25 posts of every followed league, in table order. */
export function postsUrl(): string {
  if (_test) return `${ASSET_HOST_URL}/json/vk_13.json`;
  let url = `${POSTS_SITE_URL}/wp-json/wp/v2/posts/?per_page=25`;
  for (const id of league.keys()) url += `&categories[]=${id}`;
  return url;
}

export type FeedResult =
  | { kind: 'records'; feed: unknown[]; matches: Api[] }
  | { kind: 'status'; status: number }
  | { kind: 'error'; error: unknown };

/** Turns the feed body into match records; any bad post fails the whole feed. */
export function recordsFrom(bytes: Uint8Array, lang: string): { feed: unknown[]; matches: Api[] } {
  const feed: unknown = JSON.parse(decodeUtf8Strict(bytes));
  if (!Array.isArray(feed)) throw new TypeError('feed is not a JSON array');
  const matches: Api[] = [];
  feed.forEach((post: unknown, index) => {
    if (typeof post !== 'object' || post === null || Array.isArray(post)) {
      throw new TypeError(`feed element ${index} is not an object`);
    }
    const record = Api.fromJson(post, lang);
    if (record !== null) matches.push(record);
  });
  return { feed, matches };
}

/**
 * One GET of the feed, decoded and turned into records. Never throws: a non-200 status
 * and every other failure come back as results, so the caller decides what to show.
 */
export async function fetchFeed(
  lang: string,
  url: string = postsUrl(),
  fetchImpl: typeof fetch = fetch,
): Promise<FeedResult> {
  try {
    const response = await fetchImpl(url, { headers: { Accept: 'application/json' } });
    if (response.status !== 200) return { kind: 'status', status: response.status };
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { kind: 'records', ...recordsFrom(bytes, lang) };
  } catch (error) {
    return { kind: 'error', error };
  }
}

/** How long a filled list waits before it is shown. */
export const SHOW_DELAY_MS = 1000;
