/*
 * Checks the feed from its address to its records, and the GET underneath: one deadline, a byte
 * cap, and the release of bodies that are not read to the end. Most tests pass a fake fetch to
 * fetchFeed or getBytes, then look at the result and at what the fake recorded. The deadline block
 * runs on a fake clock, so time passes there only when a test advances it. The last block uses
 * real time and a Node server on the loopback address, where the server itself sees whether the
 * connection was closed.
 */
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { runInThisContext } from 'node:vm';

import { FEED_TIMEOUT_MS, MAX_BODY_BYTES } from '../shell/settings';
import { answerWith } from '../test/fetch';
import { PostError } from './api';
import { HtmlTooDeepError, MAX_OPEN_ELEMENTS } from '../html/html';
import { getBytes, RequestError, type HttpFetch } from '../net/http';
import { fetchFeed, postsUrl, recordsFrom } from './request';

const encode = (text: string) => new TextEncoder().encode(text);

/**
 * `extra` is spread last, so it can replace any field above it. An `id: undefined` there overrides
 * the 7 and then vanishes in JSON.stringify, which is how a post without an id is made.
 */
function post(title: string, categories: unknown = [23156], extra: object = {}) {
  return {
    id: 7,
    slug: 'match',
    date: '2026-12-01T20:00:00',
    title: { rendered: title },
    content: { rendered: '<p>No video here.</p>\n' },
    categories,
    ...extra,
  };
}

/** A match post whose body the app refuses to read. */
const tooDeep = (extra: object) =>
  post('Wolves vs Leeds Highlights', [23156], {
    content: { rendered: '<div>'.repeat(MAX_OPEN_ELEMENTS + 1) },
    ...extra,
  });

describe('postsUrl', () => {
  test('asks for 25 posts of every followed league, in table order', () => {
    const url = postsUrl();
    expect(url).toMatch(/\/wp-json\/wp\/v2\/posts\/\?per_page=25&categories\[\]=23156&/);
    // Collects the ids in the order of the URL, so the comparison below fails on a reordered table
    // as well as on a missing or additional league.
    const ids = [...url.matchAll(/&categories\[\]=(\d+)/g)].map((m) => Number(m[1]));
    expect(ids).toEqual([
      23156, 498, 23378, 23172, 23168, 23338, 2835, 23167, 23386, 23401, 23166, 23169, 22996, 23155,
      23389, 486, 23177, 23174, 2762, 23048, 23047, 23164, 505,
    ]);
  });
});

