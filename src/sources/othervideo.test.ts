import { MAX_OPEN_ELEMENTS } from '../html/html';
import { langtext } from '../names/zhname';
import { OTHER_HOST_TIMEOUT_MS, OTHER_SITE_URL, STREAMABLE_API_URL } from '../shell/settings';
import { reply, type Reply } from '../test/fetch';
import { webLinks } from '../test/webLinkCases';
import {
  getVideo2Run,
  highlightLinksFrom,
  linkTarget,
  OthervideolinkApi,
  searchText,
  searchUrlFor,
  type FetchLike,
  type GetVideo2Deps,
} from './othervideo';

const encode = (text: string) => new TextEncoder().encode(text);

const json = (value: unknown) => reply(200, JSON.stringify(value));

function highlights(script: string): string {
  return (
    '<html><body><div class="matchcenter-highlights"><div class="container"><div class="row">' +
    `${script}</div></div></div></body></html>`
  );
}

const PAGE_A = 'https://other.example/wolves-vs-sheffield-united/';
const PAGE_B = 'https://other.example/wolves-vs-sheffield-united-2/';
const IFRAMES =
  '<script><iframe src="https://streamable.com/e/abc12"></iframe>' +
  '<iframe src="//ok.ru/videoembed/77?autoplay=1"></iframe></script>';

type Answer = Reply | Error | Promise<Reply>;
type Routes = { search: Answer; pages?: Record<string, Answer> };

function fakeFetch(routes: Routes) {
  return jest.fn(async (url: string, _init: Parameters<FetchLike>[1]) => {
    const answer = url.startsWith(`${OTHER_SITE_URL}/wp-json/`)
      ? routes.search
      : routes.pages?.[url];
    if (answer === undefined) throw new Error(`unexpected request ${url}`);
    if (answer instanceof Error) throw answer;
    return answer;
  });
}

/** What a match screen keeps and shows while "Get Other Hosted" runs on it. */
function fakeScreen() {
  const screen = {
    alive: true,
    toasts: [] as string[],
    searchUrl: undefined as string | undefined,
    responseData: [] as unknown[],
    otherLinks: [] as OthervideolinkApi[],
    dialogs: [] as string[][],
  };
  const deps = (fetchImpl: FetchLike): GetVideo2Deps => ({
    fetch: fetchImpl,
    toast: {
      show: (text) => screen.toasts.push(text),
      cancel: () => screen.toasts.push('(cancel)'),
    },
    isAlive: () => screen.alive,
    onSearchUrl: (url) => {
      screen.searchUrl = url;
    },
    onResponseData: (data) => screen.responseData.push(data),
    onRecords: (records) => screen.otherLinks.push(...records),
    firstRecord: () => screen.otherLinks[0],
    openDialog: (links) => screen.dialogs.push(links),
  });
  return { screen, deps };
}

