// Random HTML documents for the differential test of the fast scan: one document per seed,
// the same on every engine. The names come from the parser's own tables (parse5's tag
// names, its special elements per namespace, the HTML names that end foreign content and
// those that do not, its SVG name adjustments, its raw text elements) and from the
// standard's lists where parse5 keeps them private (formatting elements, table parts, head
// elements); near-miss names (scriptx, tbodyx, BLOC\u212AQUOTE) and case variants beside
// them. Four shapes: WordPress's markup (autop paragraphs, block comments, captions,
// figures, galleries, embeds, the match post's classes), somewhat broken; random trees,
// nested with a bias towards the children each element usually has; a few tokens in each
// insertion mode of the parser, inside elements that hold its state; and tokens with no
// nesting at all. End tags are omitted, misnested and thrown in anywhere, and texts start
// with line feeds and character references. Nothing here follows what the scan reads or
// gives up on.
import { foreignContent, html, type Token } from 'parse5';

/** A document, and the pieces it is made of (tags, texts, comments), for shrinking. */
export type GeneratedDocument = { seed: number; pieces: string[]; html: string };

/** A small fast generator of 32-bit numbers (mulberry32), seeded by a mixed seed. */
export class Random {
  private state: number;

  constructor(seed: number) {
    let s = (seed | 0) ^ 0x5bd1e995;
    s = Math.imul(s ^ (s >>> 16), 0x45d9f3b);
    s = Math.imul(s ^ (s >>> 16), 0x45d9f3b);
    this.state = (s ^ (s >>> 16)) | 0;
  }

  /** A number from 0 to 2^32 - 1. */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) | 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (t ^ (t >>> 14)) >>> 0;
  }

  /** An integer from 0 to n - 1. */
  int(n: number): number {
    return this.next() % n;
  }

  chance(p: number): boolean {
    return this.next() < p * 4294967296;
  }

  pick<T>(items: readonly T[]): T {
    return items[this.int(items.length)];
  }

  /** One of `weighted`'s values, each drawn in proportion to its weight. */
  weighted<T>(weighted: readonly (readonly [number, T])[]): T {
    let total = 0;
    for (const [weight] of weighted) total += weight;
    let at = (this.next() / 4294967296) * total;
    for (const [weight, value] of weighted) {
      if (at < weight) return value;
      at -= weight;
    }
    return weighted[weighted.length - 1][1];
  }
}

// The parser's tables.
const { NS, TAG_NAMES, TAG_ID, SPECIAL_ELEMENTS } = html;
const TAG_KEYS = Object.keys(TAG_NAMES) as (keyof typeof TAG_NAMES)[];
const ALL_NAMES: string[] = TAG_KEYS.map((key) => TAG_NAMES[key]);
const nameOfId = new Map<number, string>();
for (const key of TAG_KEYS) nameOfId.set(TAG_ID[key], TAG_NAMES[key]);
const namesOf = (ids: Set<html.TAG_ID>) => [...ids].map((id) => nameOfId.get(id) as string);

const SPECIAL_HTML = namesOf(SPECIAL_ELEMENTS[NS.HTML]);
/** SVG title, desc and foreignObject; MathML mi, mo, mn, ms, mtext and annotation-xml. */
const SVG_INTEGRATION = namesOf(SPECIAL_ELEMENTS[NS.SVG]);
const MATHML_INTEGRATION = namesOf(SPECIAL_ELEMENTS[NS.MATHML]);
const SVG_INTEGRATION_LOWER = SVG_INTEGRATION.map((name) => name.toLowerCase());
/** The HTML start tags that end foreign content. */
const EXITS_FOREIGN = ALL_NAMES.filter((name) =>
  foreignContent.causesExit({ tagID: html.getTagID(name), attrs: [] } as unknown as Token.TagToken),
);
/** HTML names that, inside SVG or MathML, make foreign elements of that name. */
const STAYS_FOREIGN = ALL_NAMES.filter((name) => !EXITS_FOREIGN.includes(name));
const RAW_TEXT = ALL_NAMES.filter((name) => html.hasUnescapedText(name, true));
const SVG_ADJUSTED = [...foreignContent.SVG_TAG_NAMES_ADJUSTMENT_MAP.entries()];

// The standard's lists that parse5 keeps to itself.
const FORMATTING = 'a b big code em font i nobr s small strike strong tt u'.split(' ');
const TABLE_PARTS = 'table caption colgroup col tbody thead tfoot tr td th'.split(' ');
const HEAD_ELEMENTS =
  'head base basefont bgsound link meta noframes noscript script style template title'.split(' ');
