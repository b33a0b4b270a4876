// The fast scan against the full parse5 + css-select reading it stands in front of: the
// same elements, attributes and texts, and the same records, on the benchmark's corpus, the
// demo sites' posts and generated documents full of the markup HTML5 repairs.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { decodeHTMLAttribute } from 'entities';
import { array, assert, constantFrom, oneof, property, string } from 'fast-check';
import { parse } from 'parse5';

import {
  appHtml,
  compileSelector,
  fullHtml,
  HtmlTooDeepError,
  HtmlTooTangledError,
  MAX_OPEN_ELEMENTS,
  POST_WORK_LIMIT,
  selectAll,
  withHtmlBackend,
  WorkBudget,
  type HtmlBackend,
} from './html';
import { referenceHtml } from '../test/htmlReference';
import { scanDiff } from '../test/scanDiff';
import { scanHtml } from './scan/scan';
import { recordsFrom } from '../feed/request';
import { highlightLinksFrom } from '../sources/othervideo';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the corpus is plain CommonJS shared with the benchmark
const corpus = require('../test/corpus.js') as {
  /**
   * Only content.rendered is typed because the element comparison reads no other field. The posts
   * are still passed whole through JSON.stringify as a feed, so fields left out of this type reach
   * recordsFrom too.
   */
  feedPosts(bodyBytes: number): { content: { rendered: string } }[];
  otherPage(bodyBytes?: number, seed?: number): string;
  hostileBodies(bytes: number): { name: string; body: string }[];
};

// The parser's own tree: attributes as the ordered list it keeps.
type RefNode = {
  nodeName: string;
  namespaceURI?: string;
  /**
   * Set on elements alone. Text, comments, the doctype and the document node have none, so testing
   * it for undefined is how the code below tells an element from other nodes.
   */
  tagName?: string;
  attrs?: { name: string; value: string }[];
  childNodes?: RefNode[];
  parentNode?: RefNode | null;
  value?: string;
};

/**
 * The child process runs with this as its working directory. Code given to Node with -e resolves
 * relative imports from there, so the './scripts/...' paths in demoData depend on it.
 */
const root = path.resolve(__dirname, '../..');

// The demo data are ES modules; a Node child reads them out as JSON.
function demoData(): { bodies: string[]; pages: string[] } {
  // The doubled backslash leaves \n in the child's source, so the child joins the embeds with a
  // line feed. The child must print nothing but the JSON, since its whole standard output is
  // parsed.
  const script = `
    const { posts, testFeed, unknownCategoryPost } = await import('./scripts/demo-data/posts.mjs');
    const { otherPosts } = await import('./scripts/demo-data/other-posts.mjs');
    const bodies = [...posts, ...testFeed, unknownCategoryPost, ...otherPosts].map((p) => p.content);
    const pages = otherPosts.map((p) => p.embeds.join('\\n'));
    console.log(JSON.stringify({ bodies, pages }));`;
  // Runs the same Node binary as the tests and blocks until it ends. A child that exits with an
  // error makes this throw, so a broken demo module stops the suite instead of leaving the samples
  // empty.
  const out = execFileSync(process.execPath, ['--input-type=module', '-e', script], {
    cwd: root,
    encoding: 'utf8',
  });
  return JSON.parse(out) as { bodies: string[]; pages: string[] };
}

/**
 * The scan calls its guard at each push. This one never throws, so nesting depth cannot end a
 * comparison; the depth bound has its own tests, which go through appHtml.
 */
const noLimit = () => {};

// Every element of parse5's own tree but the <html>, <head> and <body> it makes for every
// document (those elements, not others of their names: an SVG <html/> is listed).
function referenceElements(html: string) {
  const doc = parse(html) as unknown as RefNode;
  // Searched by tag name because a doctype or comments can stand before the <html> in the
  // document's child nodes.
  const top = doc.childNodes?.find((node) => node.tagName === 'html');
  // Holds the nodes themselves, so membership is by identity. That is what keeps an SVG element
  // named html, head or body in the list.
  const roots = new Set<RefNode>(top ? [top] : []);
  for (const child of top?.childNodes ?? []) {
    if (child.tagName === 'head' || child.tagName === 'body') roots.add(child);
  }
  const found: RefNode[] = [];
  // Visits parents before children and siblings in order, which gives document order, the order in
  // which the scan numbers its elements. The excluded roots are still descended into. A template's
  // content is not reached, as parse5 keeps it apart from childNodes.
  const visit = (node: RefNode) => {
    for (const child of node.childNodes ?? []) {
      if (child.tagName !== undefined && !roots.has(child)) found.push(child);
      visit(child);
    }
  };
  visit(doc);
  return { found, roots };
}

