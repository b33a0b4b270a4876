// A fast exact reading of the markup WordPress emits, in front of the full HTML5 parse.
//
// Invariant that makes it exact: the scan accepts a document only while every token it
// meets leaves HTML5 tree construction doing nothing but "insert the element at the current
// node and push it" or "pop the current node, which has the token's name" (plus the few
// no-op repairs below). Under that condition the tree the full parse would build is the tag
// nesting itself, so the scan's stack of open elements equals the parser's at every token,
// and the elements, their parents, attributes and text are the parser's too. The first
// token that could make the parser do anything else (an implied end tag, foster parenting,
// the adoption agency, a mode change, an unusual tokenizer state) makes the scan give up,
// and the caller parses the whole document instead. The no-op repairs that are mirrored:
//   - a stray end tag whose name is not open is ignored, except </p> (an empty <p>) and
//     </br> (a <br>);
//   - a block start tag or </p> closes an open <p> with what was opened in it, as long as
//     that is no formatting element;
//   - a <tr> directly in a <table> gets an implied <tbody>;
//   - head elements before the first body content go into <head>;
//   - outside a table, a table part's start tag (<td>, <tr>, <tbody>, …) is ignored;
//   - in a <select> outside a table, <option> and <optgroup> close the option or group they
//     follow, their end tags close it when it is current, </select> closes all of them.
// The accepted subset has no formatting element that is not open, so reconstructing the
// active formatting elements never changes the tree. Input newlines are normalised first, as
// the parser's input stream does.
import { decodeHTML, decodeHTMLAttribute } from 'entities';

/** Thrown by the scan and the full parse alike when the open elements pass the bound. */
export type DepthGuard = (depth: number) => void;

// Elements that in-body tree construction treats specially on their start tag. Any other
// name is an ordinary element: inserted and pushed.
const SPECIAL_START = new Set(
  (
    'html base basefont bgsound link meta noframes script style template title body frameset ' +
    'address article aside blockquote center details dialog dir div dl fieldset figcaption ' +
    'figure footer header hgroup main menu nav ol p search section summary ul h1 h2 h3 h4 h5 ' +
    'h6 pre listing form li dd dt plaintext button a b big code em font i s small strike ' +
    'strong tt u nobr applet marquee object table area br embed img keygen wbr input param ' +
    'source track hr image textarea xmp iframe noembed noscript select option optgroup rb rtc ' +
    'rp rt math svg caption col colgroup frame head tbody td tfoot th thead tr menuitem'
  ).split(' '),
);
// Start tags that close an open <p> (or whose handling otherwise only differs when one is open).
const CLOSES_P = new Set(
  (
    'address article aside blockquote center details dialog dir div dl fieldset figcaption ' +
    'figure footer header hgroup main menu nav ol p search section summary ul h1 h2 h3 h4 h5 ' +
    'h6 li dd dt form hr table'
  ).split(' '),
);
// Open elements that end the scope in which a <p> is looked for, among those the scan reads.
const P_SCOPE_ENDS = new Set(['button', 'table', 'td', 'th', 'select', 'svg']);
const HEADINGS = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
const FORMATTING = new Set('b big code em font i s small strike strong tt u'.split(' '));
const VOID = new Set('area br embed img keygen wbr input param source track hr'.split(' '));
const HEAD_VOID = new Set(['base', 'basefont', 'bgsound', 'link', 'meta']);
const RAW_TEXT = new Set(['style', 'iframe', 'noembed', 'noframes', 'noscript', 'script']);
const RC_DATA = new Set(['title', 'textarea']);
// Special elements in the sense of the HTML standard (for the <li>, <dd>, <dt> walks).
const SPECIAL = new Set(
  (
    'address applet area article aside base basefont bgsound blockquote body br button caption ' +
    'center col colgroup dd details dir div dl dt embed fieldset figcaption figure footer form ' +
    'frame frameset h1 h2 h3 h4 h5 h6 head header hgroup hr html iframe img input keygen li ' +
    'link listing main marquee menu meta nav noembed noframes noscript object ol p param ' +
    'plaintext pre script search section select source style summary table tbody td template ' +
    'textarea tfoot th thead title tr track ul wbr xmp'
  ).split(' '),
);
// Inside <svg>: elements whose names and attributes need no case adjustment and that are
// not integration points.
const SVG_PLAIN = new Set(
  'svg g path circle rect line polyline polygon ellipse defs use symbol'.split(' '),
);
// Attributes of those elements that the parser keeps as written (lower case), and the two
// common ones it spells in camel case; any other attribute makes the scan give up.
const SVG_ATTRIBUTES = new Set(
  (
    'class id style d fill stroke stroke-width stroke-linecap stroke-linejoin fill-rule ' +
    'clip-rule width height x y x1 y1 x2 y2 cx cy r rx ry points transform opacity ' +
    'aria-hidden aria-label role focusable xmlns'
  ).split(' '),
);
const SVG_CAMEL: Record<string, string> = {
  viewbox: 'viewBox',
  preserveaspectratio: 'preserveAspectRatio',
};
const HEAD_RAW = new Set(['style', 'script', 'title', 'noscript', 'noframes']);
const TABLE_PARTS = new Set(['tbody', 'thead', 'tfoot']);
const CELL_BREAKERS = new Set('caption col colgroup tbody td tfoot th thead tr'.split(' '));