const RC_TEXT = ['title', 'textarea'];
const SELECT_PARTS = 'select option optgroup hr input keygen textarea'.split(' ');
const LIST_PARTS = 'ul ol menu dir li dl dd dt'.split(' ');
const ROOTS = ['html', 'head', 'body', 'frameset'];
const SVG_NAMES = [
  'svg',
  'g',
  'path',
  'rect',
  'circle',
  'text',
  'tspan',
  'use',
  'defs',
  'symbol',
  'image',
  'a',
  'font',
  'script',
  'style',
  ...SVG_INTEGRATION,
  ...SVG_ADJUSTED.map(([lower]) => lower),
  ...SVG_ADJUSTED.map(([, camel]) => camel),
];
const MATHML_NAMES = [
  'math',
  'mrow',
  'msup',
  'mfrac',
  'mspace',
  'semantics',
  'annotation',
  'mglyph',
  'malignmark',
  ...MATHML_INTEGRATION,
];
const OTHER_KNOWN = ALL_NAMES.filter(
  (name) =>
    ![
      SPECIAL_HTML,
      FORMATTING,
      TABLE_PARTS,
      HEAD_ELEMENTS,
      SELECT_PARTS,
      LIST_PARTS,
      RAW_TEXT,
    ].some((list) => list.includes(name)),
);
const UNKNOWN = ['x', 'foo', 'my-widget', 'wp-block', 'font-face', 'x-y', 'cite', 'figure-x'];

// Letters that Unicode lowers or raises to ASCII ones, which HTML does not: K (Kelvin
// sign), İ, ı, ſ, and a fullwidth p.
const LOOKALIKES: [string, string][] = [
  ['k', '\u212a'],
  ['i', '\u0130'],
  ['i', '\u0131'],
  ['s', '\u017f'],
  ['p', '\uff50'],
];

/** A name that is almost one the parser knows: scriptx, tablex, tbodyx, xp, BLOC\u212AQUOTE. */
function nearMiss(r: Random, name: string): string {
  switch (r.int(7)) {
    case 0:
    case 1:
      return `${name}x`;
    case 2:
      return `${name}${r.pick(['1', '-', '-x', '_'])}`;
    case 3:
      return `x${name}`;
    case 4:
      return name.length > 1 ? name.substring(0, name.length - 1) : `${name}${name}`;
    case 5: {
      const swaps = LOOKALIKES.filter(([ascii]) => name.includes(ascii));
      if (swaps.length === 0) return `${name}\u212a`;
      const [ascii, odd] = r.pick(swaps);
      const at = name.indexOf(ascii);
      return name.substring(0, at) + odd + name.substring(at + 1).toUpperCase();
    }
    default:
      return `${name}:x`;
  }
}

/** The name as an author may spell it: ASCII case is not significant in HTML. */
function spell(r: Random, name: string): string {
  if (!r.chance(0.1)) return name;
  return r.chance(0.5)
    ? name.toUpperCase()
    : name.charAt(0).toUpperCase() + name.substring(1).toLowerCase();
}

// The children each element usually has, by the content models of HTML, SVG and MathML.
const CHILDREN: Record<string, string[]> = {
  '': [...HEAD_ELEMENTS, 'body', 'html', 'p', 'div', 'table', 'svg', 'math'],
  html: ['head', 'body', 'frameset'],
  head: ['base', 'link', 'meta', 'title', 'style', 'script', 'noscript', 'template'],
  table: [...TABLE_PARTS.slice(1), 'script', 'style', 'template', 'form', 'input', '#text'],
  thead: ['tr', 'td', 'th'],
  tbody: ['tr', 'td', 'th'],
  tfoot: ['tr', 'td', 'th'],
  tr: ['td', 'th'],
  td: ['table', 'p', 'div', 'b'],
  th: ['table', 'p', 'div', 'b'],
  caption: ['table', 'p', 'b'],
  colgroup: ['col', 'template', '#text'],
  select: ['option', 'optgroup', 'hr', '#text'],
  optgroup: ['option', '#text'],
  option: ['#text'],
  ul: ['li'],
  ol: ['li'],
  menu: ['li'],
  dir: ['li'],
  dl: ['dt', 'dd', 'div'],
  ruby: ['rb', 'rt', 'rtc', 'rp'],
  figure: ['figcaption', 'img'],
  details: ['summary'],
  fieldset: ['legend'],
  frameset: ['frame', 'frameset', 'noframes'],
  p: ['b', 'i', 'a', 'span', 'em', 'strong', 'br', 'img', '#text'],
  a: ['img', 'span', '#text'],
  svg: ['g', 'path', 'title', 'desc', 'foreignObject', 'text', 'use', 'clipPath', 'svg', 'font'],
  g: ['path', 'g', 'title', 'desc', 'foreignObject', 'text'],
  math: ['mi', 'mo', 'mn', 'ms', 'mtext', 'mrow', 'semantics', 'annotation-xml', 'mglyph'],
  semantics: ['annotation', 'annotation-xml'],
  mi: ['mglyph', 'malignmark', '#text'],
  mo: ['mglyph', 'malignmark', '#text'],
  mtext: ['mglyph', 'malignmark', '#text'],
};

