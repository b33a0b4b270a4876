import { ASSET_HOST_URL } from '../shell/settings';
import {
  clubBlock,
  iframeBlock,
  logoStyle,
  logoUrl,
  matchBody,
  scoreboard,
  wpPost,
} from '../test/fixtures/posts';
import { Api, Content, PostError, PostRefusedError, Title } from './api';
import * as html from '../html/html';
import { HtmlRefusedError, HtmlTooDeepError, MAX_OPEN_ELEMENTS } from '../html/html';

const YOUTUBE = 'https://www.youtube.com/embed/aBcD1234';
const CLUB_TITLE = 'Arsenal vs Chelsea &#8211; Premier League 2020/21';

function record(post: unknown, lang = 'en'): Api {
  const api = Api.fromJson(post, lang);
  if (api === null) throw new Error('post was rejected');
  return api;
}

const nationalLogo = (file: string) => `${ASSET_HOST_URL}/velkaro/images/${file}.png`;

/** A body the app refuses to read: deeper than its parser goes. */
const TOO_DEEP = '<div>'.repeat(MAX_OPEN_ELEMENTS + 1);

/** A refusal by any of the app's reading bounds. */
class SomeBoundError extends HtmlRefusedError {
  constructor() {
    super('refused by a bound');
    this.name = 'SomeBoundError';
  }
}