/**
 * Joins the text nodes below a node in document order. A comment has neither a text value read
 * here nor children, so it adds an empty string.
 */
function textOfRef(node: RefNode): string {
  if (node.nodeName === '#text') return node.value ?? '';
  return (node.childNodes ?? []).map(textOfRef).join('');
}

/** What both readings say about every element, or null when the scan gives up. */
function compare(html: string) {
  const scanned = scanHtml(html, noLimit);
  if (typeof scanned === 'string') return null;
  const { found: reference, roots } = referenceElements(html);
  // Gives each node the number the scan should have given the same element, so parents can be
  // compared as plain numbers.
  const index = new Map(reference.map((node, i) => [node, i]));
  // Turns a parent into the scan's numbering: an index for a listed element, -2 for the parser's
  // <head>, -1 for its <body> or <html>. The scan stores HEAD_PARENT and BODY_PARENT in those
  // places, so the numbers must agree with these constants.
  const parentIndex = (node: RefNode) => {
    const parent = node.parentNode;
    if (!parent || parent.tagName === undefined) return -1;
    if (roots.has(parent)) return parent.tagName === 'head' ? -2 : -1;
    // -3 marks a parent that is missing from the list. It differs from both root codes and from
    // any index, so such a node cannot pass as correctly placed.
    return index.get(parent) ?? -3;
  };
  // Attributes become an array of pairs and not an object, so toEqual also checks their order and
  // would show a duplicate name.
  const fromReference = reference.map((node) => ({
    name: node.tagName,
    namespace: node.namespaceURI,
    parent: parentIndex(node),
    attribs: (node.attrs ?? []).map(({ name, value }) => [name, value]),
    text: textOfRef(node),
  }));
  // The scan keeps its elements as parallel arrays, so position i in names, namespaces, parents
  // and the attribute bounds is one element. A missing or extra element shifts all later rows and
  // fails the comparison.
  const fromScan = scanned.names.map((name, i) => {
    const attribs: [string, string][] = [];
    // Names and values alternate in one shared array, and the end is exclusive. An element with
    // two attributes starting at 6 owns entries 6 to 9 and has an end of 10, so the loop runs for
    // a = 6 and a = 8.
    for (let a = scanned.attrStarts[i]; a < scanned.attrEnds[i]; a += 2) {
      // The scan stores values as written, while parse5 has decoded them. Attribute rules must be
      // used here: &ampx stays as it is in an attribute, but in text it would become &x.
      attribs.push([scanned.attrs[a], decodeHTMLAttribute(scanned.attrs[a + 1])]);
    }
    return {
      name,
      namespace: scanned.namespaces[i],
      parent: scanned.parents[i],
      attribs,
      text: scanned.text(i),
    };
  });
  return { fromScan, fromReference };
}

/**
 * Returns false without asserting anything when the scan gives up, and throws when the two
 * readings differ. A caller that needs the scan to accept the markup has to test the result
 * itself.
 */
function expectSameElements(html: string): boolean {
  const result = compare(html);
  if (result === null) return false;
  expect(result.fromScan).toEqual(result.fromReference);
  return true;
}

const bytes = (text: string) => new TextEncoder().encode(text);

/**
 * Runs the same extraction once under each backend and returns both outcomes as plain data. A
 * failure is an outcome as well, so two readings that fail alike compare as equal; tests that need
 * real records must check for them separately.
 */
function recordsBoth(feedText: string) {
  const run = () => {
    try {
      return { matches: recordsFrom(bytes(feedText), 'en').matches.map((m) => ({ ...m })) };
    } catch (error) {
      // Keeps the error's name and message and drops the stack, which would differ between the two
      // backends.
      return { error: String(error) };
    }
  };
  return {
    app: withHtmlBackend(appHtml, run),
    reference: withHtmlBackend(referenceHtml, run),
  };
}