// Texts, led by what changes the first character of a text: line feeds and carriage
// returns, written or as character references, references without their semicolon.
const TEXT_START = [
  '\n',
  '\r\n',
  '\r',
  '&#10;',
  '&#xA',
  '&#x0a;',
  '&NewLine;',
  '&#13;',
  '&#x0D;',
  '&#32;',
  '&Tab;',
  '&nbsp;',
  '&amp',
  '&amp;',
  '&ampx',
  '&amp=',
  '&notit;',
  '&notin',
  '&lt;',
  '&#0;',
  '&#x80;',
  '&#xD800;',
  '&#',
  '&',
  ' ',
  '\t',
  '\f',
];
const TEXT = [
  'x',
  'Arsenal',
  'Chelsea',
  'Paris-Saint-Germain',
  '2',
  '1',
  'Full Time',
  'Penalties\n\t4-3',
  ' vs ',
  'A vs B',
  '&#8211;',
  '&hellip;',
  '&quot;',
  '&AMP;',
  '&gt',
  '&#x26;',
  '&#1114112;',
  '<',
  '< ',
  '<3',
  '>',
  '"',
  "'",
  '=',
  '-',
  '--',
  '\u00a0',
  '\u3000',
  '\u212a',
  '\ud800',
  '\ufeff',
  '\u0085',
  'é',
  ' ',
  '\n',
  '\n\n',
  '\t',
];

function text(r: Random, parts = 1 + r.int(3)): string {
  let out = r.chance(0.5) ? r.pick(TEXT_START) : r.pick(TEXT);
  for (let k = 1; k < parts; k++) out += r.pick(r.chance(0.2) ? TEXT_START : TEXT);
  // A NUL, rarely: the parser drops or replaces it by where it stands.
  if (r.chance(0.003)) out += '\0';
  return out;
}

const CLASSES = [
  'match__club-link',
  'match__club',
  'club-logo__cover',
  'match-scoreboard__score-number',
  'match-scoreboard__text-result',
  'hf-video-player',
  'hf-video-thumb',
  'matchcenter-highlights',
  'container',
  'row',
  'wp-caption',
  'wp-block-embed__wrapper',
  'gallery-item',
  'a b',
  'x\u00a0y',
  '',
];
const ATTRIBUTE_NAMES = [
  'class',
  'class',
  'id',
  'style',
  'href',
  'src',
  'type',
  'title',
  'width',
  'data-item',
  'data-embed',
  'itemprop',
  'encoding',
  'color',
  'size',
  'face',
  'xmlns',
  'xmlns:xlink',
  'xlink:href',
  'xml:lang',
  'viewbox',
  'viewBox',
  'definitionurl',
  'CLASS',
  'Class',
  'selected',
  'label',
  'loading',
  'allowfullscreen',
  '\u212a',
  'k',
  'a-b',
  '=x',
  'x"y',
  "x'y",
  '<',
  '/',
];
const VALUES = [
  ...CLASSES,
  "background-image: url('https://i.example/a.png')",
  'video',
  'text/html',
  'application/xhtml+xml',
  'TEXT/HTML',
  'text/plain',
  'hidden',
  'https://streamable.com/abc',
  'https://e.example/v?x=1&amp;y=2',
  '{&quot;src&quot;:&quot;https:\\/\\/h.example\\/i.m3u8&quot;,&quot;type&quot;:1}',
  'red',
];

function attribute(r: Random, name = r.pick(ATTRIBUTE_NAMES)): string {
  const value = r.chance(0.75) ? r.pick(VALUES) : text(r, 1 + r.int(2));
  switch (r.int(10)) {
    case 0:
      return ` ${name}`;
    case 1:
      return ` ${name}='${value}'`;
    case 2:
    case 3:
      return ` ${name}=${value}`;
    case 4:
      return `${r.pick(['', '\n', '\t', '/'])} ${name} = "${value}"`;
    default:
      return ` ${name}="${value}"`;
  }
}

function attributes(r: Random, name: string): string {
  let out = '';
  if (name === 'annotation-xml' && r.chance(0.6)) {
    out += ` encoding="${r.pick(['text/html', 'application/xhtml+xml', 'TEXT/HTML', 'text/plain', ''])}"`;
  }
  if (name === 'font' && r.chance(0.3)) out += attribute(r, r.pick(['color', 'size', 'face']));
  const count = r.chance(0.55) ? 0 : 1 + r.int(3);
  for (let k = 0; k < count; k++) out += attribute(r);
  return out;
}

// The kinds of names, by the parser's tables, and how often each is drawn.
const KINDS: [number, string[]][] = [
  [18, SPECIAL_HTML],
  [14, FORMATTING],
  [11, TABLE_PARTS],
  [6, HEAD_ELEMENTS],
  [5, RAW_TEXT],
  [3, RC_TEXT],
  [4, SELECT_PARTS],
  [6, LIST_PARTS],
  [5, ['svg', 'math']],
  [4, [...SVG_INTEGRATION, ...MATHML_INTEGRATION]],
  [3, EXITS_FOREIGN],
  [2, ROOTS],
  [10, OTHER_KNOWN],
  [3, UNKNOWN],
];
const KNOWN = [SPECIAL_HTML, TABLE_PARTS, RAW_TEXT, RC_TEXT, FORMATTING, SELECT_PARTS, LIST_PARTS];

