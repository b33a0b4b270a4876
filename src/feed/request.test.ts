import { fetchFeed, postsUrl, recordsFrom } from './request';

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

function response(status: number, body: Uint8Array) {
  return {
    status,
    arrayBuffer: async () =>
      body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength) as ArrayBuffer,
  } as unknown as Response;
}

const fakeFetch = (status: number, body: Uint8Array) =>
  jest.fn(async (..._args: unknown[]) => response(status, body)) as unknown as typeof fetch;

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
    const fetchImpl = fakeFetch(
      200,
      encode(JSON.stringify([post('Arsenal vs Chelsea Highlights')])),
    );
    const result = await fetchFeed('en', 'http://127.0.0.1/feed', fetchImpl);
    expect(fetchImpl).toHaveBeenCalledWith('http://127.0.0.1/feed', {
      headers: { Accept: 'application/json' },
    });
    expect(result.kind === 'records' && result.matches).toHaveLength(1);
  });

  test.each([404, 500])('status %d is reported as such', async (status) => {
    const result = await fetchFeed('en', 'http://x', fakeFetch(status, encode('[]')));
    expect(result).toEqual({ kind: 'status', status });
  });

  test('a network failure is reported as an error, not thrown', async () => {
    const fetchImpl = jest.fn(async () => {
      throw new TypeError('Network request failed');
    }) as unknown as typeof fetch;
    const result = await fetchFeed('en', 'http://x', fetchImpl);
    expect(result.kind).toBe('error');
  });

  test('a broken body is reported as an error', async () => {
    const result = await fetchFeed('en', 'http://x', fakeFetch(200, Uint8Array.from([0xff])));
    expect(result.kind).toBe('error');
  });
});