describe('the scan reads what the full parse reads', () => {
  // Runs while the suite is being collected, once for all tests in this block.
  const demo = demoData();

  test.each([5000, 20000, 60000])('the corpus at %i bytes a body', (size) => {
    const posts = corpus.feedPosts(size);
    // The filter has two jobs: the callback asserts equality for every post the scan accepts, and
    // the posts kept are those accepted, which the share below is measured on.
    const scanned = posts.filter((post) => expectSameElements(post.content.rendered));
    // The corpus is ordinary WordPress markup: the scan must take nearly all of it.
    expect(scanned.length).toBeGreaterThan(posts.length * 0.8);
    const { app, reference } = recordsBoth(JSON.stringify(posts));
    expect(app).toEqual(reference);
    // Keeps the equality from passing on nothing. If both readings failed in the same way, matches
    // would be undefined and this line would fail.
    expect(app.matches?.length).toBeGreaterThan(15);
  });

  test('the demo sites, post by post, and their embeds', () => {
    // The results are ignored on purpose: the scan may give up on a demo body, but where it
    // answers, it must answer as parse5 does.
    for (const body of [...demo.bodies, ...demo.pages]) expectSameElements(body);
  });

  test.each([
    ['the corpus page', corpus.otherPage(20000, 5), 2],
    [
      'a page whose names only Unicode lowers',
      '<p><BLOC\u212AQUOTE></p></BLOC\u212AQUOTE><iframe src="v"></iframe>' +
        '<section class="matchcenter-highlights"><div class="container"><div class="row">' +
        '<script><iframe src="https://streamable.com/x1"></iframe></script></div></div></section>',
      1,
    ],
  ])('the second site: %s gives the same links', (_name, page, count) => {
    const app = withHtmlBackend(appHtml, () => highlightLinksFrom(page));
    expect(app).toEqual(withHtmlBackend(referenceHtml, () => highlightLinksFrom(page)));
    // The expected count rules out agreement on an empty list, which the comparison above would
    // accept.
    expect(app).toHaveLength(count);
  });

  // Each document here must be accepted by the scan. In the first, </span> is ignored because the
  // open <div> is a special element, </p> makes an empty paragraph and </br> makes a <br>. The
  // result is div, p and br with parents -1, 0 and 0, and the div's text is "xy".
  test.each([
    ['a stray end tag', '<div class="a">x</span></p></br>y</div>'],
    ['an implied tbody', '<table class="t"><tr><td class="c">1</td></tr>\n</table>'],
    ['head elements first', '<meta itemprop="video" data-item="x"><style>p{}</style><div>y</div>'],
    ['raw text', '<script>if (a < b) x = "</div>";</script><textarea>\nkeep &amp; </p></textarea>'],
    ['attributes', `<div class=a class=b data-x='1' =y z=&amp;q w="&notit; &ampx">t</div>`],
    ['an inline svg', '<a class="s" href="#"><svg viewBox="0 0 2 2"><path d="M0"/></svg>x</a>'],
    ['entities', '<p class="r">Penalties&nbsp;4&#8211;3 &amp &lt;b&gt; &#x80;</p>'],
    ['carriage returns', '<div class="a">x\r\ny\rz</div>'],
    [
      'paragraphs closed by blocks and by </p>',
      '<p class="a">x<span>y<div class="b">z</div>w<p>v<hr>u<em>t</em><p>s<i>r</i></span></p>',
    ],
    ['table parts outside a table', '<div class="a"><td class="c">x<tr>y</td></tr><tbody></div>'],
    [
      'a "<" directly in a table',
      '<table class="match__club-link"><</table><table><tr><td class="r">Full Time<</td>< </tr></table>',
    ],
    [
      'names with letters only Unicode lowers',
      '<LIN\u212A class="match__club-link">A</LIN\u212A><D\u0130v>x</D\u0130V>y' +
        '<p><BLOC\u212AQUOTE></p></BLOC\u212AQUOTE><iframe src="v"></iframe><b \u212A=1 k=2>z</b>',
    ],
    ['formatting reopened, three equal at most', '<p><b><b id=1><b><b><b>x</p>y<i>z</b>w'],
    ['bold across paragraphs', '<p><b>x</p>\n<p>y</b>z</p><p><a href=h></p><div>c</div><p></a>'],
    [
      'table parts implied and closed',
      '<table><caption>c<b>d</caption><col><tr><td>1<td>2<tr><th>3</table>' +
        '<table><colgroup> <col></colgroup>x<tbody><tr><td><p>4</table>' +
        '<table><colgroup><script>s</script><col><style>t</style>\n</table>',
    ],
    ['items and definitions', '<ul><li><p>a<li>b</ul><dl><dt>c<dd>d<div><dt>e</dl>'],
    [
      'svg names as the parser adjusts them',
      '<svg viewbox="0 0 1 1" xmlns:xlink="x"><clippath><use xlink:href="#a"/></clipPath><title>t</title></svg>',
    ],
    [
      'a select',
      '<select class="s"><optgroup label="a"><option>1<option selected>2</optgroup>' +
        '<option>3</option>x</option><optgroup>4</select><div class="a">y</div>',
    ],
  ])('%s', (_name, html) => {
    // Demands acceptance as well as equality, so a change that makes the scan give up on one of
    // these fails here although the app would still read the document through the full parse.
    expect(expectSameElements(html)).toBe(true);
  });

  test.each([
    ['escaped script data', '<script><!--<script></script>--></script><div class="a">x</div>'],
    ['a nested link', '<a class="match__club-link">A<a class="match__club-link">B</a></a>'],
    ['a block in a paragraph', '<p><div class="hf-video-player"><a href="x">y</a></div>'],
    ['text in a table', '<table>x<tr><td class="a">1</td></tr></table>'],
    ['a heading after a paragraph in a heading', '<h2 class="a"><p>x<h3 class="b">y'],
    ['a block in bold in a paragraph', '<p><b class="a">x<div class="b">y</div>z</b>'],
    ['an item in a paragraph in an item', '<ul><li class="a"><p>x<li class="b">y</ul>'],
    ['a table in a paragraph', '<p class="a">x<table class="t"><tr><td>1</td></tr></table>y'],
    ['a paragraph in a button', '<p class="a"><button>x<div class="b">y</p>z</div>'],
    ['a cell after a cell', '<table><tr><td class="a">1<span><td class="b">2<tr><th>3'],
    // Misreads an outside check found, each once a different club, score or link.
    ['an svg <html/>', '<svg><html/></svg><iframe src=v></iframe>'],
    ['a section end tag in a row', '<table><tr></thead><td>'],
    ['an svg cell end tag', '<p><b><svg><td></td></svg></p>x'],
    ['an svg caption end tag', '<p><i><svg><caption></caption><th></th></svg></p>x'],
    ['a textarea line feed as a reference', '<textarea>&#10;x</textarea>'],
    ['a textarea line feed as a hex reference', '<textarea>&#xA;x</textarea><p>&NewLine;'],
    ['a textarea line feed by name', '<textarea>&NewLine;x</textarea>'],
    ['a list item in a search', '<li><search><li>'],
    ['a noscript after </head>', '</head><noscript></noscript></p>'],
    ['an svg form end tag', '<form><svg><form></form></svg><form>'],
    ['mathml', '<p><math display="block" definitionurl="u"><mi>x</mi><mo>=</mo><mn>2</mn></math>y'],
    ['mathml text points after formatting', '<p><b>x</p><math><mi>y</mi></math>'],
    ['math in svg and svg in math', '<svg><math><mi>x</mi></math></svg><math><svg></svg></math>'],
  ])('%s: the scan gives up or agrees', (_name, html) => {
    // Calls compare directly because null is a valid outcome for these documents. Extending the
    // scan to accept one of them needs no change here, as long as its answer matches.
    const result = compare(html);
    if (result !== null) expect(result.fromScan).toEqual(result.fromReference);
  });

  // Found by the generated documents: each read differently once.
  test.each([
    ['text that closes a column group', '<table><colgroup>3<col><'],
    ['an adjusted name twice', '<math href=L xlink:href><svg xlink:href href=m>'],
    ['a template in foreign content', '<svg><template><g class="match-scoreboard__score-number">'],
    ['a template in mathml', '<math><template><math>'],
    ['a slash in an attribute name', '<div class=a/b c/d=e f/ =g h=i/>t</div><p x=/y/ z>u'],
  ])('%s: the same reading through the facade', (_name, html) => {
    expect(scanDiff(html)).toBeNull();
  });

  const club = (name: string) => `<a class="match__club-link">${name}</a>`;
  // The two cover blocks come after the body, so an element that the body leaves open takes them
  // in as well.
  const matchPost = (body: string) => ({
    id: 1,
    slug: 's',
    date: '2026-12-01T21:00:00',
    categories: [23156],
    title: { rendered: 'Arsenal vs Chelsea' },
    content: {
      rendered:
        body +
        '<div class="club-logo__cover" style="x"></div><div class="club-logo__cover" style="y"></div>',
    },
  });
  // Here a difference would show in the record. In the first body no <thead> is open, so </thead>
  // is ignored, the row stays open and the cell goes into it; the text of the <tr> with the club
  // class is therefore "Arsenal".
  test.each([
    [
      'a row closed by a section end tag',
      '<table><tr class="match__club-link"></thead><td>Arsenal</td></tr></table>' + club('Chelsea'),
    ],
    [
      'an svg cell end tag',
      `<p><b>${club('Arsenal')}<svg><td></td></svg></p>${club('Chelsea')}21Full Time`,
    ],
    [
      'a textarea line feed',
      `${club('Arsenal')}${club('Chelsea')}<span class="match-scoreboard__score-number"><textarea>&#10;2</textarea></span><span class="match-scoreboard__score-number">1</span><div class="match-scoreboard__text-result">Full Time</div>`,
    ],
    [
      'an item in a search',
      '<ul><li class="match__club-link">Arsenal<search><li class="match__club-link">Chelsea</li></search></ul>',
    ],
    [
      'a noscript after </head>',
      `</head><noscript></noscript></p>${club('Arsenal')}${club('Chelsea')}`,
    ],
    [
      'an svg form end tag',
      `<form><svg><form></form></svg><form>${club('Arsenal')}${club('Chelsea')}</form>`,
    ],
  ])('%s: the same record on both readings', (_name, body) => {
    // Compares records, not acceptance, so the scan may either read these posts itself or leave
    // them to the full parse.
    const { app, reference } = recordsBoth(JSON.stringify([matchPost(body)]));
    expect(app).toEqual(reference);
  });

  test.each([
    ['an svg <html/> before the block', '<svg><html/></svg>'],
    ['an svg <html/> and a script after the block', '<svg><html/></svg>', '<script>x</script>'],
    ['a noscript after </head>', '</head><noscript></noscript></p>'],
  ])('the second site: %s gives the same links', (_name, before, after = '') => {
    // The iframes stand inside <script>, whose content is raw text, so neither reading has an
    // iframe element for them.
    const page =
      before +
      '<section class="matchcenter-highlights"><div class="container"><div class="row">' +
      '<script><iframe src="https://streamable.com/x1"></iframe></script>' +
      '<script><iframe src="https://ok.example/videoembed/2"></iframe></script>' +
      '</div></div></section>' +
      after;
    const app = withHtmlBackend(appHtml, () => highlightLinksFrom(page));
    expect(app).toEqual(withHtmlBackend(referenceHtml, () => highlightLinksFrom(page)));
    expect(app.length).toBeGreaterThan(0);
  });

  // Markup HTML5 repairs around the elements the rules read, in any order and nesting.
  const pieces = [
    '<div class="match__club-link">',
    '<a class="match__club-link" href="/c">',
    '<span class="club-logo__cover" style="background-image: url(\'x\')">',
    '<span class="match-scoreboard__score-number">',
    '<div class="match-scoreboard__text-result">',
    '<div itemprop="video" data-item="{&quot;src&quot;:&quot;https:\\/\\/h\\/i.m3u8&quot;,&quot;type&quot;:1}">',
    '<iframe src="https://e/v?x=1">',
    '</iframe>',
    '<div class="hf-video-player">',
    '<div class="hf-video-thumb" data-embed="https://streamable.com/s1">',
    '</div>',
    '</span>',
    '</a>',
    '<p>',
    '</p>',
    '<span>',
    '<hr>',
    '<h3>',
    '<em>',
    '<b>',
    '</b>',
    '<i>',
    '</i>',
    '<table>',
    '<tr>',
    '<td>',
    '</td>',
    '</tr>',
    '</table>',
    '<tbody>',
    '<li>',
    '<ul>',
    '</ul>',
    '<h2>',
    '</h3>',
    '<select><option>',
    '<option selected>',
    '</option>',
    '<optgroup label="g">',
    '</optgroup>',
    '</select>',
    '<form>',
    '</form>',
    '<script>',
    '</script>',
    '<style>',
    '</style>',
    '<textarea>',
    '<!-- c -->',
    '<!-->',
    '<svg>',
    '</svg>',
    '<math>',
    '<template>',
    '</body>',
    '<br/>',
    '</br>',
    '<img src=x>',
    '<button>',
    '<pre>',
    '\n',
    ' ',
    'text',
    '&amp;',
    '&notin',
    '<',
    '-',
    '\ud800',
    '<!DOCTYPE html>',
    '<frameset>',
    '<caption>',
    // Names with letters that only Unicode lowers, attributes the parser lists in their
    // order, class values with white space HTML does not split on.
    '<LIN\u212A class="match__club-link">',
    '<D\u0130v class="match__club-link">',
    '</D\u0130V>',
    '<BLOC\u212AQUOTE>',
    '</BLOC\u212AQUOTE>',
    '<span 2=a b=c 1=d \u212A=e k=f>',
    '<span class="x\u00a0y\u3000z">',
    '<span class=a CLASS=b>',
  ];
  // What WordPress posts carry that the parser repairs, densely: table parts, list items,
  // formatting elements across blocks, SVG with adjusted names, text in tables.
  const repairs = [
    '<table>',
    '<caption>',
    '</caption>',
    '<colgroup>',
    '<col>',
    '</colgroup>',
    '<style>s</style>',
    '<tbody>',
    '</tbody>',
    '<tr>',
    '</tr>',
    '<td class="match-scoreboard__text-result">',
    '<th>',
    '</td>',
    '</table>',
    '<p>',
    '</p>',
    '<b>',
    '</b>',
    '<i class="match__club-link">',
    '</i>',
    '<strong>',
    '</strong>',
    '<b><b><b><b>',
    // Formatting elements left open over a block, which the parser then splits.
    '<b><p>x</b>',
    '<p><strong>x</p>\n<p>y</strong>',
    '<a href="h"><div>x</a>',
    '<em class="a"><em class="a"><em class="a"><em class="a">',
    '<a href="h">',
    '</a>',
    '<div class="hf-video-player">',
    '</div>',
    '<ul>',
    '</ul>',
    '<li>',
    '</li>',
    '<dl>',
    '<dd>',
    '<dt>',
    '</dd>',
    '<blockquote>',
    '</blockquote>',
    '<h2>',
    '</h2>',
    '<span>',
    '</span>',
    '<pre>',
    '&#10;',
    '<form>',
    '</form>',
    '<br>',
    '</br>',
    '<hr>',
    '<img src=x>',
    '<svg version="1.1" xmlns:xlink="http://www.w3.org/1999/xlink" viewbox="0 0 1 1">',
    '<title>',
    '</title>',
    '<clippath>',
    '</clipPath>',
    '<use xlink:href="#i"/>',
    '<path d="M0"/>',
    '</svg>',
    '<script><!-- a',
    '</script>',
    '</>',
    'x',
    ' ',
    '\n',
    '<',
    '&nbsp;',
    '&#32;',
    '<LIN\u212A class="match__club-link">',
    '<p><BLOC\u212AQUOTE></p></BLOC\u212AQUOTE><iframe src="v"></iframe>',
  ];
  // Joins up to 60 parts with nothing between them. Start and end tags are drawn independently, so
  // most nesting is wrong, which is what calls for repairs.
  const repaired = array(constantFrom(...repairs), { maxLength: 60 }).map((parts) =>
    parts.join(''),
  );
  // Mixes the two generators. Parts can fuse into new tokens, for example '<' followed by 'text'
  // starts a tag, and the short random strings can break a tag or an attribute apart.
  const documents = oneof(
    array(oneof(constantFrom(...pieces), string({ maxLength: 4 })), { maxLength: 40 }).map(
      (parts) => parts.join(''),
    ),
    repaired,
  );

  // The fixed seed gives the same 4000 documents on each run, so the count of accepted ones
  // changes only with the scan, the lists of parts or the generator, and the minimum of 400 does
  // not fail by chance.
  test('generated documents: same elements wherever the scan answers', () => {
    let scanned = 0;
    assert(
      property(documents, (html) => {
        // The callback must not return this result. fast-check treats a returned false as a
        // failure, and false here only means that the scan gave up.
        if (expectSameElements(html)) scanned += 1;
      }),
      { numRuns: 4000, seed: 20261219 },
    );
    // Enough documents take the fast path for the comparison to mean something.
    expect(scanned).toBeGreaterThan(400);
  });

  test('generated WordPress repairs: same elements wherever the scan answers', () => {
    assert(
      property(repaired, (html) => {
        expectSameElements(html);
      }),
      { numRuns: 3000, seed: 20261222 },
    );
  });

  // Every selector the rules use, and the attributes they read.
  const selectors = [
    '.match__club-link',
    '.club-logo__cover',
    '.match-scoreboard__score-number',
    '.match-scoreboard__text-result',
    '[itemprop="video"]',
    'iframe',
    '.hf-video-player > a',
    '.hf-video-thumb',
    'script',
    'div > span',
  ].map(compileSelector);
  // Reduces a document to strings, because the node objects of different backends cannot be
  // compared with each other. The selectors are compiled once and shared, so a difference comes
  // from the backend and not from compiling.
  const read = (backend: HtmlBackend, html: string) => {
    const doc = backend.parseHtml(html);
    return {
      text: backend.textOf(doc),
      found: selectors.map((selector) =>
        backend.selectAll(selector, doc).map((element) => ({
          text: backend.textOf(element),
          attrs: ['class', 'style', 'href', 'src', 'data-item', 'data-embed'].map((name) =>
            backend.attr(element, name),
          ),
          html: backend.outerHtml(element),
        })),
      ),
    };
  };

  test('generated documents: the full parse reads, selects and serialises as the reference', () => {
    const samples = [
      ...demo.pages,
      corpus.otherPage(3000, 2),
      corpus.feedPosts(5000)[3].content.rendered,
      // The repairs that move nodes: the adoption agency, foster parenting, merged attributes.
      '<b class="a">1<p class="match__club-link">2</b>3</p><i>4<div>5<i>6</i>7</div></i>',
      '<a class="match__club-link">x<div>y<span class="match-scoreboard__score-number">z</a>w</div>',
      '<table><tr><td>1</td></tr>foster<div class="hf-video-player"><a href="h">v</a></div></table>',
      '<body class="x"><div class="match__club-link">a</div><body class="y" id="z" class="w">',
      '<template><div class="match__club-link">t</div></template><script type="m">a&b</script>',
    ];
    for (const html of samples) expect(read(fullHtml, html)).toEqual(read(referenceHtml, html));
    assert(
      property(documents, (html) => {
        // Read once and used for both comparisons, so the full parse and the app's reading are
        // held to the same result for each document.
        const reference = read(referenceHtml, html);
        expect(read(fullHtml, html)).toEqual(reference);
        // The scan's elements, serialised through the full tree.
        expect(read(appHtml, html)).toEqual(reference);
      }),
      { numRuns: 2000, seed: 20261221 },
    );
  });

  test('generated posts: same records or the same failure', () => {
    const post = (body: string) => ({
      id: 1,
      date: '2026-12-01T20:00:00',
      slug: 's',
      categories: [23156],
      title: { rendered: 'A vs B Highlights' },
      content: { rendered: body },
    });
    // Puts two generated bodies into one feed, so that anything carried over from the first post
    // to the second would show as a difference.
    assert(
      property(documents, documents, (a, b) => {
        const { app, reference } = recordsBoth(JSON.stringify([post(a), post(b)]));
        expect(app).toEqual(reference);
      }),
      { numRuns: 1500, seed: 20261220 },
    );
  });
});