type Kind = { all: string[]; some: string[] };

function sample(r: Random, names: string[], count: number): string[] {
  const some: string[] = [];
  for (let k = 0; k < count; k++) some.push(r.pick(names));
  return some;
}

/**
 * The names one document draws from: a theme of one or two names the parser knows (with SVG
 * or MathML now and then), the names it used already, any name, and some kinds of names
 * with a few names of each. A document meets the same few names in many arrangements,
 * rather than many names once each.
 */
class Palette {
  private readonly kinds: [number, Kind][] = [];
  /** Names drawn so far. */
  readonly used: string[] = [];
  readonly svg: Kind;
  readonly mathml: Kind;
  readonly staysForeign: Kind;
  readonly theme: string[];

  constructor(private readonly r: Random) {
    const kind = (all: string[], count: number): Kind => ({ all, some: sample(r, all, count) });
    for (const [weight, names] of KINDS) {
      const count = 1 + r.int(Math.ceil(Math.sqrt(names.length)));
      if (r.chance(0.6)) this.kinds.push([weight, kind(names, count)]);
    }
    const near: string[] = [];
    for (let k = 0; k < 12; k++) near.push(nearMiss(r, r.pick(r.pick(KNOWN))));
    this.kinds.push([8, kind(near, 1 + r.int(3))]);
    this.svg = kind(SVG_NAMES, 2 + r.int(5));
    this.mathml = kind(MATHML_NAMES, 2 + r.int(5));
    this.staysForeign = kind(STAYS_FOREIGN, 1 + r.int(3));
    this.theme = sample(r, ALL_NAMES, 1 + r.int(2));
    if (r.chance(0.4)) this.theme.push(r.pick(['svg', 'svg', 'math']));
  }

  from(kind: Kind): string {
    return this.r.pick(this.r.chance(0.9) ? kind.some : kind.all);
  }

  /** One element name. */
  name(): string {
    const name = this.draw();
    this.used.push(name);
    return name;
  }

  // Half the time one of the document's theme; else a name it used before, any name the
  // parser knows, or one of its kinds.
  private draw(): string {
    const r = this.r;
    if (r.chance(0.5)) return r.pick(this.theme);
    if (this.used.length > 0 && r.chance(0.25)) return r.pick(this.used);
    if (r.chance(0.5)) return r.pick(ALL_NAMES);
    return this.from(r.weighted(this.kinds));
  }
}

const COMMENTS = [
  '<!-- wp:paragraph -->',
  '<!-- /wp:paragraph -->',
  '<!-- wp:image {"id":12,"sizeSlug":"large"} -->',
  '<!-- c -->',
  '<!---->',
  '<!-->',
  '<!--->',
  '<!-- a -- b -->',
  '<!--x--!>',
  '<!-- x --!-->',
  '<!--<!-- -->',
  '<?php echo 1; ?>',
  '<!x>',
  '<![CDATA[ x ]]>',
];
const DOCTYPES = [
  '<!DOCTYPE html>',
  '<!doctype html>',
  '<!DOCTYPE html PUBLIC "-//W3C//DTD HTML 4.01 Transitional//EN">',
  '<!DOCTYPE>',
];
// Tokens that are almost tags.
const ODD = ['</>', '</ p>', '< p>', '<3', '<', '</', '<p/ >', '</p x=1>', '</br/>', '<a<b>'];

/** Elements whose being open changes how the parser reads what follows. */
const STATE_HOLDERS = [
  ...FORMATTING,
  'p',
  'form',
  'li',
  'dd',
  'dt',
  'button',
  'select',
  'template',
  'h2',
  'div',
  'span',
  'table',
  'td',
  'caption',
  'svg',
  'math',
  'pre',
  'listing',
  'ruby',
  'object',
  'marquee',
];

/**
 * One insertion mode of the parser: how a document gets there, the names it treats apart,
 * and whether what follows its start is a text first (where a first line feed counts).
 */