test('the test build reads the test feed, with no category parameters', () => {
  // The postsUrl imported at the top is already bound to the real settings. An isolated module
  // registry makes the require below load a second copy and leaves the first one alone.
  jest.isolateModules(() => {
    // Unlike jest.mock, doMock is not hoisted: it takes effect here, so it must stay before the
    // require.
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
    // All three posts share id 7, so this also shows that records are not merged by id.
    const { matches } = recordsFrom(encode(JSON.stringify(feed)), 'en');
    expect(matches.map((m) => m.searchhome)).toEqual(['Arsenal', '曼聯']);
  });

  test('leaves out a post the app refuses to read, and keeps the others', () => {
    const feed = [
      post('Arsenal vs Chelsea Highlights'),
      tooDeep({ id: 12 }),
      post('曼聯 vs Liverpool Highlights'),
    ];
    // The refused post stands between two good ones: the loop has to go on after a refusal. Its id
    // 12 tells it apart from the default 7.
    const { matches, refused } = recordsFrom(encode(JSON.stringify(feed)), 'en');
    expect(matches.map((m) => m.searchhome)).toEqual(['Arsenal', '曼聯']);
    expect(refused).toEqual([expect.objectContaining({ id: 12 })]);
  });

  test('a refused post does not save a feed with a broken one', () => {
    // The refusal comes first and is only collected; the unknown league 99999 then throws an error
    // that is not a PostRefusedError, which recordsFrom passes on.
    const feed = [tooDeep({ id: 12 }), post('A vs B Highlights', [99999])];
    expect(() => recordsFrom(encode(JSON.stringify(feed)), 'en')).toThrow(PostError);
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
    // The rows fail at different steps: decoding, JSON.parse, the array check, the element check
    // and the reading of the post. Without an argument, toThrow accepts any error class.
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
    // The init object is compared as a whole, so an additional header would fail here. A signal is
    // passed even though the caller gave none, because getBytes makes its own controller.
    expect(fetchImpl).toHaveBeenCalledWith('http://127.0.0.1/feed', {
      headers: { Accept: 'application/json' },
      signal: expect.any(AbortSignal),
    });
    // For any other kind the && gives false, which has no length, so the assertion fails. The
    // comparison also narrows the union so that `matches` can be read.
    expect(result.kind === 'records' && result.matches).toHaveLength(1);
  });

  test.each([404, 500])('status %d is reported as such', async (status) => {
    const result = await fetchFeed('en', 'http://x', answerWith(status, encode('[]')));
    // The body is a valid empty feed, so a missing status check would show up as kind 'records'.
    expect(result).toEqual({ kind: 'status', status });
  });

  test('a network failure is reported as an error, not thrown', async () => {
    const fetchImpl = jest.fn(async () => {
      throw new TypeError('Network request failed');
    }) as unknown as HttpFetch;
    const result = await fetchFeed('en', 'http://x', fetchImpl);
    expect(result.kind).toBe('error');
  });

  test.each([
    [12, 'post 12 dropped: HtmlTooDeepError: '],
    [undefined, 'post without an id dropped: HtmlTooDeepError: '],
    ['12', 'post with a string as its id dropped: HtmlTooDeepError: '],
  ])('a refused post with id %j is logged in one line', async (id, line) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      // The id 12 and the string '12' must be logged differently, so the label has to look at the
      // type of the id and not just print it.
      const feed = [post('Arsenal vs Chelsea Highlights'), tooDeep({ id })];
      const result = await fetchFeed(
        'en',
        'http://x',
        answerWith(200, encode(JSON.stringify(feed))),
      );
      expect(result.kind === 'records' && result.matches).toHaveLength(1);
      // Exactly one call with one string. The message comes from a fresh error, so rewording it
      // does not break this test.
      expect(warn.mock.calls).toEqual([[line + new HtmlTooDeepError().message]]);
    } finally {
      // Runs even when an expectation above fails; otherwise the silenced console.warn would stay
      // in place for later tests.
      warn.mockRestore();
    }
  });

  test('a post that is no match is not logged, even with a body too deep to read', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const feed = [
        post('Arsenal vs Chelsea Highlights'),
        tooDeep({ title: { rendered: 'A vs B' } }),
      ];
      const result = await fetchFeed(
        'en',
        'http://x',
        answerWith(200, encode(JSON.stringify(feed))),
      );
      expect(result.kind === 'records' && result.matches).toHaveLength(1);
      // Holds only while the title is judged before the body is parsed. 'A vs B' lacks
      // "Highlights", so the post is dropped before its depth can cause a refusal.
      expect(warn).not.toHaveBeenCalled();
    } finally {
      warn.mockRestore();
    }
  });

  test('a broken body is reported as an error', async () => {
    // The byte 0xff occurs in no valid UTF-8 text, so the GET succeeds and the decoding after it
    // fails.
    const result = await fetchFeed('en', 'http://x', answerWith(200, Uint8Array.from([0xff])));
    expect(result.kind).toBe('error');
  });
});

