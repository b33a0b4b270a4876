// Runs on the bare Hermes engine (no React Native runtime): the feed's decoding and
// extraction, the HTML reader (its fast scan and the full parse behind it) and the other-host
// page parsing, on bytes as the network hands them over.
import { FeedError, recordsFrom } from '../../src/feed/request';
import { encodeComponent, trimWhiteSpace } from '../../src/shell/textForm';
import { isWebLink } from '../../src/shell/webLink';
import { highlightLinksFrom, pageText } from '../../src/sources/othervideo';

declare function print(...values: unknown[]): void;

function utf8(text: string): Uint8Array {
  // TextEncoder is in Hermes; fall back to a manual encoding where it is not.
  if (typeof TextEncoder !== 'undefined') return new TextEncoder().encode(text);
  return Uint8Array.from(unescape(encodeURIComponent(text)), (c) => c.charCodeAt(0));
}

const failures: string[] = [];
function check(name: string, ok: boolean) {
  if (!ok) failures.push(name);
}

const body =
  '<div class="match__club"><div class="club-logo__cover" style="background-image: url(\'https://i.example/a.png\')"></div><a class="match__club-link">Arsenal</a></p></div>\n' +
  '<div class="match-scoreboard"><span class="match-scoreboard__score-number">2</span><br />\n<span class="match-scoreboard__score-number">1</span></p><div class="match-scoreboard__text-result">\n\tPenalties\n\t4-3</div></div>\n' +
  '<div class="match__club"><div class="club-logo__cover" style="background-image: url(\'https://i.example/c.png\')"></div><a class="match__club-link">Chelsea</a></p></div>\n' +
  '<p><iframe loading="lazy" src="https://streamable.com/k2x9q?autoplay=1"></iframe></p>\n';
const post = {
  id: 1,
  date: '2026-12-01T21:00:00',
  slug: 's',
  categories: [23156],
  title: { rendered: 'Arsenal vs Chelsea &#8211; 精華' },
  content: { rendered: body },
};
const feed = JSON.stringify([post, { ...post, title: { rendered: 'Transfer news' } }]);

// A buffer as fetch's arrayBuffer() gives it, viewed as bytes.
const bytes = new Uint8Array(utf8(feed).buffer.slice(0));
const { matches } = recordsFrom(bytes, 'zh');
check('one record', matches.length === 1);
check('Chinese name', matches[0]?.home === '阿仙奴');
check('score', matches[0]?.homenumber === '2' && matches[0]?.result === '4 : 3');
check('streamable', matches[0]?.video === 'https://api.streamable.com/videos/k2x9q/download');

let rejected = false;
try {
  recordsFrom(Uint8Array.from([0x5b, 0x22, 0xe9, 0x22, 0x5d]), 'en');
} catch {
  rejected = true;
}
check('invalid UTF-8 rejected', rejected);

const page =
  '<div class="matchcenter-highlights"><div class="container"><div class="row"><script>' +
  'document.write(\'<iframe src="//ok.ru/videoembed/1?autoplay=1"></iframe>\');' +
  '</script></div></div></div>';
const links = highlightLinksFrom(page);
check('highlight links', links.length === 1 && links[0] === 'https://ok.ru/videoembed/1');

// The other-host page by its charset: strict UTF-8, otherwise one character per byte.
const cafeUtf8 = Uint8Array.from([0x63, 0x61, 0x66, 0xc3, 0xa9]);
check('page as UTF-8', pageText(cafeUtf8, 'text/html; charset="UTF-8"') === 'caf\u00e9');
check('page without charset', pageText(cafeUtf8, 'text/html') === 'caf\u00c3\u00a9');
check(
  'page as Latin-1',
  pageText(Uint8Array.from([0xe9]), 'text/html; charset=latin1') === '\u00e9',
);
let badPage = false;
try {
  pageText(Uint8Array.from([0xe9]), 'text/html;charset=utf8');
} catch {
  badPage = true;
}
check('page with bad UTF-8 rejected', badPage);

check('white space trimmed', trimWhiteSpace('\u0085\u3000A\u00a0\u2028') === 'A');
check('BOM kept', trimWhiteSpace('\ufeffA') === '\ufeffA');
check('lone surrogate encoded', encodeComponent('\ud800a\udc00') === '%EF%BF%BDa%EF%BF%BD');
check('web link', isWebLink('HTTPS://h/a b') && !isWebLink('javascript:x') && !isWebLink('//h/'));

const oddDate = { ...post, date: { toString: 1 } };
check(
  'odd date',
  recordsFrom(utf8(JSON.stringify([oddDate])), 'en').matches[0]?.date === '[object Ob',
);
// A date in lists nested deeper than the engine's own join goes reads as its text.
const deepDate = '['.repeat(300) + JSON.stringify(post.date) + ']'.repeat(300);
const deepFeed = JSON.stringify([post]).replace(JSON.stringify(post.date), deepDate);
check('deep date', recordsFrom(utf8(deepFeed), 'en').matches[0]?.date === '2026-12-01');
// Hermes' JSON.parse refuses nesting past about 510 levels: the whole feed fails.
let tooDeepFailed = false;
try {
  recordsFrom(utf8(`[${'['.repeat(600)}${']'.repeat(600)}]`), 'en');
} catch (error) {
  tooDeepFailed = error instanceof FeedError;
}
check('JSON nested past the parser fails the feed', tooDeepFailed);

// A post the app refuses to read is left out; one titled without "vs" is not even parsed, and
// one that no club link could make a match is rejected as any such post is.
const tooDeepBody = { ...post, id: 2, content: { rendered: body + '<div>'.repeat(1100) } };
const noClubLink = { ...post, id: 3, content: { rendered: '<div>'.repeat(1100) } };
const refusing = recordsFrom(
  utf8(
    JSON.stringify([
      tooDeepBody,
      post,
      { ...tooDeepBody, title: { rendered: 'News' } },
      noClubLink,
    ]),
  ),
  'en',
);
check('refused post', refusing.matches.length === 1 && refusing.refused[0]?.id === 2);
check('one refusal', refusing.refused.length === 1);

// MathML is read by the scan; an SVG <html/> is an element like any other, never the page's.
const mathPost = {
  ...post,
  id: 3,
  content: { rendered: `<p><math><mi>x</mi></math><svg><html/></svg></p>${body}` },
};
const withMath = recordsFrom(utf8(JSON.stringify([mathPost])), 'en').matches[0];
check('mathml and svg', withMath?.away === 'Chelsea' && withMath?.homenumber === '2');
const svgPage = `<svg><html/></svg>${page}<script>x</script>`;
check('svg html on the other page', highlightLinksFrom(svgPage).length === 1);

print(failures.length === 0 ? 'hermes check: ok' : `hermes check failed: ${failures.join(', ')}`);