type Mode = { open: (r: Random) => string[]; family: string[][]; text?: boolean };
const fixed = (names: string[], family: string[][]): Mode => ({ open: () => names, family });
const foreignAnd = (own: string[]): string[][] => [
  own,
  ...[TABLE_PARTS, FORMATTING, SPECIAL_HTML, STATE_HOLDERS].map((names) =>
    names.filter((name) => STAYS_FOREIGN.includes(name)),
  ),
  ROOTS,
];
const SECTIONS = ['tbody', 'thead', 'tfoot'];
const CELLS = ['td', 'th'];
const MODES: Mode[] = [
  fixed([], [HEAD_ELEMENTS, ROOTS]),
  fixed(['</head>'], [HEAD_ELEMENTS, ROOTS]),
  fixed(['head', '</head>'], [HEAD_ELEMENTS, ROOTS]),
  fixed(['div'], [SPECIAL_HTML]),
  fixed(['table'], [TABLE_PARTS]),
  { open: (r) => ['table', r.pick(SECTIONS)], family: [TABLE_PARTS] },
  {
    open: (r) => ['table', ...(r.chance(0.5) ? [r.pick(SECTIONS)] : []), 'tr'],
    family: [TABLE_PARTS],
  },
  { open: (r) => ['table', r.pick(CELLS)], family: [TABLE_PARTS] },
  { open: (r) => ['table', r.pick(SECTIONS), 'tr', r.pick(CELLS)], family: [TABLE_PARTS] },
  fixed(['table', 'caption'], [TABLE_PARTS]),
  fixed(['table', 'colgroup'], [TABLE_PARTS]),
  fixed(['select'], [SELECT_PARTS]),
  fixed(['select', 'optgroup'], [SELECT_PARTS]),
  fixed(['select', 'option'], [SELECT_PARTS]),
  fixed(['table', 'td', 'select'], [SELECT_PARTS]),
  fixed(['svg'], foreignAnd(SVG_NAMES)),
  fixed(['svg', 'g'], foreignAnd(SVG_NAMES)),
  { open: (r) => ['svg', r.pick(SVG_INTEGRATION)], family: [SPECIAL_HTML, SVG_NAMES, FORMATTING] },
  fixed(['math'], foreignAnd(MATHML_NAMES)),
  {
    open: (r) => ['math', r.pick(MATHML_INTEGRATION)],
    family: [MATHML_NAMES, FORMATTING, SPECIAL_HTML],
  },
  {
    open: (r) => ['math', `<annotation-xml encoding="${r.pick(['text/html', 'TEXT/HTML', 'x'])}">`],
    family: [SPECIAL_HTML, MATHML_NAMES],
  },
  fixed(['ul', 'li'], [LIST_PARTS]),
  fixed(['dl', 'dt'], [LIST_PARTS]),
  fixed(['template'], [TABLE_PARTS]),
  fixed(['frameset'], [['frame', 'frameset', 'noframes'], ROOTS]),
  {
    open: (r) => [r.pick(['pre', 'listing', 'textarea'])],
    family: [FORMATTING, ['p', 'br']],
    text: true,
  },
];

/** The generator's own idea of where it is: the elements it opened and has not closed. */
type Open = { name: string; foreign: boolean };

class Builder {
  readonly pieces: string[] = [];
  private budget: number;

  constructor(
    private readonly r: Random,
    budget: number,
    private readonly names = new Palette(r),
  ) {
    this.budget = budget;
  }

  add(piece: string) {
    if (piece !== '') this.pieces.push(piece);
  }

  /** A stray end tag: of an open element, of a child of one, or of anything. */
  strayEnd(open: Open[]) {
    const r = this.r;
    let name: string;
    const roll = r.int(10);
    if (roll < 3) {
      name = open.length > 0 && r.chance(0.8) ? r.pick(open).name : r.pick(ROOTS);
    } else if (roll < 6) {
      // What could be open here: a child of any open element.
      const models = open.map((e) => CHILDREN[e.name.toLowerCase()]).filter((m) => m !== undefined);
      const model = models.length > 0 ? r.pick(models) : CHILDREN[''];
      name = r.pick(model);
      if (name === '#text') name = 'p';
    } else name = this.names.name();
    const tail = r.pick(['>', '>', '>', ' >', '/>', ' x=1>', '\t>']);
    this.add(`</${spell(r, name)}${tail}`);
  }

  /** One node (element, text, comment, stray end tag, …) under the open elements. */
  node(open: Open[]) {
    const r = this.r;
    const parent = open.length > 0 ? open[open.length - 1] : undefined;
    // SVG and MathML come from editors mostly well formed, HTML less so.
    const foreign = parent !== undefined && parent.foreign;
    const kind = r.weighted<string>([
      [50, 'element'],
      [22, 'text'],
      [foreign ? 3 : 12, 'end'],
      [5, 'comment'],
      [3, 'odd'],
      [0.3, 'doctype'],
    ]);
    if (kind === 'text') this.add(text(r));
    else if (kind === 'end') this.strayEnd(open);
    else if (kind === 'comment') this.add(r.pick(COMMENTS));
    else if (kind === 'odd') this.add(r.pick(ODD));
    else if (kind === 'doctype') this.add(r.pick(DOCTYPES));
    else if (this.budget > 0 && open.length < 8) {
      const name = this.childName(open, parent);
      if (name === '#text') this.add(text(r));
      else this.element(name, open);
    } else this.add(text(r));
  }

