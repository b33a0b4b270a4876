import { FEED_TIMEOUT_MS, MAX_BODY_BYTES } from '../shell/settings';
import { answerWith } from '../test/fetch';
import {
  fetchFeed,
  getBytes,
  postsUrl,
  recordsFrom,
  RequestError,
  type HttpFetch,
} from './request';

const encode = (text: string) => new TextEncoder().encode(text);

function post(title: string, categories: unknown = [23156]) {
  return {
    id: 7,
    slug: 'match',
    date: '2026-12-01T20:00:00',
    title: { rendered: title },
    content: { rendered: '<p>No video here.</p>\n' },
    categories,
  };
}

describe('postsUrl', () => {
  test('asks for 25 posts of every followed league, in table order', () => {
    const url = postsUrl();
    expect(url).toMatch(/\/wp-json\/wp\/v2\/posts\/\?per_page=25&categories\[\]=23156&/);
    const ids = [...url.matchAll(/&categories\[\]=(\d+)/g)].map((m) => Number(m[1]));
    expect(ids).toEqual([
      23156, 498, 23378, 23172, 23168, 23338, 2835, 23167, 23386, 23401, 23166, 23169, 22996, 23155,
      23389, 486, 23177, 23174, 2762, 23048, 23047, 23164, 505,
    ]);
  });
});