let warn: jest.SpyInstance;
beforeEach(() => {
  langtext('en');
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe('the search request', () => {
  test.each([
    ['Wolves', 'Sheffield Utd', 'Wolverhampton Wanderers vs Sheffield United'],
    ['RB Leipzig', 'Monaco', 'RasenBallsport Leipzig vs AS Monaco'],
    ['Arsenal', 'Chelsea', 'Arsenal vs Chelsea'],
  ])('%s against %s is searched as "%s"', (home, away, text) => {
    expect(searchText(home, away)).toBe(text);
  });

  test('the text is encoded as one query value and one post is asked for', () => {
    expect(searchUrlFor('Brighton & Hove Albion vs Nîmes')).toBe(
      `${OTHER_SITE_URL}/wp-json/wp/v2/posts/?search=Brighton%20%26%20Hove%20Albion%20vs%20N%C3%AEmes&per_page=1`,
    );
  });
});

describe('the links of the highlights block', () => {
  test.each([
    [
      'document.write with escaped double quotes',
      `<script>document.write('<iframe src=\\"//ok.ru/videoembed/123?autoplay=1\\" width=\\"100%\\" allowfullscreen></iframe>');</script>`,
      ['https://ok.ru/videoembed/123'],
    ],
    [
      'document.write with escaped single quotes',
      `<script>document.write('<iframe src=\\'https://streamable.com/e/x9y8\\'></iframe>');</script>`,
      ['https://streamable.com/e/x9y8'],
    ],
    [
      'plain markup, in document order',
      IFRAMES,
      ['https://streamable.com/e/abc12', 'https://ok.ru/videoembed/77'],
    ],
    [
      'an OK link that has its scheme already',
      '<script><iframe src="https://ok.ru/videoembed/5?t=1"></iframe></script>',
      ['https://ok.ru/videoembed/5'],
    ],
    [
      'only the first highlights script',
      '<script><iframe src="https://a.example/1"></iframe></script>' +
        '<script><iframe src="https://b.example/2"></iframe></script>',
      ['https://a.example/1'],
    ],
    ['a script without iframes', '<script>var nothing = 1;</script>', []],
  ])('%s', (_name, script, links) => {
    expect(highlightLinksFrom(highlights(script))).toEqual(links);
  });
});

describe('a tapped link', () => {
  test('a Streamable link plays its download, anything else opens in a tab', () => {
    expect(linkTarget('https://streamable.com/e/abc12')).toEqual({
      kind: 'player',
      video: `${STREAMABLE_API_URL}/videos/abc12/download`,
    });
    expect(linkTarget('https://ok.ru/videoembed/77')).toEqual({
      kind: 'browser',
      url: 'https://ok.ru/videoembed/77',
    });
  });
});

describe('a run of "Get Other Hosted"', () => {
  test('searches, fetches the page of the post found and lists its iframes', async () => {
    const { screen, deps } = fakeScreen();
    const page = highlights(IFRAMES);
    const fetchImpl = fakeFetch({
      search: json([{ id: 1, link: PAGE_A }]),
      pages: { [PAGE_A]: reply(200, page) },
    });

    await getVideo2Run('Wolves', 'Sheffield Utd', deps(fetchImpl));

    expect(screen.toasts).toEqual(['Please Wait..', '(cancel)']);
    expect(screen.searchUrl).toBe(searchUrlFor('Wolverhampton Wanderers vs Sheffield United'));
    expect(fetchImpl.mock.calls).toEqual([
      [
        screen.searchUrl,
        { headers: { Accept: 'application/json' }, signal: expect.any(AbortSignal) },
      ],
      [PAGE_A, { signal: expect.any(AbortSignal) }],
    ]);
    expect(screen.otherLinks.map((record) => record.link)).toEqual([PAGE_A]);
    expect(screen.responseData).toEqual([[{ id: 1, link: PAGE_A }], page]);
    expect(screen.dialogs).toEqual([
      ['https://streamable.com/e/abc12', 'https://ok.ru/videoembed/77'],
    ]);
    expect(warn).not.toHaveBeenCalled();
  });

  test('a highlights block without iframes opens the dialog with no entries', async () => {
    const { screen, deps } = fakeScreen();
    const fetchImpl = fakeFetch({
      search: json([{ link: PAGE_A }]),
      pages: { [PAGE_A]: reply(200, highlights('<script></script>')) },
    });
    await getVideo2Run('Arsenal', 'Chelsea', deps(fetchImpl));
    expect(screen.dialogs).toEqual([[]]);
  });

  const page = (body: string) => ({ [PAGE_A]: reply(200, body) });
  test.each<[string, Routes]>([
    [
      'a search body that is not UTF-8',
      { search: reply(200, Uint8Array.from([0x5b, 0xe9, 0x5d])) },
    ],
    ['a search body that is not JSON', { search: reply(200, '<html></html>') }],
    ['a search body that is not a list', { search: json({ code: 'rest_error' }) }],
    ['a search result that is not an object', { search: json(['link']) }],
    ['a link that is not a string', { search: json([{ link: 7 }]) }],
    ['an empty search result', { search: json([]) }],
    ['a search result without a link', { search: json([{ id: 1 }]) }],
    ['a scheme-relative link', { search: json([{ link: '//other.example/post/' }]) }],
    ['a javascript: link', { search: json([{ link: 'javascript:alert(1)' }]) }],
    [
      'a page without the highlights block',
      { search: json([{ link: PAGE_A }]), pages: page('<div class="row"><script></script></div>') },
    ],
    [
      'an iframe without src',
      {
        search: json([{ link: PAGE_A }]),
        pages: page(highlights('<script><iframe></iframe></script>')),
      },
    ],
    [
      'a page nested deeper than the app reads',
      {
        search: json([{ link: PAGE_A }]),
        pages: page('<div>'.repeat(MAX_OPEN_ELEMENTS + 1) + highlights(IFRAMES)),
      },
    ],
    ['no network for the search', { search: new TypeError('Network request failed') }],
    [
      'no network for the page',
      {
        search: json([{ link: PAGE_A }]),
        pages: { [PAGE_A]: new TypeError('Network request failed') },
      },
    ],
  ])('%s ends in the error toast and no dialog', async (_name, routes) => {
    const { screen, deps } = fakeScreen();
    await getVideo2Run('Wolves', 'Sheffield Utd', deps(fakeFetch(routes)));
    expect(screen.toasts).toEqual(['Please Wait..', '(cancel)', 'Video was deleted']);
    expect(screen.dialogs).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]).toEqual([expect.not.stringContaining('\n')]);
  });

  test('the error toast is in the current language', async () => {
    langtext('zh');
    const { screen, deps } = fakeScreen();
    await getVideo2Run('Wolves', 'Sheffield Utd', deps(fakeFetch({ search: json([]) })));
    expect(screen.toasts).toEqual(['正在讀取資料...', '(cancel)', '影片已失效']);
  });

  test.each<[string, Routes]>([
    ['the search', { search: reply(404, 'not found') }],
    ['the page', { search: json([{ link: PAGE_A }]), pages: { [PAGE_A]: reply(500, 'oops') } }],
  ])('a status other than 200 for %s ends the run silently', async (_name, routes) => {
    const { screen, deps } = fakeScreen();
    await getVideo2Run('Wolves', 'Sheffield Utd', deps(fakeFetch(routes)));
    expect(screen.toasts).toEqual(['Please Wait..']);
    expect(screen.dialogs).toEqual([]);
    expect(warn).not.toHaveBeenCalled();
  });

  test('a second run appends its record and fetches the page of the first one held', async () => {
    const { screen, deps } = fakeScreen();
    const pages = { [PAGE_A]: reply(200, highlights(IFRAMES)) };
    await getVideo2Run(
      'Wolves',
      'Sheffield Utd',
      deps(fakeFetch({ search: json([{ link: PAGE_A }]), pages })),
    );
    const second = fakeFetch({ search: json([{ link: PAGE_B }]), pages });
    await getVideo2Run('Wolves', 'Sheffield Utd', deps(second));

    expect(screen.otherLinks.map((record) => record.link)).toEqual([PAGE_A, PAGE_B]);
    expect(second.mock.calls[1][0]).toBe(PAGE_A);
    expect(screen.dialogs).toHaveLength(2);
    expect(screen.dialogs[1]).toEqual(screen.dialogs[0]);
  });

  test('once a record is held, an empty search still lists the links of its page', async () => {
    const { screen, deps } = fakeScreen();
    const pages = { [PAGE_A]: reply(200, highlights(IFRAMES)) };
    await getVideo2Run(
      'Wolves',
      'Sheffield Utd',
      deps(fakeFetch({ search: json([{ link: PAGE_A }]), pages })),
    );
    await getVideo2Run('Wolves', 'Sheffield Utd', deps(fakeFetch({ search: json([]), pages })));
    expect(screen.dialogs).toHaveLength(2);
    expect(warn).not.toHaveBeenCalled();
  });

  test.each<[string, (late: Promise<Reply>) => Routes, Reply, number]>([
    ['the search answers', (late) => ({ search: late }), json([{ link: PAGE_A }]), 0],
    ['the search answers with a bad body', (late) => ({ search: late }), reply(200, 'nope'), 0],
    [
      'the page answers',
      (late) => ({ search: json([{ link: PAGE_A }]), pages: { [PAGE_A]: late } }),
      reply(200, highlights(IFRAMES)),
      1,
    ],
  ])('a screen closed before %s hears nothing more', async (_name, routesWith, answer, held) => {
    const { screen, deps } = fakeScreen();
    let respond: (value: Reply) => void = () => {};
    const late = new Promise<Reply>((resolve) => {
      respond = resolve;
    });
    const run = getVideo2Run('Wolves', 'Sheffield Utd', deps(fakeFetch(routesWith(late))));
    await new Promise((resolve) => setImmediate(resolve));
    const heardBefore = [...screen.responseData];
    screen.alive = false;
    respond(answer);
    await run;

    expect(screen.toasts).toEqual(['Please Wait..']);
    expect(screen.responseData).toEqual(heardBefore);
    expect(screen.otherLinks).toHaveLength(held);
    expect(screen.dialogs).toEqual([]);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('the page text', () => {
  const iframePage = (src: Uint8Array) => {
    const [before, after] = highlights(
      '<script><iframe src="https://a.example/@"></iframe></script>',
    ).split('@');
    return Uint8Array.from([...encode(before), ...src, ...encode(after)]);
  };
  const cafeUtf8 = Uint8Array.from([0x63, 0x61, 0x66, 0xc3, 0xa9]);
  const cafeLatin1 = Uint8Array.from([0x63, 0x61, 0x66, 0xe9]);

  test.each<[string, Uint8Array, string | null, string]>([
    ['UTF-8', cafeUtf8, 'text/html; charset=UTF-8', 'café'],
    ['a quoted utf8', cafeUtf8, 'text/html; charset="utf8"', 'café'],
    ['UTF-8 bytes with no charset, as Latin-1', cafeUtf8, 'text/html', 'cafÃ©'],
    ['no Content-Type at all, as Latin-1', cafeUtf8, null, 'cafÃ©'],
    ['ISO-8859-1', cafeLatin1, 'text/html; charset=ISO-8859-1', 'café'],
    [
      'any other charset, one character per byte',
      Uint8Array.of(0x80),
      'text/html;charset=windows-1252',
      '\u0080',
    ],
  ])('%s', async (_name, bytes, contentType, path) => {
    const { screen, deps } = fakeScreen();
    const fetchImpl = fakeFetch({
      search: json([{ link: PAGE_A }]),
      pages: { [PAGE_A]: reply(200, iframePage(bytes), contentType) },
    });
    await getVideo2Run('Arsenal', 'Chelsea', deps(fetchImpl));
    expect(screen.dialogs).toEqual([[`https://a.example/${path}`]]);
  });

  test('a page that names UTF-8 but is not ends in the error toast', async () => {
    const { screen, deps } = fakeScreen();
    const fetchImpl = fakeFetch({
      search: json([{ link: PAGE_A }]),
      pages: { [PAGE_A]: reply(200, iframePage(cafeLatin1), 'text/html; charset=utf-8') },
    });
    await getVideo2Run('Arsenal', 'Chelsea', deps(fetchImpl));
    expect(screen.toasts).toEqual(['Please Wait..', '(cancel)', 'Video was deleted']);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('the page request', () => {
  test.each(webLinks)('%s is fetched exactly as the search gave it', async (_name, link) => {
    const { screen, deps } = fakeScreen();
    const fetchImpl = fakeFetch({
      search: json([{ link }]),
      pages: { [link]: reply(200, highlights(IFRAMES)) },
    });
    await getVideo2Run('Arsenal', 'Chelsea', deps(fetchImpl));
    expect(fetchImpl.mock.calls[1][0]).toBe(link);
    expect(screen.dialogs).toHaveLength(1);
  });
});

describe('requests that do not end', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const never = new Promise<Reply>(() => {});
  test.each<[string, Routes]>([
    ['the search', { search: never }],
    ['the page', { search: json([{ link: PAGE_A }]), pages: { [PAGE_A]: never } }],
  ])('%s fails after 15 s with the error toast and one log line', async (_name, routes) => {
    expect(OTHER_HOST_TIMEOUT_MS).toBe(15_000);
    const { screen, deps } = fakeScreen();
    const run = getVideo2Run('Arsenal', 'Chelsea', deps(fakeFetch(routes)));
    await jest.advanceTimersByTimeAsync(14_999);
    expect(screen.toasts).toEqual(['Please Wait..']);
    await jest.advanceTimersByTimeAsync(1);
    await run;
    expect(screen.toasts).toEqual(['Please Wait..', '(cancel)', 'Video was deleted']);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toMatch(/RequestError/);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('closing the match screen stops the request at once, with nothing shown', async () => {
    const { screen, deps } = fakeScreen();
    const closed = new AbortController();
    let seen: AbortSignal | undefined;
    const fetchImpl: FetchLike = (_url, init) => {
      seen = init.signal;
      return never;
    };
    const run = getVideo2Run('Arsenal', 'Chelsea', { ...deps(fetchImpl), signal: closed.signal });
    screen.alive = false;
    closed.abort();
    await run;
    expect(seen?.aborted).toBe(true);
    expect(screen.toasts).toEqual(['Please Wait..']);
    expect(warn).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});