  /** A child's name, or '#text' for a text. */
  private childName(open: Open[], parent: Open | undefined): string {
    const r = this.r;
    const roll = r.int(100);
    const model = CHILDREN[parent === undefined ? '' : parent.name.toLowerCase()];
    // Tables and selects come from editors mostly as their content models have them.
    const strict =
      parent !== undefined &&
      ['table', 'thead', 'tbody', 'tfoot', 'tr', 'colgroup', 'select', 'optgroup'].includes(
        parent.name.toLowerCase(),
      );
    if (roll < (strict ? 70 : 30) && model !== undefined) return r.pick(model);
    // The same element again, inside itself.
    if (roll < 42 && open.length > 0) return r.pick(open).name;
    if (parent !== undefined && parent.foreign) {
      // In SVG and MathML: their own elements, and HTML ones, which end foreign content
      // or become foreign elements of the same name.
      const inMath = open.some((e) => e.name.toLowerCase() === 'math');
      if (roll < 64) return this.names.from(inMath ? this.names.mathml : this.names.svg);
      if (roll < 72) return r.pick(r.chance(0.5) ? ROOTS : EXITS_FOREIGN);
      if (roll < 86) {
        // Most often a name the document uses in HTML already.
        const html = open.filter((e) => !e.foreign).map((e) => e.name);
        const known = [...html, ...this.names.used].filter((n) => STAYS_FOREIGN.includes(n));
        return known.length > 0 && r.chance(0.5)
          ? r.pick(known)
          : this.names.from(this.names.staysForeign);
      }
    }
    return this.names.name();
  }

  element(name: string, open: Open[]) {
    const r = this.r;
    this.budget -= 1;
    const lower = name.toLowerCase();
    const selfClosing = r.chance(0.12) ? '/' : '';
    this.add(`<${spell(r, name)}${attributes(r, lower)}${selfClosing}>`);
    const inForeign = open.length > 0 && open[open.length - 1].foreign;
    if (!inForeign && (RAW_TEXT.includes(lower) || RC_TEXT.includes(lower))) {
      if (selfClosing === '' || r.chance(0.5)) this.rawContent(lower);
      return;
    }
    const foreign =
      lower === 'svg' ||
      lower === 'math' ||
      (inForeign && !SVG_INTEGRATION_LOWER.includes(lower) && lower !== 'annotation-xml');
    const inner = [...open, { name, foreign }];
    const children = r.chance(0.2) ? 0 : r.int(4);
    for (let k = 0; k < children; k++) this.node(inner);
    const roll = r.int(100);
    if (roll < (foreign ? 92 : 70)) this.add(`</${spell(r, name)}>`);
    else if (roll < (foreign ? 95 : 80) && open.length > 0) {
      this.add(`</${spell(r, r.pick(open).name)}>`);
    }
  }

  /** What follows the start tag of a raw or escapable raw text element. */
  rawContent(name: string) {
    const r = this.r;
    if (name === 'plaintext') {
      this.add(text(r));
      return;
    }
    const parts = r.int(4);
    if (r.chance(0.3)) this.add(r.pick(['\n', '&#10;', '&#xA', '&NewLine;', '\r\n']));
    for (let k = 0; k < parts; k++) {
      this.add(
        r.pick([
          text(r),
          text(r),
          `</${name}x>`,
          `</${name}-1>`,
          `</${nearMiss(r, name)}>`,
          `</${name.substring(0, name.length - 1)}>`,
          `</${name}`,
          `<${name}>`,
          '<!--',
          '-->',
          '<!--<script>',
          '<script>',
          '</script>',
          '</div>',
          '<p>',
          '<b>',
          '&amp;',
          '<',
        ]),
      );
    }
    if (r.chance(0.95)) {
      this.add(`</${spell(r, name)}${r.pick(['>', '>', '>', ' >', '\t>', '/>', ' a=1>'])}`);
    }
  }

  /** Elements, texts and stray tags, nested at random. */
  forest(open: Open[], count: number) {
    for (let k = 0; k < count; k++) this.node(open);
  }

  /** Tokens with no nesting at all. */
  soup(count: number) {
    const r = this.r;
    for (let k = 0; k < count; k++) {
      const roll = r.int(100);
      if (roll < 45) {
        const name = this.names.name();
        const lower = name.toLowerCase();
        this.add(`<${spell(r, name)}${attributes(r, lower)}${r.chance(0.12) ? '/' : ''}>`);
      } else if (roll < 72) this.strayEnd([]);
      else if (roll < 92) this.add(text(r));
      else if (roll < 97) this.add(r.pick(COMMENTS));
      else this.add(r.pick(r.chance(0.7) ? ODD : DOCTYPES));
    }
  }

  /** A start tag as the generator writes it, with raw text after it where it has one. */
  private startTag(name: string) {
    const r = this.r;
    const lower = name.toLowerCase();
    this.add(`<${spell(r, name)}${attributes(r, lower)}${r.chance(0.1) ? '/' : ''}>`);
    if (RAW_TEXT.includes(lower) || RC_TEXT.includes(lower)) this.rawContent(lower);
  }

