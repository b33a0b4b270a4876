// Generators for property tests: post bodies built from the elements the extraction reads,
// mixed with stray markup, and post objects whose keys are missing, mistyped or odd.
import * as fc from 'fast-check';

/** One fixed seed, so that a failure repeats; fast-check prints it with the failing case. */
export const FUZZ_SEED = 20261201;

/** Any text, lone surrogates included. */
export const anyText = fc.string({ unit: 'binary', maxLength: 12 });

const lonely = fc.constantFrom('\ud800', '\udfff', '\udc00x\ud83d');

// Pieces of text that mean something to the extraction rules.
const word = fc.oneof(
  anyText,
  lonely,
  fc.constantFrom(
    'https',
    'http://a.example/v.m3u8',
    'https://streamable.com/abc?x=1',
    'streamable.com/a/b?c',
    'Expires',
    '","type"',
    ' vs ',
    'vs',
    ' Highlights',
    'Penalties',
    '-',
    '\\',
    '"',
    "'",
    '&amp;',
    '&#xD800;',
    '&#0;',
    '&nbsp;',
    '\u0085',
    '\ufeff',
    "background-image: url('",
    "')",
    'file:///sdcard/x.png',
    'content://media/1',
    'javascript:alert(1)',
  ),
);

export const oddText = fc.array(word, { maxLength: 4 }).map((parts) => parts.join(''));

// A double-quoted attribute value of odd text; a stray quote in it is part of the fuzzing.
const value = oddText;

const element = fc.oneof(
  value.map((name) => `<a class="match__club-link">${name}</a>`),
  value.map(
    (url) => `<div class="club-logo__cover" style="background-image: url('${url}')"></div>`,
  ),
  fc.constant('<div class="club-logo__cover"></div>'),
  value.map((n) => `<span class="match-scoreboard__score-number">${n}</span>`),
  value.map((r) => `<div class="match-scoreboard__text-result">${r}</div>`),
  value.map((src) => `<iframe src="${src}"></iframe>`),
  fc.constant('<iframe></iframe>'),
  value.map((data) => `<div itemprop="video" data-item="${data}"></div>`),
  fc.constant('<div itemprop="video"></div>'),
  value.map((href) => `<div class="hf-video-player"><a href="${href}">x</a></div>`),
  value.map((embed) => `<div class="hf-video-thumb" data-embed="${embed}"></div>`),
  fc.constant('<div class="hf-video-thumb"></div>'),
);

const noise = fc.oneof(
  oddText,
  fc.constantFrom(
    '<div>',
    '</div>',
    '<p>',
    '</p>',
    '<b>',
    '<table><tr><td>',
    '<br />',
    '<!-- note -->',
    '<!--',
    '<script>',
    '</script>',
    '<script>document.write("<iframe src=\\"//ok.ru/videoembed/1\\">")</script>',
    '<![CDATA[x]]>',
    '<',
    '>',
    '&',
    '<svg><a class="match__club-link">x</a></svg>',
    '<template><iframe src="https://t.example/"></iframe></template>',
  ),
);

/** A post body: the elements the extraction reads, in any order, among random markup. */
export const postBody = fc
  .array(fc.oneof({ weight: 2, arbitrary: element }, { weight: 3, arbitrary: noise }), {
    maxLength: 14,
  })
  .map((parts) => parts.join(''));

const noiseRun = fc.array(noise, { maxLength: 3 }).map((parts) => parts.join(''));
const club = fc
  .tuple(oddText, fc.oneof(oddText, fc.constant('https://img.example/a.png')))
  .map(
    ([name, logo]) =>
      `<div class="club-logo__cover" style="background-image: url('${logo}')"></div>` +
      `<a class="match__club-link">${name}</a>`,
  );
const scores = fc
  .tuple(oddText, oddText, oddText)
  .map(
    ([home, away, result]) =>
      `<span class="match-scoreboard__score-number">${home}</span>` +
      `<span class="match-scoreboard__score-number">${away}</span>` +
      `<div class="match-scoreboard__text-result">${result}</div>`,
  );

/** A body shaped like a real match post: two clubs, maybe a scoreboard, a video, noise. */
export const anyMatchBody = fc
  .tuple(noiseRun, club, fc.option(scores), club, fc.array(element, { maxLength: 2 }), noiseRun)
  .map((parts) => parts.map((part) => part ?? '').join(''));

/** Any JSON-like value, small. */
export const oddValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double(),
  oddText,
  fc.constant({ toString: 1, valueOf: 2 }),
  fc.constant(JSON.parse('['.repeat(100) + ']'.repeat(100))),
  fc.array(fc.oneof(fc.integer(), oddText, fc.constant({ toString: 1 })), { maxLength: 3 }),
  fc.dictionary(fc.constantFrom('rendered', 'raw', 'toString'), fc.oneof(oddText, fc.integer())),
);

const matchTitle = fc.oneof(
  fc.constant('Arsenal vs Chelsea Highlights'),
  fc
    .tuple(
      oddText,
      fc.constantFrom(' vs ', ' VS ', 'vs', ' vs. '),
      oddText,
      fc.constantFrom(' Highlights', ' highlights', ''),
    )
    .map((parts) => parts.join('')),
);

/** A key's value: missing (undefined), of the wrong type, or plausible. */
function key<T>(plausible: fc.Arbitrary<T>): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 1, arbitrary: fc.constant(undefined) },
    { weight: 1, arbitrary: oddValue },
    { weight: 12, arbitrary: plausible },
  );
}

/** A post object as a WordPress site might send it, or not quite. */
export const postObject: fc.Arbitrary<Record<string, unknown>> = fc
  .record({
    id: key(fc.nat()),
    slug: key(oddText),
    date: key(fc.oneof(fc.constant('2021-06-12T21:00:00'), oddText)),
    categories: key(
      fc.array(fc.constantFrom(23156, 505, 23047, 498, 99999, '23156'), {
        minLength: 1,
        maxLength: 2,
      }),
    ),
    title: key(matchTitle.map((rendered) => ({ rendered }))),
    content: key(fc.oneof(postBody, anyMatchBody).map((rendered) => ({ rendered }))),
  })
  .map((post) => {
    const copy: Record<string, unknown> = {};
    for (const [name, item] of Object.entries(post)) if (item !== undefined) copy[name] = item;
    return copy;
  });