// The sets above as bits of one lookup per start tag.
const enum Kind {
  Special = 1,
  ClosesP = 2,
  Heading = 4,
  Formatting = 8,
  Void = 16,
  HeadVoid = 32,
  HeadRaw = 64,
  RawOrRc = 128,
  CellBreaker = 256,
}
const KINDS = new Map<string, number>();
for (const [set, kind] of [
  [SPECIAL_START, Kind.Special],
  [CLOSES_P, Kind.ClosesP],
  [HEADINGS, Kind.Heading],
  [FORMATTING, Kind.Formatting],
  [VOID, Kind.Void],
  [HEAD_VOID, Kind.HeadVoid],
  [HEAD_RAW, Kind.HeadRaw],
  [RAW_TEXT, Kind.RawOrRc],
  [RC_DATA, Kind.RawOrRc],
  [CELL_BREAKERS, Kind.CellBreaker],
] as const) {
  for (const name of set) KINDS.set(name, (KINDS.get(name) ?? 0) | kind);
}

const enum Run {
  Data = 0,
  Raw = 1,
}

/** Why the scan gave up on a document, which the caller then parses fully. */
export type GiveUp = string;
const giveUp = (reason: string): GiveUp => reason;

const HEAD_PARENT = -2;
const BODY_PARENT = -1;

function isSpace(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x09 || c === 0x0c;
}

function isUpper(c: number): boolean {
  return c >= 0x41 && c <= 0x5a;
}

function isAlpha(c: number): boolean {
  return (c >= 0x61 && c <= 0x7a) || (c >= 0x41 && c <= 0x5a);
}

const UPPER = /[A-Z]/;
const lower = (name: string) => (UPPER.test(name) ? name.toLowerCase() : name);

/** The elements of a document the scan accepted, in document order. */
export class ScannedDocument {
  /** Per element: name, parent index (or HEAD_PARENT/BODY_PARENT), attributes, text runs. */
  readonly names: string[] = [];
  readonly parents: number[] = [];
  readonly attrStarts: number[] = [];
  readonly attrEnds: number[] = [];
  readonly runStarts: number[] = [];
  readonly runEnds: number[] = [];
  /** Attribute name, raw value, name, raw value, … of all elements. */
  readonly attrs: string[] = [];
  /** Per text run: kind, start, end in `source`. */
  readonly runs: number[] = [];

  constructor(readonly source: string) {}

  /** The element's text content. */
  text(index: number): string {
    let text = '';
    const runs = this.runs;
    for (let r = this.runStarts[index]; r < this.runEnds[index]; r++) {
      const chunk = this.source.substring(runs[3 * r + 1], runs[3 * r + 2]);
      text += runs[3 * r] === Run.Data && chunk.includes('&') ? decodeHTML(chunk) : chunk;
    }
    return text;
  }