  /**
   * A few tokens in one insertion mode of the parser, inside a few elements that hold the
   * parser's state (formatting elements, a paragraph, a form, a list item, a button, …):
   * start and end tags of the names that mode treats apart, of the elements around, and of
   * any name, texts and comments; then the mode's elements closed, or not, and what follows.
   */
  context() {
    const r = this.r;
    const open: string[] = [];
    const enter = (names: string[]) => {
      for (const name of names) {
        this.add(name.startsWith('<') ? name : `<${spell(r, name)}>`);
        const tag = /^<?([A-Za-z][^\s/>]*)/.exec(name);
        if (tag !== null) open.push(tag[1]);
      }
    };
    for (let k = r.int(3); k > 0; k--) {
      enter([r.chance(0.8) ? r.pick(STATE_HOLDERS) : this.names.name()]);
      if (r.chance(0.2)) this.add(text(r));
    }
    const mode = r.pick(MODES);
    enter(mode.open(r));
    // Start tags of the tokens below, which end tags close now and then.
    const started: string[] = [];
    const token = () => {
      const roll = r.int(100);
      const name =
        r.chance(0.45) && open.length > 0
          ? r.pick(open)
          : r.chance(0.55)
            ? r.pick(r.pick(mode.family))
            : this.names.name();
      if (roll < 35) {
        this.startTag(name);
        started.push(name);
      } else if (roll < 68) {
        const end = started.length > 0 && r.chance(0.4) ? r.pick(started) : name;
        this.add(`</${spell(r, end)}${r.pick(['>', '>', '>', ' >', '/>'])}`);
      } else if (roll < 92) this.add(text(r));
      else if (roll < 97) this.add(r.pick(COMMENTS));
      else this.add(r.pick(ODD));
    };
    if (mode.text === true && r.chance(0.7)) this.add(r.pick(TEXT_START) + text(r, r.int(2)));
    for (let k = 1 + r.int(6); k > 0; k--) token();
    // The innermost few of the elements around closed, then what follows them.
    for (let k = open.length - 1, left = r.int(open.length + 1); left > 0; k--, left--) {
      this.add(`</${open[k]}>`);
    }
    for (let k = r.int(4); k > 0; k--) token();
  }

  /** Something to put where WordPress puts text: text, a few random nodes, or nothing. */
  fill(): string[] {
    const r = this.r;
    const roll = r.int(100);
    if (roll < 45) return [text(r)];
    if (roll < 85) {
      const inner = new Builder(r, 4, this.names);
      inner.forest([], 1 + r.int(3));
      this.budget -= 4 - inner.budget;
      return inner.pieces;
    }
    return [];
  }

  /** A few blocks as WordPress writes them, somewhat broken. */
  wordpress(blocks: number) {
    const r = this.r;
    for (let b = 0; b < blocks; b++) {
      const block = r.pick(WORDPRESS_BLOCKS)(this);
      for (const piece of block) {
        // Pieces dropped (an end tag lost to an editor), random tokens in between.
        if (r.chance(0.08)) continue;
        this.add(piece);
        if (r.chance(0.06)) this.soup(1);
      }
      if (r.chance(0.6)) this.add('\n');
    }
  }
}

type Block = (b: Builder) => string[];

const IMAGE = '<img src="https://i.example/a-300x200.jpg" alt="" width="300" height="200" />';

