import {
  _test,
  ASSET_HOST_URL,
  FEED_TIMEOUT_MS,
  MAX_BODY_BYTES,
  POSTS_SITE_URL,
} from '../shell/settings';
import { league } from '../names/zhname';
import { logError } from '../shell/log';
import { Api, postLabel, PostRefusedError } from './api';
import { getBytes, type HttpFetch, type Limits } from '../net/http';
import { decodeUtf8Strict } from '../net/utf8';

/** The feed's address: the latest 25 posts of every followed league, in table order. */
export function postsUrl(): string {
  if (_test) return `${ASSET_HOST_URL}/json/vk_13.json`;
  let url = `${POSTS_SITE_URL}/wp-json/wp/v2/posts/?per_page=25`;
  for (const id of league.keys()) url += `&categories[]=${id}`;
  return url;
}

/** A feed body that is no JSON array of objects. */
export class FeedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FeedError';
  }
}

export type FeedResult =
  | { kind: 'records'; feed: unknown[]; matches: Api[] }
  | { kind: 'status'; status: number }
  | { kind: 'error'; error: unknown };

/** The feed's records, and the posts left out because the app refused to read them. */
export type FeedRecords = { feed: unknown[]; matches: Api[]; refused: PostRefusedError[] };

/**
 * Turns the feed body into match records; any bad post fails the whole feed, while a post
 * the app refuses to read is left out. Throws only a Utf8Error, a FeedError or a PostError.
 */
export function recordsFrom(bytes: Uint8Array, lang: string): FeedRecords {
  const text = decodeUtf8Strict(bytes);
  let feed: unknown;
  try {
    feed = JSON.parse(text);
  } catch (error) {
    throw new FeedError(`feed is not JSON: ${error instanceof Error ? error.message : 'unknown'}`);
  }
  if (!Array.isArray(feed)) throw new FeedError('feed is not a JSON array');
  const matches: Api[] = [];
  const refused: PostRefusedError[] = [];
  feed.forEach((post: unknown, index) => {
    if (typeof post !== 'object' || post === null || Array.isArray(post)) {
      throw new FeedError(`feed element ${index} is not an object`);
    }
    try {
      const record = Api.fromJson(post, lang);
      if (record !== null) matches.push(record);
    } catch (error) {
      if (!(error instanceof PostRefusedError)) throw error;
      refused.push(error);
    }
  });
  return { feed, matches, refused };
}

/**
 * One GET of the feed, decoded and turned into records. Never throws: a non-200 status
 * and every other failure come back as results, so the caller decides what to show.
 */
export async function fetchFeed(
  lang: string,
  url: string = postsUrl(),
  fetchImpl: HttpFetch = fetch,
  limits: Limits = { timeoutMs: FEED_TIMEOUT_MS, maxBytes: MAX_BODY_BYTES },
): Promise<FeedResult> {
  try {
    const answer = await getBytes(url, { Accept: 'application/json' }, fetchImpl, limits);
    if (answer.bytes === undefined) return { kind: 'status', status: answer.status };
    const { feed, matches, refused } = recordsFrom(answer.bytes, lang);
    for (const post of refused) logError(`${postLabel(post.id)} dropped`, post.refusal);
    return { kind: 'records', feed, matches };
  } catch (error) {
    return { kind: 'error', error };
  }
}

/** How long a filled list waits before it is shown. */
export const SHOW_DELAY_MS = 1000;