describe('deadline and body cap', () => {
  // The cap of 8 is exactly two of the 4-byte chunks that `endless` sends, so the third chunk
  // passes it.
  const limits = { timeoutMs: 1000, maxBytes: 8 };

  /** A server that sends its headers and then trickles the body, one byte per second. */
  function trickling(onCancel = jest.fn()) {
    // Counts the bytes handed out and gives each its own value, from 0x20 up. `done` is never
    // true, so only a deadline or a cap ends the reading.
    let sent = 0;
    return {
      onCancel,
      fetch: jest.fn(async () => ({
        status: 200,
        headers: null,
        body: {
          getReader: () => ({
            // Each read arms a one-second timer that `cancel` does not clear, so one can still be
            // pending after getBytes has given up.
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
        // Never settles, so code that ignored the stream and asked for the whole buffer would not
        // pass by accident.
        arrayBuffer: () => new Promise<ArrayBuffer>(() => {}),
      })) as HttpFetch,
    };
  }

  // The fake clock must be in place before getBytes arms its deadline. The server block further
  // down needs the real one back.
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
        // This response has no `body`, so the reading falls back to arrayBuffer and hangs there.
        arrayBuffer: () => new Promise<ArrayBuffer>(() => {}),
      })) as HttpFetch,
    ],
    ['a body that trickles in for ever', trickling().fetch],
  ])('%s fails at the deadline, and the timer is gone', async (_name, fetchImpl) => {
    const answer = getBytes('http://x', undefined, fetchImpl, { timeoutMs: 1000, maxBytes: 1e6 });
    // The handler is attached before the clock moves. Attached later, the promise would reject
    // during the advance with nobody listening, which Node reports as an unhandled rejection.
    const outcome = expect(answer).rejects.toMatchObject({ reason: 'timeout' });
    // The async variant lets promise callbacks run between timers; the chain of reads needs that
    // to make progress.
    await jest.advanceTimersByTimeAsync(1000);
    await outcome;
    // The trickling fake's own pending read is its timer, not ours.
    expect(jest.getTimerCount()).toBeLessThanOrEqual(1);
  });

  test('the deadline covers the whole exchange, not each read', async () => {
    const server = trickling();
    // Bytes arrive at 1000, 2000 and 3000 ms, so no single gap comes near 3500. A deadline
    // restarted by each read would never fire.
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
    // The cap is inclusive: the totals 1, 2 and 3 pass, and the fourth byte, at 4000 ms, makes 4 >
    // 3. The deadline of 60 s is too far off to be the cause.
    const answer = getBytes('http://x', undefined, server.fetch, {
      timeoutMs: 60_000,
      maxBytes: 3,
    });
    const outcome = expect(answer).rejects.toMatchObject({ reason: 'too-large' });
    await jest.advanceTimersByTimeAsync(4000);
    await outcome;
    expect(server.onCancel).toHaveBeenCalledTimes(1);
  });

  /** A server whose body never ends; records what the client does with it. */
  function endless(status: number, length: string | null = null) {
    // `cancelled` is shared by the reader's cancel and the body's, so releasing the body twice
    // would show as 2.
    const seen = { cancelled: 0, aborted: false, read: 0 };
    const fetchImpl: HttpFetch = async (_url, { signal }) => {
      // An abort event is not repeated for listeners added later, so a signal that is already
      // aborted has to be read here.
      seen.aborted = signal.aborted;
      signal.addEventListener('abort', () => (seen.aborted = true));
      return {
        status,
        headers: { get: (name) => (name === 'content-length' ? length : null) },
        body: {
          getReader: () => ({
            read: async () => {
              // Counted on the call, so the total includes the read that goes over the cap.
              seen.read += 1;
              return { done: false, value: new Uint8Array(4) };
            },
            cancel: async () => void (seen.cancelled += 1),
          }),
          // Used when no reader was taken, as after a status other than 200. A real stream locked
          // by a reader rejects this call, hence the separate cancel on the reader.
          cancel: async () => void (seen.cancelled += 1),
        },
        arrayBuffer: () => new Promise<ArrayBuffer>(() => {}),
      };
    };
    return { seen, fetchImpl };
  }

  test.each([
    ['status 500', endless(500), { status: 500 }, 0],
    ['status 404 declaring a length', endless(404, '100'), { status: 404 }, 0],
    ['a declared length above the cap', endless(200, '9'), { reason: 'too-large' }, 0],
    ['a streamed body over the cap', endless(200), { reason: 'too-large' }, 3],
  ])('%s: the body is cancelled and the request aborted', async (_name, server, outcome, reads) => {
    const answer = getBytes('http://x', undefined, server.fetchImpl, limits);
    // A status other than 200 is still an answer and resolves; a body over the cap rejects.
    if ('status' in outcome) await expect(answer).resolves.toMatchObject(outcome);
    else await expect(answer).rejects.toMatchObject(outcome);
    // The last row reads three times: 4 and 8 bytes are within the cap, 12 is not. The others are
    // settled by the status, or by 9 > 8 in the header, before any read.
    expect(server.seen).toEqual({ cancelled: 1, aborted: true, read: reads });
  });

  test('a body read to its end is neither cancelled nor aborted', async () => {
    const seen = { cancelled: 0, aborted: false };
    let sent = false;
    const fetchImpl: HttpFetch = async (_url, { signal }) => {
      signal.addEventListener('abort', () => (seen.aborted = true));
      // Without `headers` the declared length becomes NaN, and NaN > 8 is false, so the body is
      // read.
      return {
        status: 200,
        body: {
          getReader: () => ({
            // The first call sets the flag and hands out the two bytes; the second reports the
            // end.
            read: async () =>
              sent ? { done: true } : ((sent = true), { done: false, value: encode('[]') }),
            cancel: async () => void (seen.cancelled += 1),
          }),
        },
        arrayBuffer: () => new Promise<ArrayBuffer>(() => {}),
      };
    };
    const answer = await getBytes('http://x', undefined, fetchImpl, limits);
    expect(answer.bytes).toEqual(encode('[]'));
    expect(seen).toEqual({ cancelled: 0, aborted: false });
  });

  test('an answer that comes after the deadline, despite the abort, is let go of', async () => {
    const server = endless(200);
    // Replaced by the real resolver as soon as the fake below is called, so the test decides when
    // the answer arrives.
    let answer: (value: Awaited<ReturnType<HttpFetch>>) => void = () => {};
    // Ignores the signal while it waits, then passes it on to the endless fake, by then already
    // aborted.
    const late: HttpFetch = (url, init) =>
      new Promise((resolve) => (answer = resolve)).then(() => server.fetchImpl(url, init));
    const outcome = expect(getBytes('http://x', undefined, late, limits)).rejects.toMatchObject({
      reason: 'timeout',
    });
    await jest.advanceTimersByTimeAsync(1000);
    await outcome;
    // The value is dropped by the `then` above, so an empty object will do.
    answer({} as Awaited<ReturnType<HttpFetch>>);
    // Moves no time but runs the waiting promise callbacks, which bring the late response to
    // getBytes.
    await jest.advanceTimersByTimeAsync(0);
    // When the deadline passed there was no body to cancel yet, so the one cancel comes from the
    // check made after the late answer.
    expect(server.seen).toEqual({ cancelled: 1, aborted: true, read: 0 });
  });

  test.each([
    [8, 'records'],
    [9, 'error'],
  ])('a body of %d bytes without a length or a stream gives %s', async (size, kind) => {
    // Trailing spaces are valid JSON, so both bodies would parse and only their size differs: 8
    // equals the cap and passes, 9 does not.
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
    // fetch does not receive `stop.signal` itself; getBytes forwards its abort to the signal it
    // made.
    const answer = getBytes('http://x', undefined, fetchImpl, { ...limits, signal: stop.signal });
    // The clock is not advanced, so the rejection cannot come from the deadline.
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

describe('a body the app does not read, from a server on this machine', () => {
  // Node's own fetch streams, as the Android bundle's and the browser's do; the test
  // environment's global `fetch` is a stand-in that reaches no network.
  const nodeFetch = runInThisContext('fetch') as HttpFetch;
  const CHUNK = Buffer.alloc(64 * 1024, 0x20);
  // Five times the cap, so the header alone is enough to refuse. It also bounds the pump: 800
  // chunks of 64 KiB add up to exactly this length.
  const DECLARED = 50 * 1024 * 1024;

  type Seen = { sent: number; closed: Promise<void> };
  // Keyed by path. A second request to the same path would replace the entry, so each test uses
  // its own.
  const seen = new Map<string, Seen>();
  const server = createServer((request, response) => {
    // The Promise constructor runs its callback at once, so the real resolver is in place before
    // the socket can close.
    let closed = () => {};
    const entry: Seen = { sent: 0, closed: new Promise((resolve) => (closed = resolve)) };
    seen.set(request.url ?? '', entry);
    request.socket.on('close', () => closed());
    // The 500 answer declares no length, so the client cannot refuse it by size and has only the
    // status to go by.
    if (request.url === '/endless-500') response.writeHead(500);
    else response.writeHead(200, { 'Content-Length': String(DECLARED) });
    // Sends for as long as the client takes it, as a server with an endless body would.
    const pump = (target: ServerResponse) => {
      while (!target.destroyed && entry.sent < DECLARED) {
        entry.sent += CHUNK.length;
        // `write` returns false once the buffer is full. Waiting for 'drain' keeps the chunks from
        // piling up in memory when the client stops reading.
        if (!target.write(CHUNK)) {
          target.once('drain', () => pump(target));
          return;
        }
      }
      if (!target.destroyed) target.end();
    };
    pump(response);
  });
  let origin = '';

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the origin is known only after listening has
    // begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // `close` waits for open connections to end, so a download still running would hold up this
    // hook.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  /** "closed" once the server sees the connection end, or "still open" a while later. */
  async function connectionAfter(path: string): Promise<string> {
    const entry = seen.get(path);
    // Without this, a mistyped path would look like a connection problem.
    if (entry === undefined) throw new Error(`no request for ${path}`);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const open = new Promise<string>((resolve) => {
      timer = setTimeout(() => resolve('still open'), 2000);
    });
    try {
      return await Promise.race([entry.closed.then(() => 'closed'), open]);
    } finally {
      clearTimeout(timer);
    }
  }

  // The deadline is far longer than a loopback exchange takes, so the results come from the status
  // and the length.
  const limits = { timeoutMs: 30_000, maxBytes: MAX_BODY_BYTES };

  test('status 500 with an endless body: the connection is closed at once', async () => {
    const answer = await getBytes(`${origin}/endless-500`, undefined, nodeFetch, limits);
    expect([answer.status, answer.bytes]).toEqual([500, undefined]);
    // getBytes does not wait for the cancel to finish, so the server may see the end slightly
    // after the answer is returned.
    expect(await connectionAfter('/endless-500')).toBe('closed');
  });

  test('status 200 declaring 50 MB: refused, and the connection is closed at once', async () => {
    await expect(
      getBytes(`${origin}/declares-50-mb`, undefined, nodeFetch, limits),
    ).rejects.toMatchObject({ reason: 'too-large' });
    expect(await connectionAfter('/declares-50-mb')).toBe('closed');
  });
});