describe('Api.fromJson', () => {
  test('a post with club links and a scoreboard gives the whole record', () => {
    expect({ ...record(wpPost(CLUB_TITLE, matchBody())) }).toEqual({
      date: '2021-06-12',
      searchhome: 'Arsenal',
      searchaway: 'Chelsea',
      home: 'Arsenal',
      away: 'Chelsea',
      homeimg: logoUrl('Arsenal'),
      awayimg: logoUrl('Chelsea'),
      homenumber: '2',
      awaynumber: '1',
      leaguename: 'Premier League',
      result: 'Full Time',
      video: YOUTUBE,
      videolink: YOUTUBE,
      videotype: 'iframe',
    });
  });

  test('club names are plain text without hyphens or surrounding white space', () => {
    const body =
      clubBlock('  Paris-Saint-Germain\n') +
      clubBlock('\u00a0Brighton &amp; Hove-Albion<!-- club --><br />\n') +
      iframeBlock(YOUTUBE);
    const api = record(wpPost('PSG vs Brighton', body));
    expect([api.searchhome, api.searchaway]).toEqual([
      'Paris Saint Germain',
      'Brighton & Hove Albion',
    ]);
  });

  test('a logo keeps whatever else its style holds', () => {
    const body =
      clubBlock('Arsenal', `${logoStyle('https://img.example/a.png')}; background-size: cover`) +
      clubBlock('Chelsea', `${logoStyle('https://img.example/c.png')};`);
    const api = record(wpPost(CLUB_TITLE, body));
    expect([api.homeimg, api.awayimg]).toEqual([
      'https://img.example/a.png; background-size: cover',
      'https://img.example/c.png;',
    ]);
  });

  test.each([
    ['U+0085 (next line) is trimmed', 'Arsenal\u0085', 'Arsenal'],
    ['U+3000 and U+2028 are trimmed', '\u3000Arsenal\u2028', 'Arsenal'],
    ['U+FEFF is no white space and stays', '\ufeffArsenal', '\ufeffArsenal'],
    ['U+200B is no white space and stays', 'Arsenal\u200b', 'Arsenal\u200b'],
  ])('club names: %s', (_case, raw, name) => {
    const body = clubBlock(raw, logoStyle(logoUrl('a'))) + clubBlock('Chelsea');
    expect(record(wpPost(CLUB_TITLE, body)).searchhome).toBe(name);
  });

  test('a trimmed club name finds its Chinese name', () => {
    const body = clubBlock('Arsenal\u0085', logoStyle(logoUrl('a'))) + clubBlock('Chelsea');
    expect(record(wpPost(CLUB_TITLE, body), 'zh').home).toBe('阿仙奴');
  });

  test.each([
    'file:///data/data/app/x.png',
    'content://media/external/images/media/1',
    'javascript:alert(1)',
    '//img.example/a.png',
    'data:image/png;base64,AAAA',
    '',
  ])('a logo at %j is treated as no logo', (address) => {
    const body = clubBlock('Arsenal', logoStyle(address)) + clubBlock('Chelsea');
    const api = record(wpPost(CLUB_TITLE, body));
    expect([api.homeimg, api.awayimg]).toEqual([undefined, logoUrl('Chelsea')]);
  });

  test.each([
    ['Full Time', 'Full Time'],
    ['AET', 'AET'],
    ['Penalties 4-3', ' 4 : 3'],
    ['Penalties\n\t4-3', '4 : 3'],
  ])('result text %j becomes %j', (raw, result) => {
    expect(record(wpPost(CLUB_TITLE, matchBody({ result: raw }))).result).toBe(result);
  });

  test('score numbers are kept exactly as written', () => {
    const api = record(wpPost(CLUB_TITLE, matchBody({ score: [' 2', '1 '] })));
    expect([api.homenumber, api.awaynumber]).toEqual([' 2', '1 ']);
  });

  test('without a scoreboard there are no scores and no result', () => {
    const api = record(wpPost(CLUB_TITLE, matchBody({ score: null })));
    expect([api.homenumber, api.awaynumber, api.result]).toEqual([undefined, undefined, undefined]);
  });

  test.each([
    ['Arsenal vs Chelsea Highlights', 'Arsenal', 'Chelsea'],
    ['A vs. B Highlights', 'A', 'vs. B'],
    ['Brighton &#038; Hove Albion vs Wolves Highlights', 'Brighton &#038; Hove Albion', 'Wolves'],
    ['Leeds vs Man Utd &#8211; Full Match Highlights', 'Leeds', 'Man Utd &#8211; Full Match'],
  ])('title %j without club links gives %j and %j', (title, searchhome, searchaway) => {
    const api = record(wpPost(title, `<p>Goals below.</p>\n${iframeBlock(YOUTUBE)}`));
    expect(api).toMatchObject({ searchhome, searchaway, home: searchhome, away: searchaway });
    expect([api.homeimg, api.awayimg, api.homenumber, api.awaynumber, api.result]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  describe('rejection', () => {
    const noLinks = `<p>Goals below.</p>\n${iframeBlock(YOUTUBE)}`;
    // A rejected post is not read any further, so none of these keys is looked at.
    const unread = { categories: undefined, date: 'soon', id: 'x', slug: 7 };

    test.each([
      ['no "vs" although the body has clubs and a score', 'Arsenal v Chelsea', matchBody()],
      ['"vs" without " highlights" and no club links', 'Arsenal vs Chelsea', noLinks],
      ['"highlights" without its leading blank', 'Arsenal vs Chelsea-Highlights', noLinks],
      ['" highlights" without "vs"', 'Arsenal - Chelsea Highlights', noLinks],
    ])('%s', (_case, title, body) => {
      expect(Api.fromJson(wpPost(title, body, unread), 'en')).toBeNull();
    });

    test.each([
      ['nested deeper than the app reads', matchBody() + TOO_DEEP],
      ['any length or shape', '<pre>' + matchBody().repeat(2000)],
    ])('a title without "vs" is rejected without its body being parsed: %s', (_case, body) => {
      const parse = jest.spyOn(html, 'parsePostHtml');
      try {
        expect(Api.fromJson(wpPost('Arsenal v Chelsea', body, unread), 'en')).toBeNull();
        expect(parse).not.toHaveBeenCalled();
      } finally {
        parse.mockRestore();
      }
    });

    test.each([
      ['"VS" with club links', 'Sevilla VS Betis', matchBody()],
      ['"vs" inside a word with club links', 'Arsenal v Chelsea on Vsport', matchBody()],
    ])('accepted: %s', (_case, title, body) => {
      expect(Api.fromJson(wpPost(title, body), 'en')).toBeInstanceOf(Api);
    });
  });

  describe('national-team logos', () => {
    test.each([23048, 23047, 23164, 505])(
      'category %i takes both logos from the asset host',
      (id) => {
        const api = record(
          wpPost(CLUB_TITLE, matchBody({ home: 'Northern Ireland' }), { categories: [id] }),
        );
        expect([api.homeimg, api.awayimg]).toEqual([
          nationalLogo('Northern%20Ireland'),
          nationalLogo('Chelsea'),
        ]);
      },
    );

    test.each([
      ['after a category that is no league', [88, 505], nationalLogo('Arsenal')],
      ['not when a club league comes first', [23156, 505], logoUrl('Arsenal')],
    ])('they follow the league category: %s', (_case, categories, homeimg) => {
      expect(record(wpPost(CLUB_TITLE, matchBody(), { categories })).homeimg).toBe(homeimg);
    });

    test('they also apply on the title path, with Chinese names only on display', () => {
      const post = wpPost('Congo DR vs Congo Highlights', iframeBlock(YOUTUBE), {
        categories: [505],
      });
      expect(record(post, 'zh')).toMatchObject({
        searchhome: 'Congo DR',
        searchaway: 'Congo',
        home: '剛果',
        away: '剛果',
        homeimg: nationalLogo('Congo%20DR'),
        awayimg: nationalLogo('Congo'),
        leaguename: '國際友誼賽',
      });
    });

    test('a club name cannot leave its path segment', () => {
      const post = wpPost('../a?b vs c#d Highlights', iframeBlock(YOUTUBE), {
        categories: [23047],
      });
      expect(record(post).homeimg).toBe(nationalLogo('..%2Fa%3Fb'));
    });
  });

  test.each([
    ['zh', { home: '阿仙奴', away: 'Chelsea FC Women', leaguename: '英格蘭超級聯賽' }],
    ['zh-TW', { home: 'Arsenal', away: 'Chelsea FC Women', leaguename: 'Premier League' }],
    ['en', { home: 'Arsenal', away: 'Chelsea FC Women', leaguename: 'Premier League' }],
  ])('language %j changes only the display names and the league', (lang, shown) => {
    const api = record(wpPost(CLUB_TITLE, matchBody({ away: 'Chelsea FC Women' })), lang);
    expect(api).toMatchObject({ ...shown, searchhome: 'Arsenal', searchaway: 'Chelsea FC Women' });
    expect(api.homeimg).toBe(logoUrl('Arsenal'));
  });

  test.each([
    ['a date of exactly 10 characters', { date: '2021-06-12' }, { date: '2021-06-12' }],
    ['no id and no slug', { id: undefined, slug: undefined }, { date: '2021-06-12' }],
    ['null id and slug', { id: null, slug: null }, { date: '2021-06-12' }],
    ['the first followed category counts', { categories: [498, 23156] }, { leaguename: 'FA Cup' }],
    [
      'a category before the league that is none',
      { categories: [999999, 1, 23156, 498] },
      { leaguename: 'Premier League', homeimg: logoUrl('Arsenal') },
    ],
    [
      'a category id written as text is none',
      { categories: ['505', 23156] },
      { leaguename: 'Premier League', homeimg: logoUrl('Arsenal') },
    ],
  ])('accepted: %s', (_case, extra, fields) => {
    expect(record(wpPost(CLUB_TITLE, matchBody(), extra))).toMatchObject(fields);
  });

  describe('odd values that still make a record', () => {
    test.each([
      ['an object whose toString is data', { toString: 1, valueOf: 2 }, '[object Ob'],
      ['a list', ['2021-06-12T21:00:00', 'x'], '2021-06-12'],
      ['a list holding an odd object', [{ toString: 1 }, '2021-06-12'], '[object Ob'],
      ['a number', 20210612210000, '2021061221'],
    ])('a date that is %s uses its text form', (_case, date, text) => {
      expect(record(wpPost(CLUB_TITLE, matchBody(), { date })).date).toBe(text);
    });

    test('a lone surrogate in a national-team club name is sent as U+FFFD', () => {
      const post = wpPost('\ud800 vs B Highlights', iframeBlock(YOUTUBE), { categories: [505] });
      const api = record(post);
      expect(api.searchhome).toBe('\ud800');
      expect(api.homeimg).toBe(nationalLogo('%EF%BF%BD'));
    });

    test('a lone surrogate in a Streamable id is sent as U+FFFD', () => {
      const api = record(
        wpPost(
          CLUB_TITLE,
          clubBlock('Arsenal') +
            clubBlock('Chelsea') +
            iframeBlock('https://streamable.com/\udc00x'),
        ),
      );
      expect(api.video).toBe('https://api.streamable.com/videos/%EF%BF%BDx/download');
    });
  });

  test.each([
    ['nested 100 deep', JSON.parse('['.repeat(100) + '"2021-06-12T21:00:00"' + ']'.repeat(100))],
    [
      'nested 100,000 deep',
      Array.from({ length: 100_000 }).reduce<unknown>((inner) => [inner], ['2021-06-12T21:00']),
    ],
  ])('a date in a list %s reads as its text', (_case, date) => {
    expect(record(wpPost(CLUB_TITLE, matchBody(), { date })).date).toBe('2021-06-12');
  });

  const matchTitle = 'Arsenal vs Chelsea Highlights';
  const body = matchBody();
  const titleBody = iframeBlock(YOUTUBE);
  const clubs = clubBlock('Arsenal') + clubBlock('Chelsea');

  test.each([
    [
      'content absent',
      wpPost(matchTitle, body, { content: undefined }),
      /content is not an object/,
    ],
    [
      'content not an object',
      wpPost(matchTitle, body, { content: '<p>x</p>' }),
      /content is not an object/,
    ],
    ['content a list', wpPost(matchTitle, body, { content: [] }), /content is not an object/],
    [
      'content without rendered',
      wpPost(matchTitle, body, { content: { protected: false } }),
      /content has no rendered/,
    ],
    [
      'content rendered not text',
      wpPost(matchTitle, body, { content: { rendered: 5 } }),
      /content rendered is not text/,
    ],
    [
      'content and title both bad: content counts first',
      wpPost(matchTitle, body, { title: undefined, content: {} }),
      /content has no rendered/,
    ],
    ['title absent', wpPost(matchTitle, body, { title: undefined }), /title is not an object/],
    [
      'title not an object',
      wpPost(matchTitle, body, { title: matchTitle }),
      /title is not an object/,
    ],
    ['title without rendered', wpPost(matchTitle, body, { title: {} }), /title has no rendered/],
    [
      'title rendered not text',
      wpPost(matchTitle, body, { title: { rendered: ['vs'] } }),
      /title rendered is not text/,
    ],
    ['one club link', wpPost(matchTitle, clubBlock('Arsenal') + titleBody), /only one club link/],
    [
      'fewer than two logos',
      wpPost(matchTitle, clubBlock('Arsenal') + '<a class="match__club-link">Chelsea</a>'),
      /fewer than two club logos/,
    ],
    [
      'logo without style',
      wpPost(matchTitle, clubBlock('Arsenal') + clubBlock('Chelsea', null)),
      /club logo has no style/,
    ],
    [
      'one score number',
      wpPost(matchTitle, clubs + '<span class="match-scoreboard__score-number">2</span>'),
      /only one score number/,
    ],
    [
      'score numbers without a result',
      wpPost(matchTitle, scoreboard('2', '1', 'Full Time').replace('text-result', 'text') + clubs),
      /score numbers without a result/,
    ],
    [
      '"VS" in capitals on the title path',
      wpPost('Arsenal VS Chelsea Highlights', titleBody),
      /no " vs"/,
    ],
    [
      '" highlights" in small letters on the title path',
      wpPost('Arsenal vs Chelsea highlights', titleBody),
      /no " Highlights"/,
    ],
    [
      'away club starting after " Highlights"',
      wpPost('Arsenal vs Highlights', titleBody),
      /start after/,
    ],
    ['categories absent', wpPost(matchTitle, body, { categories: undefined }), /categories/],
    ['categories not a list', wpPost(matchTitle, body, { categories: 23156 }), /categories/],
    ['categories empty', wpPost(matchTitle, body, { categories: [] }), /categories/],
    [
      'a video error',
      wpPost(matchTitle, body + '<div class="hf-video-thumb"></div>'),
      /no data-embed/,
    ],
    ['id as text', wpPost(matchTitle, body, { id: '12' }), /id is not an integer/],
    ['id a fraction', wpPost(matchTitle, body, { id: 1.5 }), /id is not an integer/],
    ['date absent', wpPost(matchTitle, body, { date: undefined }), /date missing/],
    [
      'date shorter than 10 characters',
      wpPost(matchTitle, body, { date: '2021-6-1' }),
      /date shorter/,
    ],
    ['slug not text', wpPost(matchTitle, body, { slug: 42 }), /slug is not text/],
    [
      'no category followed',
      wpPost(matchTitle, body, { categories: [999999, '23156', 23156.5, null] }),
      /no category is a followed league/,
    ],
    ['a post that is no object', 'Arsenal vs Chelsea Highlights', /content is not an object/],
    [
      'content not text, whatever the title',
      wpPost('Transfer news', body, { content: { rendered: null } }),
      /content has no rendered/,
    ],
    [
      'title not text, whatever the body',
      wpPost(matchTitle, TOO_DEEP, { title: { rendered: 5 } }),
      /title rendered is not text/,
    ],
  ])('error: %s', (_case, post, message) => {
    expect(() => Api.fromJson(post, 'en')).toThrow(PostError);
    expect(() => Api.fromJson(post, 'en')).toThrow(message);
  });
});

describe('a match post the app refuses to read', () => {
  test('is refused, naming its id and the bound, and not failed', () => {
    const post = wpPost('Arsenal vs Chelsea Highlights', matchBody() + TOO_DEEP, { id: 12 });
    let refused: unknown;
    try {
      Api.fromJson(post, 'en');
    } catch (error) {
      refused = error;
    }
    expect(refused).toBeInstanceOf(PostRefusedError);
    expect(refused).not.toBeInstanceOf(PostError);
    expect(refused).toMatchObject({ id: 12, refusal: expect.any(HtmlTooDeepError) });
  });

  // A title with "vs" but no " highlights" makes a match only by a club link in the body.
  test.each([
    ['no club link', '<p>Preview</p>', null],
    ['a club link', clubBlock('Arsenal'), PostRefusedError],
    [
      'a club link in character references',
      '<a class="match&#95;_club&#x2d;link">A</a>',
      PostRefusedError,
    ],
  ])('a "vs" title without " highlights", its body too deep, with %s', (_case, part, outcome) => {
    const post = wpPost('Arsenal vs Chelsea preview', part + TOO_DEEP, { id: 12 });
    if (outcome === null) expect(Api.fromJson(post, 'en')).toBeNull();
    else expect(() => Api.fromJson(post, 'en')).toThrow(outcome);
  });

  test.each([
    ['parsed', 'parsePostHtml'],
    ['queried', 'selectAll'],
  ] as const)('any bound counts, also one that fires when the body is %s', (_case, step) => {
    const bound = jest.spyOn(html, step).mockImplementation(() => {
      throw new SomeBoundError();
    });
    try {
      expect(() => Api.fromJson(wpPost(CLUB_TITLE, matchBody()), 'en')).toThrow(
        expect.objectContaining({ refusal: expect.any(SomeBoundError) }),
      );
    } finally {
      bound.mockRestore();
    }
  });
});

describe.each([
  ['Title', Title.fromJson],
  ['Content', Content.fromJson],
])('%s.fromJson', (_name, fromJson) => {
  test.each([
    [{ rendered: 'Arsenal &#8211; Chelsea' }, 'Arsenal &#8211; Chelsea'],
    [{ protected: false }, undefined],
  ])('keeps rendered of %j as it is', (value, rendered) => {
    expect(fromJson(value).rendered).toBe(rendered);
  });

  test.each([null, 'text', [], { rendered: 1 }, { rendered: { raw: 'x' } }])(
    'rejects %j',
    (value) => {
      expect(() => fromJson(value)).toThrow(PostError);
    },
  );
});