// WordPress's shapes: paragraphs as its autop filter writes them, block comments, captions,
// figures, galleries, embeds, tables, lists, and the match post's own markup.
const WORDPRESS_BLOCKS: Block[] = [
  (b) => ['<p>', ...b.fill(), '<br />', '\n', ...b.fill(), '</p>'],
  (b) => [
    '<!-- wp:paragraph -->',
    '\n',
    '<p>',
    ...b.fill(),
    '</p>',
    '\n',
    '<!-- /wp:paragraph -->',
  ],
  (b) => [
    '<div id="attachment_7" style="width: 310px" class="wp-caption aligncenter">',
    '<img aria-describedby="caption-attachment-7" class="size-medium wp-image-7" src="https://i.example/a.jpg" alt="" width="300" height="200" />',
    '<p id="caption-attachment-7" class="wp-caption-text">',
    ...b.fill(),
    '</p>',
    '</div>',
  ],
  (b) => [
    '<!-- wp:image {"id":7,"sizeSlug":"large"} -->',
    '\n',
    '<figure class="wp-block-image size-large">',
    '<img src="https://i.example/a.jpg" alt="" class="wp-image-7"/>',
    '<figcaption class="wp-element-caption">',
    ...b.fill(),
    '</figcaption>',
    '</figure>',
    '\n',
    '<!-- /wp:image -->',
  ],
  (b) => [
    '<figure class="wp-block-gallery has-nested-images columns-2 is-cropped">',
    '<figure class="wp-block-image size-large">',
    IMAGE,
    '</figure>',
    '<figure class="wp-block-image size-large">',
    IMAGE,
    '<figcaption class="wp-element-caption">',
    ...b.fill(),
    '</figcaption>',
    '</figure>',
    '</figure>',
  ],
  (b) => [
    "<div id='gallery-1' class='gallery galleryid-5 gallery-columns-3 gallery-size-thumbnail'>",
    "<dl class='gallery-item'>",
    "<dt class='gallery-icon landscape'>",
    "<a href='https://i.example/a.jpg'>",
    IMAGE,
    '</a>',
    '</dt>',
    "<dd class='wp-caption-text gallery-caption' id='gallery-1-7'>",
    ...b.fill(),
    '</dd>',
    '</dl>',
    '<br style="clear: both" />',
    '</div>',
  ],
  (b) => [
    '<!-- wp:embed {"url":"https://streamable.com/abc","type":"video"} -->',
    '\n',
    '<figure class="wp-block-embed is-type-video is-provider-streamable wp-block-embed-streamable">',
    '<div class="wp-block-embed__wrapper">',
    '\n',
    '<iframe loading="lazy" title="x" width="500" height="281" src="https://streamable.com/e/abc" frameborder="0" allowfullscreen></iframe>',
    '\n',
    '</div>',
    '<figcaption>',
    ...b.fill(),
    '</figcaption>',
    '</figure>',
  ],
  () => [
    '<p>',
    '<iframe src="https://streamable.com/k2x9q?autoplay=1" width="560" height="315" frameborder="0" allowfullscreen="allowfullscreen">',
    '</iframe>',
    '</p>',
  ],
  (b) => [
    '<div class="match__club">',
    '<div class="club-logo__cover" style="background-image: url(\'https://i.example/a.png\')">',
    '</div>',
    '<a class="match__club-link" href="/c/a">',
    ...b.fill(),
    '</a>',
    '</p>',
    '</div>',
  ],
  (b) => [
    '<div class="match-scoreboard">',
    '<span class="match-scoreboard__score-number">',
    ...b.fill(),
    '</span>',
    '<br />',
    '\n',
    '<span class="match-scoreboard__score-number">',
    ...b.fill(),
    '</span>',
    '</p>',
    '<div class="match-scoreboard__text-result">',
    ...b.fill(),
    '</div>',
    '</div>',
  ],
  (b) => [
    '<div class="hf-video-player">',
    '<a href="https://e.example/v.m3u8">',
    ...b.fill(),
    '</a>',
    '</div>',
    '<div class="hf-video-thumb" data-embed="https://streamable.com/s1">',
    '</div>',
  ],
  () => [
    '<div itemprop="video" data-item="{&quot;src&quot;:&quot;https:\\/\\/h.example\\/i.m3u8&quot;,&quot;type&quot;:1}">',
    '</div>',
  ],
  (b) => [
    '<section class="matchcenter-highlights">',
    '<div class="container">',
    '<div class="row">',
    '<script>',
    'document.write(\'<iframe src="https://ok.example/videoembed/1?x=1"></iframe>\');',
    ...b.fill(),
    '</script>',
    '</div>',
    '</div>',
    '</section>',
  ],
  (b) => [
    '<table id="tablepress-1" class="tablepress">',
    '<thead>',
    '<tr class="row-1">',
    '<th class="column-1">',
    ...b.fill(),
    '</th>',
    '</tr>',
    '</thead>',
    '<tbody class="row-hover">',
    '<tr>',
    '<td>',
    ...b.fill(),
    '</td>',
    '</tr>',
    '</tbody>',
    '</table>',
  ],
  (b) => ['<ul>', '<li>', ...b.fill(), '</li>', '<li>', ...b.fill(), '</li>', '</ul>'],
  (b) => ['<h2 class="wp-block-heading">', ...b.fill(), '</h2>'],
  (b) => [
    '<blockquote class="wp-block-quote">',
    '<p>',
    ...b.fill(),
    '</p>',
    '<cite>',
    ...b.fill(),
    '</cite>',
    '</blockquote>',
  ],
  (b) => [
    '[caption id="attachment_1" align="aligncenter" width="300"]',
    IMAGE,
    ...b.fill(),
    '[/caption]',
  ],
];

/** The document of one seed. */
export function generateDocument(seed: number): GeneratedDocument {
  const r = new Random(seed);
  const b = new Builder(r, 6 + r.int(20));
  if (r.chance(0.01)) b.add(r.pick(DOCTYPES));
  const shape = r.int(100);
  if (shape < 25) b.wordpress(1 + r.int(4));
  else if (shape < 45) b.forest([], 1 + r.int(5));
  else if (shape < 88) b.context();
  else b.soup(1 + r.int(10));
  const pieces = b.pieces;
  return { seed, pieces, html: pieces.join('') };
}