  /**
   * The indexes of the elements matching `selector`, in document order; null for a selector
   * this reading does not support (anything but type, class and attribute-equals selectors
   * joined by child combinators).
   */
  select(selector: string): number[] | null {
    const chain = parseSelector(selector);
    if (chain === null) return null;
    const found: number[] = [];
    const last = chain.length - 1;
    // Most elements fail on the element's own type or first class, or lack the attribute
    // it tests first (when it has no type nor class): tested inline first.
    const { names, attrs, attrStarts, attrEnds } = this;
    const { tag, words, equals } = chain[last];
    const word = words.length > 0 ? words[0] : undefined;
    const classes = word === undefined ? undefined : this.classList();
    const key = tag === undefined && word === undefined && equals.length > 0 ? equals[0][0] : '';
    for (let e = 0; e < names.length; e++) {
      if (tag !== undefined && names[e] !== tag) continue;
      if (classes !== undefined) {
        const value = classes[e];
        if (value === null || value.indexOf(word as string) < 0) continue;
      }
      if (key !== '') {
        const end = attrEnds[e];
        let a = attrStarts[e];
        while (a < end && attrs[a] !== key) a += 2;
        if (a >= end) continue;
      }
      let element = e;
      let k = last;
      while (k >= 0 && element >= 0 && this.matches(element, chain[k])) {
        element = this.parents[element];
        k--;
      }
      if (k < 0) found.push(e);
    }
    return found;
  }

  private matches(index: number, compound: Compound): boolean {
    return matchesCompound(compound, this.names[index], index, this.attrOf);
  }

  // Every query reads the class of every element: it is looked up once.
  private classes: (string | null)[] | undefined;
  private classList(): (string | null)[] {
    if (this.classes === undefined) {
      const classes: (string | null)[] = [];
      for (let e = 0; e < this.names.length; e++) classes.push(this.attr(e, 'class') ?? null);
      this.classes = classes;
    }
    return this.classes;
  }
  private readonly attrOf = (index: number, name: string) =>
    name === 'class' ? (this.classList()[index] ?? undefined) : this.attr(index, name);

  /** The element's attribute value, or undefined. */
  attr(index: number, name: string): string | undefined {
    for (let a = this.attrStarts[index]; a < this.attrEnds[index]; a += 2) {
      if (this.attrs[a] === name) {
        const raw = this.attrs[a + 1];
        return raw.includes('&') ? decodeHTMLAttribute(raw) : raw;
      }
    }
    return undefined;
  }
}

/** One compound selector: a type, classes and attribute values, all of which must match. */
export type Compound = {
  tag: string | undefined;
  /** Class names, and the test of each as one of the whitespace-separated words. */
  words: string[];
  classes: RegExp[];
  equals: [string, string][];
};

/** Whether `element`, of that name and whose attributes `attr` reads, matches `compound`. */
export function matchesCompound<E>(
  compound: Compound,
  name: string,
  element: E,
  attr: (element: E, name: string) => string | undefined,
): boolean {
  if (compound.tag !== undefined && name !== compound.tag) return false;
  if (compound.classes.length > 0) {
    const value = attr(element, 'class');
    if (value === undefined) return false;
    for (let c = 0; c < compound.classes.length; c++) {
      // A plain search first: most class lists do not contain the name at all.
      if (!value.includes(compound.words[c]) || !compound.classes[c].test(value)) return false;
    }
  }
  for (const [key, value] of compound.equals) if (attr(element, key) !== value) return false;
  return true;
}

