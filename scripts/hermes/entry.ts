// Runs on the bare Hermes engine (no React Native runtime): the feed's decoding and
// extraction and the other-host page parsing, on bytes as the network hands them over.
import { recordsFrom } from '../../src/feed/request';
import { highlightLinksFrom } from '../../src/sources/othervideo';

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

print(failures.length === 0 ? 'hermes check: ok' : `hermes check failed: ${failures.join(', ')}`);
