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
import { decodeUtf8Strict } from './utf8';

/** The feed's address: the latest 25 posts of every followed league, in table order. */
export function postsUrl(): string {
  if (_test) return `${ASSET_HOST_URL}/json/vk_13.json`;
  let url = `${POSTS_SITE_URL}/wp-json/wp/v2/posts/?per_page=25`;
  for (const id of league.keys()) url += `&categories[]=${id}`;
  return url;
}

/** A request that ran out of time, was stopped, or answered with too large a body. */
export class RequestError extends Error {
  constructor(
    message: string,
    readonly reason: 'timeout' | 'aborted' | 'too-large',
  ) {
    super(message);
    this.name = 'RequestError';
  }
}

/** A feed body that is no JSON array of objects. */
export class FeedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FeedError';
  }
}

type BodyReader = {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(reason?: unknown): Promise<void>;
};

/** What the app reads of a response; both `fetch` and small test fakes fit it. */
export type HttpResponse = {
  status: number;
  headers?: { get(name: string): string | null } | null;
  /**
   * The body as a stream. The browser's fetch and the Android bundle's (`expo/fetch`, which
   * `expo` installs as the global `fetch`) both stream: the download goes on, into memory,
   * until the body is read to its end or cancelled, so a body the app does not read must be.
   */
  body?: { getReader(): BodyReader; cancel?(reason?: unknown): Promise<void> } | null;
  arrayBuffer(): Promise<ArrayBuffer>;
};

export type HttpFetch = (
  url: string,
  init: { headers?: Record<string, string>; signal: AbortSignal },
) => Promise<HttpResponse>;

export type Limits = { timeoutMs: number; maxBytes: number; signal?: AbortSignal };

/** The answer of one GET: its status and, for status 200, the body bytes. */
export type HttpAnswer = { status: number; headers: HttpResponse['headers']; bytes?: Uint8Array };

function tooLarge(maxBytes: number): RequestError {
  return new RequestError(`response body larger than ${maxBytes} bytes`, 'too-large');
}

// One response's body, read once to its end or let go of.
class ResponseBody {
  private reader: BodyReader | undefined;

  constructor(private readonly response: HttpResponse) {}

  async readCapped(maxBytes: number): Promise<Uint8Array> {
    const declared = Number(this.response.headers?.get('content-length') ?? NaN);
    if (declared > maxBytes) throw tooLarge(maxBytes);
    this.reader = this.response.body?.getReader();
    if (this.reader === undefined) {
      const bytes = new Uint8Array(await this.response.arrayBuffer());
      if (bytes.byteLength > maxBytes) throw tooLarge(maxBytes);
      return bytes;
    }
    const chunks: Uint8Array[] = [];
    let size = 0;
    for (;;) {
      const { done, value } = await this.reader.read();
      if (done) break;
      if (value === undefined) continue;
      size += value.byteLength;
      if (size > maxBytes) throw tooLarge(maxBytes);
      chunks.push(value);
    }
    const bytes = new Uint8Array(size);
    let offset = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, offset);
      offset += chunk.byteLength;
    }
    return bytes;
  }

  /** Stops the download of what is left: the stream is cancelled, whoever holds it. */
  cancel(): void {
    try {
      const cancelled = this.reader ? this.reader.cancel() : this.response.body?.cancel?.();
      cancelled?.catch(() => {});
    } catch {
      // A body that cannot be cancelled any more is over already.
    }
  }
}

/**
 * One GET under a single deadline for headers and body together, with the body capped.
 * Rejects with a RequestError when the deadline passes, `limits.signal` aborts, or the
 * body is too large; the body is read only for status 200. Whenever the body is not read to
 * its end, it is cancelled and the request aborted, so nothing goes on downloading.
 */
export async function getBytes(
  url: string,
  headers: Record<string, string> | undefined,
  fetchImpl: HttpFetch,
  limits: Limits,
): Promise<HttpAnswer> {
  const controller = new AbortController();
  let stop: (error: RequestError) => void = () => {};
  // Settles with the first failure even when a fetch does not honour its signal.
  const stopped = new Promise<never>((_resolve, reject) => {
    stop = (error) => {
      reject(error);
      controller.abort(error);
    };
  });
  stopped.catch(() => {});
  const timer = setTimeout(
    () => stop(new RequestError(`no complete answer within ${limits.timeoutMs} ms`, 'timeout')),
    limits.timeoutMs,
  );
  const outer = limits.signal;
  const onAbort = () => stop(new RequestError('request stopped', 'aborted'));
  if (outer?.aborted) onAbort();
  outer?.addEventListener('abort', onAbort);
  let body: ResponseBody | undefined;
  let read = false;
  try {
    const exchange = (async (): Promise<HttpAnswer> => {
      const response = await fetchImpl(url, {
        ...(headers && { headers }),
        signal: controller.signal,
      });
      body = new ResponseBody(response);
      // An answer that comes after the exchange was given up, from a fetch that ignored its
      // signal, is let go of at once.
      if (controller.signal.aborted) {
        body.cancel();
        throw new RequestError('request stopped', 'aborted');
      }
      if (response.status !== 200) return { status: response.status, headers: response.headers };
      const bytes = await body.readCapped(limits.maxBytes);
      read = true;
      return { status: 200, headers: response.headers, bytes };
    })();
    exchange.catch(() => {});
    return await Promise.race([exchange, stopped]);
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', onAbort);
    if (!read) {
      body?.cancel();
      controller.abort();
    }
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
 * `arrived` is called once a 200 answer's body is in, before it is turned into records.
 */
export async function fetchFeed(
  lang: string,
  url: string = postsUrl(),
  fetchImpl: HttpFetch = fetch,
  limits: Limits = { timeoutMs: FEED_TIMEOUT_MS, maxBytes: MAX_BODY_BYTES },
  arrived: () => void = () => {},
): Promise<FeedResult> {
  try {
    const answer = await getBytes(url, { Accept: 'application/json' }, fetchImpl, limits);
    if (answer.bytes === undefined) return { kind: 'status', status: answer.status };
    arrived();
    const { feed, matches, refused } = recordsFrom(answer.bytes, lang);
    for (const post of refused) logError(`${postLabel(post.id)} dropped`, post.refusal);
    return { kind: 'records', feed, matches };
  } catch (error) {
    return { kind: 'error', error };
  }
}

/** How long the list waits, from the feed's arrival, before it is shown. */
export const SHOW_DELAY_MS = 1000;