const COMPOUND = /^([a-z][a-z0-9-]*)?((?:\.[A-Za-z_][\w-]*|\[[a-z][\w-]*="[^"\\]*"\])*)$/;
const PART = /\.([A-Za-z_][\w-]*)|\[([a-z][\w-]*)="([^"\\]*)"\]/g;
const compiled = new Map<string, Compound[] | null>();

/**
 * The selector as compounds from the outermost to the element itself, each the child of the
 * one before; null for anything else (and for <html>, <head> or <body> by name).
 */
export function parseSelector(selector: string): Compound[] | null {
  let chain = compiled.get(selector);
  if (chain !== undefined) return chain;
  chain = [];
  for (const part of selector.split('>')) {
    const match = COMPOUND.exec(part.trim());
    if (match === null || part.trim() === '') {
      chain = null;
      break;
    }
    const tag = match[1];
    // <html>, <head> and <body> are not among the scanned elements.
    if (tag === 'html' || tag === 'head' || tag === 'body') {
      chain = null;
      break;
    }
    const compound: Compound = { tag, words: [], classes: [], equals: [] };
    PART.lastIndex = 0;
    for (let piece = PART.exec(match[2]); piece !== null; piece = PART.exec(match[2])) {
      if (piece[1] !== undefined) {
        // As the selector engine tests a class: one of the whitespace-separated words.
        compound.words.push(piece[1]);
        compound.classes.push(new RegExp(`(?:^|\\s)${piece[1].replace(/-/g, '\\-')}(?:$|\\s)`));
      } else {
        compound.equals.push([piece[2], piece[3]]);
      }
    }
    chain.push(compound);
  }
  compiled.set(selector, chain);
  return chain;
}

/**
 * Reads `input` as HTML5 tree construction would, or gives up (naming why) where the full parse is
 * needed to be sure. `guard` sees the depth of the open elements at every push.
 */
export function scanHtml(input: string, guard: DepthGuard): ScannedDocument | GiveUp {
  if (input.includes('\0')) return giveUp('nul character');
  const text = input.includes('\r') ? input.replace(/\r\n?/g, '\n') : input;
  const doc = new ScannedDocument(text);
  const { names, parents, attrStarts, attrEnds, runStarts, runEnds, attrs, runs } = doc;
  const length = text.length;

  // Open elements below <html> and <body>, as element indexes; names alongside. Only the
  // first `depth` entries are open: the arrays are written in place, not pushed and popped,
  // which on the phone's engine costs a native call each.
  const stack: number[] = [];
  const stackNames: string[] = [];
  let depth = 0;
  const openCount: Record<string, number> = Object.create(null);
  let svgDepth = 0;
  let inHead = true;
  let form = false;
  // A <select> is open: only options, groups and text are read, as the parser's select mode.
  let inSelect = false;

  const top = () => (depth > 0 ? stackNames[depth - 1] : 'body');
  // Where a name or an unquoted value that goes on at `at` ends: at white space, at ">",
  // and for names at "/" (and for attribute names at "=" too). A loop over characters is
  // faster on the phone's engine than a regular expression for such short runs.
  // Whether the last name read had an upper-case ASCII letter, to be lowered.
  let upper = false;
  const nameEnd = (at: number, stopAtEquals: boolean, stopAtSlash = true) => {
    let k = at;
    upper = false;
    while (k < length) {
      const c = text.charCodeAt(k);
      // Letters and most other name characters lie above ">": one comparison for them.
      if (c > 0x3e) {
        if (c <= 0x5a && c >= 0x41) upper = true;
      } else if (
        c === 0x20 ||
        c === 0x0a ||
        c === 0x09 ||
        c === 0x0c ||
        c === 0x3e ||
        (stopAtSlash && c === 0x2f) ||
        (stopAtEquals && c === 0x3d)
      )
        break;
      k++;
    }
    return k;
  };
  const open = (name: string) => (openCount[name] ?? 0) > 0;
  // Where the white space from `at` ends, at the end of input at the latest (NaN there stops
  // the loop). Most often the character at `at` is above U+0020: one comparison, no call.
  const skipSpace = (at: number) => {
    let k = at;
    for (let c = text.charCodeAt(k); c <= 0x20 && isSpace(c); c = text.charCodeAt(++k));
    return k;
  };

  function addRun(kind: Run, start: number, end: number) {
    if (end > start) runs.push(kind, start, end);
  }

  function addElement(name: string, attrFrom: number): number {
    const index = names.length;
    names.push(name);
    parents.push(inHead ? HEAD_PARENT : depth > 0 ? stack[depth - 1] : BODY_PARENT);
    attrStarts.push(attrFrom);
    attrEnds.push(attrs.length);
    runStarts.push(runs.length / 3);
    runEnds.push(runs.length / 3);
    return index;
  }

  function push(index: number) {
    // <html> and <body> (or <head>) are open below the stack.
    guard(depth + 3);
    stack[depth] = index;
    stackNames[depth] = names[index];
    depth += 1;
    openCount[names[index]] = (openCount[names[index]] ?? 0) + 1;
    if (names[index] === 'svg') svgDepth += 1;
  }

  function pop() {
    depth -= 1;
    const index = stack[depth];
    const name = stackNames[depth];
    openCount[name] -= 1;
    if (name === 'svg') svgDepth -= 1;
    if (name === 'form') form = false;
    runEnds[index] = runs.length / 3;
  }

  // Closes every still open element's text at the end of input.
  function finish(): ScannedDocument {
    while (depth > 0) pop();
    return doc;
  }

  // Reads a tag's attributes from `at` (just after its name). Returns the position after
  // the tag and whether it was self-closing, or -1 when the input ends inside the tag.
  let selfClosing = false;
  function readAttributes(at: number, keep: boolean): number {
    const from = attrs.length;
    let i = at;
    let seen: Set<string> | null = null;
    selfClosing = false;
    for (;;) {
      i = skipSpace(i);
      if (i >= length) return -1;
      let c = text.charCodeAt(i);
      if (c === 0x3e) return i + 1;
      if (c === 0x2f) {
        i++;
        if (i >= length) return -1;
        if (text.charCodeAt(i) === 0x3e) {
          selfClosing = true;
          return i + 1;
        }
        continue;
      }
      // Attribute name; a leading "=" belongs to the name.
      const nameStart = i;
      i = nameEnd(i + 1, true);
      const raw = text.substring(nameStart, i);
      const name = upper || isUpper(text.charCodeAt(nameStart)) ? raw.toLowerCase() : raw;
      i = skipSpace(i);
      let value = '';
      if (i < length && text.charCodeAt(i) === 0x3d) {
        i++;
        i = skipSpace(i);
        if (i >= length) return -1;
        c = text.charCodeAt(i);
        if (c === 0x22 || c === 0x27) {
          const close = text.indexOf(c === 0x22 ? '"' : "'", i + 1);
          if (close < 0) return -1;
          value = text.substring(i + 1, close);
          i = close + 1;
        } else if (c !== 0x3e) {
          const start = i;
          i = nameEnd(i, false, false);
          value = text.substring(start, i);
        }
      }
      if (keep) {
        // The first of two attributes with one name wins; a set keeps long lists linear.
        let duplicate = false;
        if (seen !== null) duplicate = seen.has(name);
        else {
          for (let a = from; a < attrs.length; a += 2) {
            if (attrs[a] === name) {
              duplicate = true;
              break;
            }
          }
          if (attrs.length - from > 32) {
            seen = new Set<string>();
            for (let a = from; a < attrs.length; a += 2) seen.add(attrs[a]);
          }
        }
        if (!duplicate) {
          attrs.push(name, value);
          seen?.add(name);
        }
      }
    }
  }

  // Where the raw or RC text of `name` ends: the start of its end tag, or -1.
  function rawEnd(name: string, from: number): number {
    let i = from;
    for (;;) {
      i = text.indexOf('</', i);
      if (i < 0) return -1;
      const end = i + 2 + name.length;
      if (end <= length && lower(text.substring(i + 2, end)) === name) {
        const c = text.charCodeAt(end);
        if (isSpace(c) || c === 0x2f || c === 0x3e) return i;
      }
      i += 2;
    }
  }

  // </table>, </tbody>, </thead>, </tfoot> while a row or section inside it is current: the
  // parser closes those first, as the scan does here. False when the name is not such a part.
  function closeTablePart(name: string): boolean {
    if (name !== 'table' && !TABLE_PARTS.has(name)) return false;
    let s = depth - 1;
    while (
      s >= 0 &&
      stackNames[s] !== name &&
      (stackNames[s] === 'tr' || TABLE_PARTS.has(stackNames[s]))
    )
      s--;
    if (s < 0 || stackNames[s] !== name || s === depth - 1) return false;
    while (depth > s) pop();
    return true;
  }

  // Closes the open <p> as the parser does when a block starts or </p> comes while elements
  // opened in the paragraph are still open: they are popped with it. False where that would
  // do more: the <p> is out of scope, or a formatting element would stay to be reopened.
  function closeParagraph(): boolean {
    let s = depth - 1;
    for (; stackNames[s] !== 'p'; s--) {
      const n = stackNames[s];
      if (FORMATTING.has(n) || n === 'a' || P_SCOPE_ENDS.has(n)) return false;
    }
    while (depth > s) pop();
    return true;
  }

  function inTableContext(): boolean {
    const t = top();
    return t === 'table' || TABLE_PARTS.has(t) || t === 'tr';
  }

  let i = 0;
  while (i < length) {
    const lt = text.indexOf('<', i);
    const textEnd = lt < 0 ? length : lt;
    if (textEnd > i) {
      let allSpace = true;
      for (let k = i; k < textEnd; k++) {
        if (!isSpace(text.charCodeAt(k))) {
          allSpace = false;
          break;
        }
      }
      if (!allSpace) {
        if (inTableContext()) return giveUp('text in a table');
        inHead = false;
      }
      if (!inHead) addRun(Run.Data, i, textEnd);
    }
    if (lt < 0) break;
    i = lt;
    const next = i + 1 < length ? text.charCodeAt(i + 1) : -1;

    if (next === 0x21) {
      if (!text.startsWith('<!--', i)) return giveUp('doctype or CDATA');
      const close = text.indexOf('-->', i + 4);
      if (close < 0) return giveUp('unclosed comment');
      const body = text.substring(i + 4, close);
      if (body.startsWith('>') || body.startsWith('->') || body.includes('--!'))
        return giveUp('abrupt comment');
      i = close + 3;
      continue;
    }

    if (next === 0x2f) {
      // End tag.
      if (i + 2 >= length || !isAlpha(text.charCodeAt(i + 2))) {
        if (text.charCodeAt(i + 2) === 0x3e) {
          i += 3;
          continue;
        }
        return giveUp('bogus end tag');
      }
      const k = nameEnd(i + 3, false);
      const name =
        upper || isUpper(text.charCodeAt(i + 2))
          ? text.substring(i + 2, k).toLowerCase()
          : text.substring(i + 2, k);
      const after = readAttributes(k, false);
      if (after < 0) return giveUp('unclosed tag');
      i = after;
      if (inHead) return giveUp('end tag in head');
      if (inSelect) {
        if (name === 'select') {
          while (top() !== 'select') pop();
          pop();
          inSelect = false;
        } else if (name === 'optgroup') {
          const below = depth > 1 ? stackNames[depth - 2] : '';
          if (top() === 'option' && below === 'optgroup') pop();
          if (top() === 'optgroup') pop();
        } else if (name === 'option') {
          if (top() === 'option') pop();
        } else {
          return giveUp('end tag in a select');
        }
        continue;
      }
      if (depth > 0 && top() === name) {
        pop();
        continue;
      }
      if (name === 'p' && open('p') && svgDepth === 0) {
        if (!closeParagraph()) return giveUp('formatting element open at </p>');
        continue;
      }
      if (svgDepth === 0 && closeTablePart(name)) continue;
      if (open(name) || svgDepth > 0 || inTableContext()) return giveUp('misnested end tag');
      if (name === 'body' || name === 'html' || name === 'template')
        return giveUp('end tag of body, html or template');
      if (HEADINGS.has(name)) {
        for (const h of HEADINGS) if (open(h)) return giveUp('misnested heading end tag');
      }
      if (name === 'p') {
        guard(depth + 3);
        addElement('p', attrs.length);
      } else if (name === 'br') {
        addElement('br', attrs.length);
      }
      continue;
    }

    if (!isAlpha(next)) {
      // A "<" that starts no tag is text.
      if (next === 0x3f || next === -1) return giveUp('processing instruction or < at the end');
      if (!inHead) addRun(Run.Data, i, i + 1);
      else return giveUp('< in head');
      i += 1;
      continue;
    }

    // Start tag.
    const k = nameEnd(i + 2, false);
    const name =
      upper || isUpper(text.charCodeAt(i + 1))
        ? text.substring(i + 1, k).toLowerCase()
        : text.substring(i + 1, k);
    const attrFrom = attrs.length;
    const after = readAttributes(k, true);
    if (after < 0) return giveUp('unclosed tag');
    i = after;

    const kind = KINDS.get(name) ?? 0;
    // Head elements before the first body content go into <head>.
    if (inHead && (kind & (Kind.HeadVoid | Kind.HeadRaw)) === 0) inHead = false;

    if (inSelect) {
      if (name !== 'option' && name !== 'optgroup') return giveUp('start tag in a select');
      if (top() === 'option') pop();
      if (name === 'optgroup' && top() === 'optgroup') pop();
      push(addElement(name, attrFrom));
      continue;
    }

    if (svgDepth > 0 || name === 'svg') {
      if ((svgDepth > 0 && !SVG_PLAIN.has(name)) || inTableContext()) return giveUp('svg element');
      for (let a = attrFrom; a < attrs.length; a += 2) {
        const camel = SVG_CAMEL[attrs[a]];
        if (camel !== undefined) attrs[a] = camel;
        else if (!SVG_ATTRIBUTES.has(attrs[a])) return giveUp('svg attribute');
      }
      const index = addElement(name, attrFrom);
      if (!selfClosing) push(index);
      continue;
    }

    if (inTableContext()) {
      const t = top();
      if (name === 'script' || name === 'style') {
        // Handled as in <head>: inserted where it stands.
      } else if (t === 'table' && TABLE_PARTS.has(name)) {
        push(addElement(name, attrFrom));
        continue;
      } else if (t === 'table' && name === 'tr') {
        push(addElement('tbody', attrs.length));
        push(addElement('tr', attrFrom));
        continue;
      } else if (TABLE_PARTS.has(t) && name === 'tr') {
        push(addElement(name, attrFrom));
        continue;
      } else if (t === 'tr' && (name === 'td' || name === 'th')) {
        push(addElement(name, attrFrom));
        continue;
      } else {
        return giveUp('tag in a table');
      }
    } else if (kind & Kind.CellBreaker) {
      // In a cell or caption these close it; elsewhere in the body they are ignored.
      if (open('table')) return giveUp('table part in a cell or caption');
      attrs.length = attrFrom;
      continue;
    }
    if (name === 'select' && !open('table')) {
      push(addElement(name, attrFrom));
      inSelect = true;
      continue;
    }

    if ((kind & Kind.Special) === 0 || kind & Kind.Formatting) {
      push(addElement(name, attrFrom));
      continue;
    }
    if (kind & Kind.ClosesP && open('p')) {
      // A list item looks for an item to close before the paragraph is closed, and a table
      // does not close it in a document without a doctype: left to the full parse.
      if (name === 'li' || name === 'dd' || name === 'dt' || name === 'table')
        return giveUp('implied end in a paragraph');
      if (!closeParagraph()) return giveUp('formatting element open at a block');
    }
    if (kind & Kind.Heading && HEADINGS.has(top())) return giveUp('heading in a heading');
    if (name === 'li' || name === 'dd' || name === 'dt') {
      for (let s = depth - 1; s >= 0; s--) {
        const n = stackNames[s];
        if (n === name || (name !== 'li' && (n === 'dd' || n === 'dt')))
          return giveUp('implied list item end');
        if (SPECIAL.has(n) && n !== 'address' && n !== 'div' && n !== 'p') break;
      }
    }
    if ((name === 'a' || name === 'button') && open(name)) return giveUp('nested link or button');
    if (name === 'form') {
      if (form) return giveUp('nested form');
      form = true;
    }

    if (kind & (Kind.Void | Kind.HeadVoid)) {
      addElement(name, attrFrom);
      continue;
    }
    if (kind & Kind.RawOrRc) {
      const end = rawEnd(name, i);
      if (end < 0) return giveUp('unclosed raw text');
      let from = i;
      // A textarea drops one line feed right after its start tag.
      if (name === 'textarea' && text.charCodeAt(from) === 0x0a) from += 1;
      if (name === 'script' && text.substring(from, end).includes('<!--'))
        return giveUp('escaped script');
      const index = addElement(name, attrFrom);
      push(index);
      addRun(RC_DATA.has(name) ? Run.Data : Run.Raw, from, end);
      pop();
      const closed = readAttributes(end + 2 + name.length, false);
      if (closed < 0) return giveUp('unclosed tag');
      i = closed;
      continue;
    }
    const SIMPLE = kind & Kind.ClosesP && name !== 'table' && name !== 'hr';
    if (SIMPLE || name === 'a' || name === 'button' || name === 'table') {
      push(addElement(name, attrFrom));
      continue;
    }
    return giveUp(`element <${name}>`);
  }
  return finish();
}