test('the test build reads the test feed, with no category parameters', () => {
  jest.isolateModules(() => {
    jest.doMock('../shell/settings', () => ({
      ...jest.requireActual('../shell/settings'),
      _test: true,
      ASSET_HOST_URL: 'https://assets.example',
    }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy under other settings
    const { postsUrl: testUrl } = require('./request') as typeof import('./request');
    expect(testUrl()).toBe('https://assets.example/json/vk_13.json');
  });
});

describe('recordsFrom', () => {
  test('keeps the matches in response order and drops posts that are not matches', () => {
    const feed = [
      post('Arsenal vs Chelsea Highlights'),
      post('Transfer news: a new signing'),
      post('曼聯 vs Liverpool Highlights'),
    ];
    const { matches } = recordsFrom(encode(JSON.stringify(feed)), 'en');
    expect(matches.map((m) => m.searchhome)).toEqual(['Arsenal', '曼聯']);
  });

  test('an empty array gives no records', () => {
    expect(recordsFrom(encode('[]'), 'en').matches).toEqual([]);
  });

  test.each([
    ['a body that is not UTF-8', Uint8Array.from([0x5b, 0x22, 0xe9, 0x22, 0x5d])],
    ['a body that is not JSON', encode('<html>')],
    ['a JSON object', encode('{"code":"rest_error"}')],
    ['an element that is not an object', encode('[1]')],
    ['one post of an unknown league', encode(JSON.stringify([post('A vs B Highlights', [99999])]))],
  ])('fails as a whole on %s', (_name, body) => {
    expect(() => recordsFrom(body, 'en')).toThrow();
  });
});

describe('fetchFeed', () => {
  test('sends one GET that accepts JSON and returns the records', async () => {
    const fetchImpl = answerWith(
      200,
      encode(JSON.stringify([post('Arsenal vs Chelsea Highlights')])),
    );
    const result = await fetchFeed('en', 'http://127.0.0.1/feed', fetchImpl);
    expect(fetchImpl).toHaveBeenCalledWith('http://127.0.0.1/feed', {
      headers: { Accept: 'application/json' },
      signal: expect.any(AbortSignal),
    });
    expect(result.kind === 'records' && result.matches).toHaveLength(1);
  });

  test.each([404, 500])('status %d is reported as such', async (status) => {
    const result = await fetchFeed('en', 'http://x', answerWith(status, encode('[]')));
    expect(result).toEqual({ kind: 'status', status });
  });

  test('a network failure is reported as an error, not thrown', async () => {
    const fetchImpl = jest.fn(async () => {
      throw new TypeError('Network request failed');
    }) as unknown as HttpFetch;
    const result = await fetchFeed('en', 'http://x', fetchImpl);
    expect(result.kind).toBe('error');
  });

  test('a broken body is reported as an error', async () => {
    const result = await fetchFeed('en', 'http://x', answerWith(200, Uint8Array.from([0xff])));
    expect(result.kind).toBe('error');
  });
});

describe('deadline and body cap', () => {
  const limits = { timeoutMs: 1000, maxBytes: 8 };

  /** A server that sends its headers and then trickles the body, one byte per second. */
  function trickling(onCancel = jest.fn()) {
    let sent = 0;
    return {
      onCancel,
      fetch: jest.fn(async () => ({
        status: 200,
        headers: null,
        body: {
          getReader: () => ({
            read: () =>
              new Promise<{ done: boolean; value?: Uint8Array }>((resolve) =>
                setTimeout(
                  () => resolve({ done: false, value: Uint8Array.of(0x20 + sent++) }),
                  1000,
                ),
              ),
            cancel: async () => onCancel(),
          }),
        },
        arrayBuffer: () => new Promise<ArrayBuffer>(() => {}),
      })) as HttpFetch,
    };
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the feed waits 20 s by default and reads at most 10 MB', () => {
    expect(FEED_TIMEOUT_MS).toBe(20_000);
    expect(MAX_BODY_BYTES).toBe(10 * 1024 * 1024);
  });

  test.each([
    [
      'a server that never answers, even when told to stop',
      (() => new Promise(() => {})) as HttpFetch,
    ],
    [
      'a server that answers its headers and then sends nothing',
      (async () => ({
        status: 200,
        headers: null,
        arrayBuffer: () => new Promise<ArrayBuffer>(() => {}),
      })) as HttpFetch,
    ],
    ['a body that trickles in for ever', trickling().fetch],
  ])('%s fails at the deadline, and the timer is gone', async (_name, fetchImpl) => {
    const answer = getBytes('http://x', undefined, fetchImpl, { timeoutMs: 1000, maxBytes: 1e6 });
    const outcome = expect(answer).rejects.toMatchObject({ reason: 'timeout' });
    await jest.advanceTimersByTimeAsync(1000);
    await outcome;
    // The trickling fake's own pending read is its timer, not ours.
    expect(jest.getTimerCount()).toBeLessThanOrEqual(1);
  });

  test('the deadline covers the whole exchange, not each read', async () => {
    const server = trickling();
    const answer = getBytes('http://x', undefined, server.fetch, {
      timeoutMs: 3500,
      maxBytes: 1e6,
    });
    const outcome = expect(answer).rejects.toBeInstanceOf(RequestError);
    await jest.advanceTimersByTimeAsync(3500);
    await outcome;
  });

  test('a streamed body stops being read, and downloaded, at the cap', async () => {
    const server = trickling();
    const answer = getBytes('http://x', undefined, server.fetch, {
      timeoutMs: 60_000,
      maxBytes: 3,
    });
    const outcome = expect(answer).rejects.toMatchObject({ reason: 'too-large' });
    await jest.advanceTimersByTimeAsync(4000);
    await outcome;
    expect(server.onCancel).toHaveBeenCalledTimes(1);
  });

  test('a declared length above the cap is refused before the body is read', async () => {
    const arrayBuffer = jest.fn(async () => new ArrayBuffer(0));
    const fetchImpl: HttpFetch = async () => ({
      status: 200,
      headers: { get: (name) => (name === 'content-length' ? '9' : null) },
      arrayBuffer,
    });
    await expect(getBytes('http://x', undefined, fetchImpl, limits)).rejects.toMatchObject({
      reason: 'too-large',
    });
    expect(arrayBuffer).not.toHaveBeenCalled();
  });

  test.each([
    [8, 'records'],
    [9, 'error'],
  ])('a body of %d bytes without a length or a stream gives %s', async (size, kind) => {
    const body = encode('[]'.padEnd(size, ' '));
    const result = await fetchFeed('en', 'http://x', answerWith(200, body), limits);
    expect(result.kind).toBe(kind);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a caller that stops the request gets an error at once, and the timer is gone', async () => {
    const stop = new AbortController();
    const fetchImpl: HttpFetch = (_url, init) =>
      new Promise((_resolve, reject) =>
        init.signal.addEventListener('abort', () => reject(init.signal.reason)),
      );
    const answer = getBytes('http://x', undefined, fetchImpl, { ...limits, signal: stop.signal });
    stop.abort();
    await expect(answer).rejects.toMatchObject({ reason: 'aborted' });
    expect(jest.getTimerCount()).toBe(0);
  });

  test.each([
    ['status 404', answerWith(404, encode('[]'))],
    [
      'a failed connection',
      (async () => Promise.reject(new TypeError('Network request failed'))) as HttpFetch,
    ],
  ])('after %s no timer is left', async (_name, fetchImpl) => {
    await fetchFeed('en', 'http://x', fetchImpl, limits);
    expect(jest.getTimerCount()).toBe(0);
  });
});