// HTML splits class values on space, tab, line feed, form feed and carriage return. JavaScript's
// \s also matches U+00A0 and U+3000, so splitting with it would find class a in the first two
// rows, where it must not be found.
test.each([
  ['a no-break space', 'a\u00a0b', false],
  ['an ideographic space', 'a\u3000b', false],
  ['a tab', 'b\ta', true],
  ['a form feed and a carriage return', 'b\f\r a', true],
])('a class value with %s splits as a browser splits it', (_name, value, found) => {
  // A raw carriage return in the source would be normalised to a line feed before the attribute is
  // read. Written as &#13; it is decoded afterwards and stays a carriage return. Only the first
  // one is replaced, and no row has more.
  const html = `<div class="${value.replace('\r', '&#13;')}">x</div>`;
  for (const backend of [appHtml, fullHtml]) {
    const doc = backend.parseHtml(html);
    expect(backend.selectAll(compileSelector('.a'), doc)).toHaveLength(found ? 1 : 0);
    expect(backend.selectAll(compileSelector('div.a'), doc)).toHaveLength(found ? 1 : 0);
  }
});

describe('bounds', () => {
  test.each(corpus.hostileBodies(60000).map(({ name, body }) => [name, body]))(
    '%s: the same record or error on both readings',
    (_name, body) => {
      const feed = JSON.stringify([
        {
          id: 1,
          date: '2026-12-01T20:00:00',
          categories: [23156],
          title: { rendered: 'A vs B Highlights' },
          content: { rendered: body },
        },
      ]);
      // Gives one of three things: the names of the refusals joined by commas, the copied matches,
      // or the error as text. Both kinds of string can name a bound, so the test below covers a
      // refused post and a feed that failed as a whole.
      const app = withHtmlBackend(appHtml, () => {
        try {
          const { matches, refused } = recordsFrom(bytes(feed), 'en');
          // A post the app refuses is left out of the list: which bound refused it counts.
          if (refused.length > 0) return refused.map((post) => post.refusal.name).join();
          return matches.map((m) => ({ ...m }));
        } catch (error) {
          return String(error);
        }
      });
      // The reference has no bounds; where the app refuses a document, it is one of them.
      if (typeof app === 'string' && /HtmlToo(Deep|Tangled|Complex)Error/.test(app)) return;
      // An error string that names no bound also arrives here and fails, because the reference
      // side is a list of matches, or undefined if it failed too.
      expect(app).toEqual(recordsBoth(feed).reference.matches);
    },
  );

  test.each([
    ['nested <div>', (n: number) => '<div>'.repeat(n)],
    ['unclosed <b> after a misnesting', (n: number) => '<a><p></a>' + '<b>'.repeat(n)],
  ])('%s: refused past the depth bound on both readings', (_name, make) => {
    // The scan passes its guard the current depth plus three, counting <html>, <body> and the new
    // element, so the nth nested <div> is reported as n + 2. With MAX_OPEN_ELEMENTS of them the
    // last is two above the constant; with ten fewer it stays eight below.
    const deep = make(MAX_OPEN_ELEMENTS);
    expect(() => appHtml.parseHtml(deep)).toThrow(HtmlTooDeepError);
    expect(() => appHtml.parseHtml(make(MAX_OPEN_ELEMENTS - 10))).not.toThrow();
  });

  test.each([
    ['distinct <b id>', 'refused', (k: number) => `<p><b id=${k}>x`],
    // Repairs that stay linear in the length are read: one copy per misnesting, or identical
    // entries, which are kept at most three times.
    ['misnested <a>', 'read', (k: number) => `<a href="#${k}">x<p>y</a>z`],
    ['the same <b>', 'read', () => '<p><b>x'],
    ['the same <b><i><u>', 'read', () => '<p><b><i><u>x'],
  ])('formatting left open in each of many paragraphs, %s: %s', (_name, outcome, unit) => {
    let body = '';
    // Each new <p> closes the one before but leaves its formatting elements on the active list.
    // With distinct ids, paragraph k would reopen k of them, about 4.5 million over 3000
    // paragraphs. With one repeated <b> the list holds three, so no paragraph reopens more than
    // three.
    for (let k = 0; k < 3000; k++) body += unit(k);
    const read = () => selectAll(compileSelector('p'), appHtml.parseHtml(body)).length;
    if (outcome === 'refused') expect(read).toThrow(HtmlTooTangledError);
    else expect(read()).toBe(3000);
  });

  // After the fourth paragraph the active list stays at three equal entries. The last block
  // therefore gets three nested <b> around "Full Time", which the serialised element compared here
  // includes.
  test('a post with the same <b> left open in each of 1,100 paragraphs reads as a browser does', () => {
    const body =
      '<p><b>x</p>'.repeat(1100) + '<div class="match-scoreboard__text-result">Full Time</div>';
    const read = (backend: HtmlBackend) => {
      // Each call makes its own budget, so the work of one reading is not counted against the
      // other.
      const doc = backend.parseHtml(body, new WorkBudget(POST_WORK_LIMIT));
      const found = backend.selectAll(compileSelector('.match-scoreboard__text-result'), doc);
      return [found.length, backend.textOf(found[0]), backend.outerHtml(found[0])];
    };
    expect(read(appHtml)).toEqual(read(referenceHtml));
  });

  test('one unclosed <b> over many paragraphs is an ordinary post', () => {
    // The repeat applies to the second string alone, so a single <b> is opened and never closed.
    // Each of the 3000 paragraphs reopens that one element, which keeps the work linear in the
    // length.
    const body =
      '<p><b>Bold from here' + '</p><p class="match-scoreboard__text-result">on'.repeat(3000);
    const read = (backend: HtmlBackend) => {
      const doc = backend.parseHtml(body);
      const found = backend.selectAll(compileSelector('.match-scoreboard__text-result'), doc);
      // Indexes count from zero, so 2999 is the last paragraph, which is closed only by the end of
      // the input. Element 5 checks how the reopened <b> is serialised in a paragraph closed by
      // its own end tag.
      return [found.length, backend.textOf(found[2999]), backend.outerHtml(found[5])];
    };
    expect(read(appHtml)).toEqual(read(referenceHtml));
  });
});
