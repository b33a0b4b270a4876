// A fast exact reading of the markup WordPress emits, in front of the full HTML5 parse.
//
// Invariant that makes it exact: the scan accepts a document only while every token it
// meets makes HTML5 tree construction do one of the steps copied here, each of which leaves
// the tree the tag nesting it tracks: insert an element at the current node (or text, or
// text in front of the current table) and push it; pop elements down to one in scope; keep
// the list of active formatting elements and reopen its entries as the parser does. Under
// that condition the scan's stack of open elements equals the parser's at every token, and
// the elements, their parents, attributes and text are the parser's too. The first token
// that could make the parser do anything else (the adoption agency moving nodes, a mode the
// scan does not keep, an unusual tokenizer state) makes the scan give up, naming why, and
// the caller parses the whole document instead. The steps copied:
//   - start tags: ordinary and formatting elements, blocks that close an open <p> (the
//     document has no doctype, so a <table> does not), the implied ends of <li>, <dd> and
//     <dt>, headings in headings, voids, raw and RC text, one <form>, <pre>'s first newline;
//   - end tags: popping to the element in its scope, or ignoring it where it is not, as
//     each kind of end tag does; an empty <p> for a stray </p>, a <br> for </br>; formatting
//     end tags where no special element was opened after the formatting element;
//   - the list of active formatting elements: markers at cells and captions, at most three
//     equal entries, and its reconstruction before text and inline start tags;
//   - tables: implied <tbody>, <tr> and <colgroup>, captions, column groups, cells and rows
//     closed by the next one or by an end tag, white space kept in the table, other text
//     moved in front of the table;
//   - head elements before the first body content go into <head>;
//   - outside a table, a table part's start tag (<td>, <tr>, <tbody>, …) is ignored;
//   - in a <select> outside a table, <option> and <optgroup> close the option or group they
//     follow, their end tags close it when it is current, </select> closes all of them;
//   - inline SVG, its element and attribute names adjusted as the parser adjusts them.
// Input newlines are normalised first, as the parser's input stream does. Names are lowered
// in ASCII only, as the tokenizer does.
import { decodeHTML, decodeHTMLAttribute } from 'entities';
import { foreignContent, html as htmlTags, type Token } from 'parse5';

import type { WorkBudget } from './bounds';
import { BODY_PARENT, HEAD_PARENT, Run, ScannedDocument, type RunKind } from './scanned';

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
// Start tags that close an open <p> in button scope.
const CLOSES_P = new Set(
  (
    'address article aside blockquote center details dialog dir div dl fieldset figcaption ' +
    'figure footer header hgroup main menu nav ol p search section summary ul h1 h2 h3 h4 h5 ' +
    'h6 li dd dt form hr pre listing'
  ).split(' '),
);
// The elements that end a scope, among those the scan keeps open (never foreign ones: the
// scan reads no HTML inside SVG).
const SCOPE = 'applet caption html table td th marquee object template';
const SCOPE_ENDS = new Set(SCOPE.split(' '));
const BUTTON_SCOPE_ENDS = new Set(`${SCOPE} button`.split(' '));
const LIST_SCOPE_ENDS = new Set(`${SCOPE} ol ul`.split(' '));
// End tags that pop to their element when it is in scope, and are ignored otherwise.
const BLOCK_END = new Set(
  (
    'address article aside blockquote button center details dialog dir div dl fieldset ' +
    'figcaption figure footer header hgroup listing main menu nav ol pre search section ' +
    'summary ul dd dt'
  ).split(' '),
);
const HEADINGS = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
const FORMATTING_NAMES = 'b big code em font i s small strike strong tt u';
const FORMATTING = new Set(FORMATTING_NAMES.split(' '));
// End tags the adoption agency handles.
const FORMATTING_END = new Set(`${FORMATTING_NAMES} a nobr`.split(' '));
const VOID = new Set('area br embed img keygen wbr input param source track hr'.split(' '));
// Voids after which the formatting elements are not reopened first.
const VOID_AS_IS = new Set(['param', 'source', 'track', 'hr']);
const HEAD_VOID = new Set(['base', 'basefont', 'bgsound', 'link', 'meta']);
const RAW_TEXT = new Set(['style', 'iframe', 'noembed', 'noframes', 'noscript', 'script']);
const RC_DATA = new Set(['title', 'textarea']);
// Special elements in the sense of the HTML standard.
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
const HEAD_RAW = new Set(['style', 'script', 'title', 'noscript', 'noframes']);
const TABLE_PARTS = new Set(['tbody', 'thead', 'tfoot']);
// Open elements under which text and tags follow the table's own rules.
const TABLE_CONTEXT = new Set(['table', 'tbody', 'thead', 'tfoot', 'tr']);
const CELL_BREAKERS = new Set('caption col colgroup tbody td tfoot th thead tr'.split(' '));
// End tags that pop to their element when it is in table scope.
const TABLE_END = new Set('table tbody thead tfoot tr td th caption colgroup'.split(' '));
const TABLE_SCOPE_ENDS = new Set(['table', 'template', 'html']);
// SVG elements whose content the parser reads as HTML, or that change the tokenizer.
const SVG_NOT_PLAIN = new Set(['foreignobject', 'script', 'style']);
const SVG_TEXT_ONLY = new Set(['title', 'desc']);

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
  Active = 512,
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
  [new Set(`${FORMATTING_NAMES} a`.split(' ')), Kind.Active],
] as const) {
  for (const name of set) KINDS.set(name, (KINDS.get(name) ?? 0) | kind);
}

/** Why the scan gave up on a document, which the caller then parses fully. */
export type GiveUp = string;

/** An entry of the list of active formatting elements that is a marker. */
const MARKER = -1;
/** More open formatting elements than any post has: the full parse reads such a document. */
const MAX_FORMATTING_ENTRIES = 64;

function isSpace(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x09 || c === 0x0c;
}

function isAlpha(c: number): boolean {
  return (c >= 0x61 && c <= 0x7a) || (c >= 0x41 && c <= 0x5a);
}

/** `name` with A–Z lowered and every other character kept, as HTML lowers names. */
export function asciiLower(name: string): string {
  let out = '';
  let from = 0;
  for (let k = 0; k < name.length; k++) {
    const c = name.charCodeAt(k);
    if (c >= 0x41 && c <= 0x5a) {
      out += name.substring(from, k) + String.fromCharCode(c + 0x20);
      from = k + 1;
    }
  }
  return from === 0 ? name : out + name.substring(from);
}

// Names looked up once, for the SVG of every post; at most this many of each are kept.
const SVG_NAMES_KEPT = 512;
const svgAttributeNames = new Map<string, string>();
const svgElementNames = new Map<string, string>();

// An SVG attribute's name as the parser adjusts it (camel case, and xlink:, xml: and xmlns:
// names to their local name), from its lowered name.
function svgAttributeName(name: string): string {
  let adjusted = svgAttributeNames.get(name);
  if (adjusted === undefined) {
    const token = { attrs: [{ name, value: '' }] } as Token.TagToken;
    foreignContent.adjustTokenSVGAttrs(token);
    foreignContent.adjustTokenXMLAttrs(token);
    adjusted = token.attrs[0].name;
    if (svgAttributeNames.size < SVG_NAMES_KEPT) svgAttributeNames.set(name, adjusted);
  }
  return adjusted;
}

// An element's name inside SVG as the parser adjusts it, or '' where the scan leaves the
// element to the full parse: it leaves the SVG, reads HTML or changes the tokenizer. (A
// <font> leaves it only with some attributes, which the caller tests.)
function svgElementName(name: string): string {
  let adjusted = svgElementNames.get(name);
  if (adjusted === undefined) {
    const token = { tagName: name, tagID: htmlTags.getTagID(name), attrs: [] };
    adjusted =
      !/^[a-z][a-z0-9-]*$/.test(name) ||
      SVG_NOT_PLAIN.has(name) ||
      foreignContent.causesExit(token as unknown as Token.TagToken)
        ? ''
        : (foreignContent.SVG_TAG_NAMES_ADJUSTMENT_MAP.get(name) ?? name);
    if (svgElementNames.size < SVG_NAMES_KEPT) svgElementNames.set(name, adjusted);
  }
  return adjusted;
}

/**
 * Reads `input` as HTML5 tree construction would, or gives up (naming why) where the full
 * parse is needed to be sure. `guard` sees the depth of the open elements at every push.
 */
export function scanHtml(
  input: string,
  guard: DepthGuard,
  _budget?: WorkBudget,
): ScannedDocument | GiveUp {
  if (input.includes('\0')) return 'nul character';
  const text = input.includes('\r') ? input.replace(/\r\n?/g, '\n') : input;
  const doc = new ScannedDocument(text);
  const { names, namespaces, parents, attrStarts, attrEnds, runStarts, runEnds, attrs, runs } = doc;
  const length = text.length;

  // Open elements below <html> and <body>, as element indexes; names alongside. Only the
  // first `depth` entries are open: the arrays are written in place, not pushed and popped,
  // which on the phone's engine costs a native call each.
  const stack: number[] = [];
  const stackNames: string[] = [];
  let depth = 0;
  const openCount: Record<string, number> = Object.create(null);
  // Per element: whether it is open.
  const isOpen: boolean[] = [];
  let svgDepth = 0;
  let inHead = true;
  // The parser's form element pointer: set by <form>, cleared only by </form>.
  let form = false;
  // A <select> is open: only options, groups and text are read, as the parser's select mode.
  let inSelect = false;
  // <pre>, <listing> and <textarea> drop a line feed right after their start tag.
  let skipNewline = false;
  // The list of active formatting elements (element indexes or MARKER), with each entry's
  // name and attributes as one text, which equal entries share.
  const active: number[] = [];
  const activeKeys: string[] = [];
  // Elements made by reopening formatting elements, and text moves in front of tables: work
  // the scan bounds by the input's length.
  let reopened = 0;
  let fosterWork = 0;
  let shifted = 0;
  // Why the scan gives up, set by a helper that returns false.
  let failed = '';
  const fail = (reason: string) => {
    failed = reason;
    return false;
  };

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

  function addRun(kind: RunKind, start: number, end: number) {
    if (end > start) {
      const r = runs.length;
      runs[r] = kind;
      runs[r + 1] = start;
      runs[r + 2] = end;
    }
  }

  function addElement(name: string, attrFrom: number, attrTo = attrs.length): number {
    // Written by index: on the phone's engine each push is a native call.
    const index = names.length;
    const run = runs.length / 3;
    names[index] = name;
    namespaces[index] = svgDepth > 0 || name === 'svg' ? htmlTags.NS.SVG : htmlTags.NS.HTML;
    parents[index] = inHead ? HEAD_PARENT : depth > 0 ? stack[depth - 1] : BODY_PARENT;
    attrStarts[index] = attrFrom;
    attrEnds[index] = attrTo;
    runStarts[index] = run;
    runEnds[index] = run;
    isOpen[index] = false;
    return index;
  }

  function push(index: number) {
    // <html> and <body> (or <head>) are open below the stack.
    guard(depth + 3);
    const name = names[index];
    stack[depth] = index;
    stackNames[depth] = name;
    depth += 1;
    isOpen[index] = true;
    openCount[name] = (openCount[name] ?? 0) + 1;
    if (name === 'svg') svgDepth += 1;
  }

  function pop() {
    depth -= 1;
    const index = stack[depth];
    const name = stackNames[depth];
    isOpen[index] = false;
    openCount[name] -= 1;
    if (name === 'svg') svgDepth -= 1;
    else if (active.length > 0 && (name === 'td' || name === 'th' || name === 'caption')) {
      clearToMarker();
    }
    runEnds[index] = runs.length / 3;
  }

  const popTo = (position: number) => {
    while (depth > position) pop();
  };

  // Closes every still open element's text at the end of input.
  function finish(): ScannedDocument {
    while (depth > 0) pop();
    return doc;
  }

  // Where `name` is open in the scope that `ends` bound, or -1.
  function inScope(name: string, ends: Set<string>): number {
    if (!open(name)) return -1;
    for (let s = depth - 1; s >= 0; s--) {
      const n = stackNames[s];
      if (n === name) return s;
      if (ends.has(n)) return -1;
    }
    return -1;
  }

  // The list of active formatting elements.
  function clearToMarker() {
    let k = active.length - 1;
    while (k >= 0 && active[k] !== MARKER) k--;
    active.length = Math.max(k, 0);
    activeKeys.length = active.length;
  }

  function addMarker() {
    active.push(MARKER);
    activeKeys.push('');
  }

  // The entry of the last `name` after the last marker, or -1.
  function lastActive(name: string): number {
    for (let k = active.length - 1; k >= 0; k--) {
      const e = active[k];
      if (e === MARKER) return -1;
      if (names[e] === name) return k;
    }
    return -1;
  }

  function removeActive(k: number) {
    // Most often the last entry: no splice, a native call on the phone's engine.
    if (k === active.length - 1) {
      active.length = k;
      activeKeys.length = k;
    } else {
      active.splice(k, 1);
      activeKeys.splice(k, 1);
    }
  }

  // A formatting element just pushed goes onto the list; of four equal entries after the
  // last marker the earliest is dropped.
  function addActive(index: number): boolean {
    // Entries are compared by name and attributes only once three share the name.
    let named = 0;
    for (let k = active.length - 1; k >= 0 && active[k] !== MARKER; k--) {
      if (names[active[k]] === names[index]) named += 1;
    }
    let key = '';
    if (named >= 3) {
      key = keyOf(index);
      let equal = 0;
      let earliest = -1;
      for (let k = active.length - 1; k >= 0 && active[k] !== MARKER; k--) {
        if (names[active[k]] !== names[index]) continue;
        if (activeKeys[k] === '') activeKeys[k] = keyOf(active[k]);
        if (activeKeys[k] === key) {
          equal += 1;
          earliest = k;
        }
      }
      if (equal >= 3) removeActive(earliest);
    }
    active.push(index);
    activeKeys.push(key);
    return active.length <= MAX_FORMATTING_ENTRIES || fail('many open formatting elements');
  }

  // An element's name and attributes (decoded, in any order) as one text.
  function keyOf(index: number): string {
    if (attrStarts[index] === attrEnds[index]) return `${names[index]}\0`;
    const pairs: string[] = [];
    for (let a = attrStarts[index]; a < attrEnds[index]; a += 2) {
      const raw = attrs[a + 1];
      pairs.push(`${attrs[a]}=${raw.includes('&') ? decodeHTMLAttribute(raw) : raw}`);
    }
    return `${names[index]}\0${pairs.sort().join('\0')}`;
  }

  // Reopens the formatting elements that were closed while still active, as the parser
  // does before text and inline start tags: each entry after the last one still open (or
  // the last marker) is made again, with its attributes, inside the one before.
  function reconstruct(): boolean {
    const count = active.length;
    if (count === 0) return true;
    const last = active[count - 1];
    if (last === MARKER || isOpen[last]) return true;
    let k = count - 1;
    while (k > 0 && active[k - 1] !== MARKER && !isOpen[active[k - 1]]) k--;
    reopened += count - k;
    if (reopened > length) return fail('formatting elements reopened too often');
    for (; k < count; k++) {
      const old = active[k];
      const index = addElement(names[old], attrStarts[old], attrEnds[old]);
      push(index);
      active[k] = index;
    }
    return true;
  }

  const needsReconstruction = () =>
    active.length > 0 && active[active.length - 1] !== MARKER && !isOpen[active[active.length - 1]];

  // Whether the text from `start` to `end` is all HTML white space once its character
  // references are decoded.
  function allSpace(start: number, end: number): boolean {
    for (let k = start; k < end; k++) {
      const c = text.charCodeAt(k);
      if (isSpace(c)) continue;
      if (c !== 0x26) return false;
      const decoded = decodeHTML(text.substring(start, end));
      return /^[ \t\n\f\r]*$/.test(decoded);
    }
    return true;
  }

  // Text that is not white space, directly in a table, a table section or a row: the
  // parser moves it in front of the innermost table, into that table's parent.
  function fosterText(start: number, end: number): boolean {
    if (needsReconstruction()) return fail('formatting elements reopened before a table');
    let s = depth - 1;
    while (stackNames[s] !== 'table') s--;
    const table = stack[s];
    const at = runStarts[table];
    fosterWork += names.length - table + runs.length / 3 - at;
    if (fosterWork > length) return fail('text moved in front of tables too often');
    runs.splice(3 * at, 0, Run.Data, start, end);
    for (let e = table; e < names.length; e++) {
      runStarts[e] += 1;
      runEnds[e] += 1;
    }
    return true;
  }

  function insertText(from: number, end: number): boolean {
    let start = from;
    if (inHead) {
      if (allSpace(start, end)) return true;
      inHead = false;
    }
    if (inSelect || svgDepth > 0) {
      // Text in an SVG title or description is read as the body's text is.
      if (svgDepth > 0 && SVG_TEXT_ONLY.has(top()) && needsReconstruction()) {
        return fail('formatting elements reopened in svg');
      }
      addRun(Run.Data, start, end);
      return true;
    }
    const current = top();
    if (current === 'colgroup') {
      // White space stays in the column group; the first other character closes it.
      let p = start;
      while (p < end && isSpace(text.charCodeAt(p))) p++;
      if (p === end) {
        addRun(Run.Data, start, end);
        return true;
      }
      if (text.charCodeAt(p) === 0x26) return fail('character reference in a column group');
      addRun(Run.Data, start, p);
      pop();
      start = p;
    } else if (TABLE_CONTEXT.has(current) === false) {
      if (active.length > 0 && !reconstruct()) return false;
      addRun(Run.Data, start, end);
      return true;
    }
    if (TABLE_CONTEXT.has(top())) {
      if (allSpace(start, end)) {
        addRun(Run.Data, start, end);
        return true;
      }
      return fosterText(start, end);
    }
    if (active.length > 0 && !reconstruct()) return false;
    addRun(Run.Data, start, end);
    return true;
  }

  // Reads a tag's attributes from `at` (just after its name). Returns the position after
  // the tag and whether it was self-closing, or -1 when the input ends inside the tag.
  let selfClosing = false;
  function readAttributes(at: number, keep: boolean): number {
    const from = attrs.length;
    let i = at;
    let seen: Set<string> | null = null;
    selfClosing = false;
    // Most tags end right after their name.
    if (text.charCodeAt(i) === 0x3e) return i + 1;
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
      const first = text.charCodeAt(nameStart);
      const name = upper || (first >= 0x41 && first <= 0x5a) ? asciiLower(raw) : raw;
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
      if (end <= length && asciiLower(text.substring(i + 2, end)) === name) {
        const c = text.charCodeAt(end);
        if (isSpace(c) || c === 0x2f || c === 0x3e) return i;
      }
      i += 2;
    }
  }

  // "Close a p element", when one is in button scope.
  function closeParagraph() {
    const s = inScope('p', BUTTON_SCOPE_ENDS);
    if (s >= 0) popTo(s);
  }

  // Makes element `at` (of the elements in document order), shifting those after it: their
  // indexes in parents, the stack and the list of formatting elements. Bounded in total by
  // the input's length.
  function insertElementAt(at: number, name: string, parent: number, from: number, to: number) {
    if (at === names.length) {
      // At the end, as an adopted block without elements in it leaves it: nothing shifts.
      addElement(name, from, to);
      parents[at] = parent;
      return true;
    }
    shifted += names.length - at;
    if (shifted > length) return fail('elements moved too often');
    names.splice(at, 0, name);
    namespaces.splice(at, 0, htmlTags.NS.HTML);
    parents.splice(at, 0, parent);
    attrStarts.splice(at, 0, from);
    attrEnds.splice(at, 0, to);
    const runAt = runStarts[at];
    runStarts.splice(at, 0, runAt);
    runEnds.splice(at, 0, runAt);
    isOpen.splice(at, 0, false);
    for (let e = at + 1; e < names.length; e++) if (parents[e] >= at) parents[e] += 1;
    for (let s = 0; s < depth; s++) if (stack[s] >= at) stack[s] += 1;
    for (let k = 0; k < active.length; k++) if (active[k] >= at) active[k] += 1;
    return true;
  }

  // An end tag whose element the adoption agency looks for. Read where it moves at most the
  // special element opened right in the formatting element: that block leaves it for the
  // formatting element's parent, and a copy of the formatting element takes the block's
  // content (which keeps the document order).
  function formattingEnd(name: string): boolean {
    if (depth > 0 && top() === name && active.lastIndexOf(stack[depth - 1]) < 0) {
      pop();
      return true;
    }
    for (let round = 0; round < 8; round++) {
      const k = lastActive(name);
      if (k < 0) return anyOtherEnd(name);
      const element = active[k];
      if (!isOpen[element]) {
        removeActive(k);
        return true;
      }
      let s = depth - 1;
      for (; stack[s] !== element; s--) if (SCOPE_ENDS.has(stackNames[s])) return true;
      let block = s + 1;
      while (block < depth && !SPECIAL.has(stackNames[block])) block++;
      if (block === depth) {
        popTo(s);
        removeActive(k);
        return true;
      }
      if (block !== s + 1) return fail('misnested formatting element');
      const ancestor = s > 0 ? stack[s - 1] : BODY_PARENT;
      if (s > 0 && TABLE_CONTEXT.has(stackNames[s - 1])) {
        return fail('misnested formatting element in a table');
      }
      const furthest = stack[block];
      const at = furthest + 1;
      if (!insertElementAt(at, names[element], furthest, attrStarts[element], attrEnds[element])) {
        return false;
      }
      // The block's children are the copy's now, and the block the ancestor's.
      for (let e = at + 1; e < names.length; e++) if (parents[e] === furthest) parents[e] = at;
      parents[furthest] = ancestor;
      runStarts[at] = runStarts[furthest];
      runEnds[element] = runStarts[furthest];
      isOpen[element] = false;
      isOpen[at] = true;
      stack[s] = furthest;
      stackNames[s] = stackNames[block];
      stack[block] = at;
      stackNames[block] = name;
      active[k] = at;
    }
    return true;
  }

  // "Any other end tag": pops to the element of that name unless a special one comes first.
  function anyOtherEnd(name: string): boolean {
    for (let s = depth - 1; s >= 0; s--) {
      const n = stackNames[s];
      if (n === name) {
        popTo(s);
        return true;
      }
      if (SPECIAL.has(n)) return true;
    }
    return true;
  }

  function endTag(name: string): boolean {
    if (inHead) {
      // Before the first body content the parser ignores end tags but these.
      if (name === 'body' || name === 'html' || name === 'br' || name === 'template') {
        return fail('end tag in head');
      }
      return true;
    }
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
        return fail('end tag in a select');
      }
      return true;
    }
    // Most often the end tag closes the current element, which no list holds.
    if (depth > 0 && stackNames[depth - 1] === name && active.length === 0) {
      if (name === 'form') form = false;
      pop();
      return true;
    }
    if (svgDepth > 0) {
      if (depth > 0 && asciiLower(top()) === name) {
        pop();
        return true;
      }
      return fail('misnested end tag in svg');
    }
    if (top() === 'colgroup') {
      if (name === 'col') return true;
      // Any other end tag closes the column group first.
      if (name !== 'colgroup') pop();
    }
    if (FORMATTING_END.has(name)) return formattingEnd(name);
    if (depth > 0 && top() === name) {
      if (name === 'form') form = false;
      pop();
      return true;
    }
    if (TABLE_END.has(name)) {
      // Closes the cell, row or section it is in first, as each of those modes does.
      for (let s = depth - 1; s >= 0; s--) {
        if (stackNames[s] === name) {
          popTo(s);
          break;
        }
        if (TABLE_SCOPE_ENDS.has(stackNames[s])) break;
      }
      return true;
    }
    if (name === 'body' || name === 'html') {
      if (TABLE_CONTEXT.has(top())) return true;
      return fail('end tag of body or html');
    }
    if (name === 'template') return fail('end tag of template');
    if (TABLE_CONTEXT.has(top())) {
      // The parser reads these with the body's rules, moving what they insert in front
      // of the table; every other end tag meets the table first and is ignored.
      if (name === 'p') {
        // An empty paragraph, in front of the table.
        let t = depth - 1;
        while (stackNames[t] !== 'table') t--;
        const parent = t > 0 ? stack[t - 1] : BODY_PARENT;
        return insertElementAt(stack[t], 'p', parent, attrs.length, attrs.length);
      }
      if (name === 'br' || name === 'form') return fail('end tag in a table');
      return true;
    }
    if (name === 'p') {
      const s = inScope('p', BUTTON_SCOPE_ENDS);
      if (s >= 0) popTo(s);
      else {
        // An empty paragraph.
        guard(depth + 3);
        addElement('p', attrs.length);
      }
      return true;
    }
    if (name === 'br') {
      if (active.length > 0 && !reconstruct()) return false;
      addElement('br', attrs.length);
      return true;
    }
    if (name === 'form') {
      if (open('form')) return fail('misnested form end tag');
      form = false;
      return true;
    }
    if (BLOCK_END.has(name)) {
      const s = inScope(name, SCOPE_ENDS);
      if (s >= 0) popTo(s);
      return true;
    }
    if (name === 'li') {
      const s = inScope(name, LIST_SCOPE_ENDS);
      if (s >= 0) popTo(s);
      return true;
    }
    if (HEADINGS.has(name)) {
      for (let s = depth - 1; s >= 0; s--) {
        const n = stackNames[s];
        if (HEADINGS.has(n)) {
          popTo(s);
          break;
        }
        if (SCOPE_ENDS.has(n)) break;
      }
      return true;
    }
    return anyOtherEnd(name);
  }

  // A start tag while a table, section, row or column group is the current node.
  function tableStart(name: string, attrFrom: number): boolean {
    for (;;) {
      const t = top();
      if (t === 'colgroup') {
        if (name === 'col') {
          addElement(name, attrFrom);
          return true;
        }
        pop();
        continue;
      }
      if (t === 'tr') {
        if (name === 'td' || name === 'th') {
          push(addElement(name, attrFrom));
          addMarker();
          return true;
        }
        if (!CELL_BREAKERS.has(name)) break;
        pop();
        continue;
      }
      if (TABLE_PARTS.has(t)) {
        if (name === 'tr') {
          push(addElement(name, attrFrom));
          return true;
        }
        if (name === 'td' || name === 'th') {
          push(addElement('tr', attrs.length, attrs.length));
          continue;
        }
        if (!CELL_BREAKERS.has(name)) break;
        pop();
        continue;
      }
      if (t !== 'table') break;
      if (name === 'caption') {
        push(addElement(name, attrFrom));
        addMarker();
        return true;
      }
      if (name === 'colgroup' || TABLE_PARTS.has(name)) {
        push(addElement(name, attrFrom));
        return true;
      }
      if (name === 'col') {
        push(addElement('colgroup', attrs.length, attrs.length));
        continue;
      }
      if (name === 'td' || name === 'th' || name === 'tr') {
        push(addElement('tbody', attrs.length, attrs.length));
        continue;
      }
      break;
    }
    return fail('tag in a table');
  }

  // The innermost open cell, caption or table, as a stack position, or -1.
  function innermostTablePart(): number {
    if (!open('table')) return -1;
    for (let s = depth - 1; s >= 0; s--) {
      const n = stackNames[s];
      if (n === 'td' || n === 'th' || n === 'caption' || n === 'table') return s;
    }
    return -1;
  }

  let i = 0;
  while (i < length) {
    // Text up to the next tag, comment or declaration; a "<" that starts none is text.
    let lt = text.indexOf('<', i);
    while (lt >= 0) {
      const c = text.charCodeAt(lt + 1);
      const letter = c | 0x20;
      if ((letter >= 0x61 && letter <= 0x7a) || c === 0x21 || c === 0x2f || c === 0x3f) break;
      lt = text.indexOf('<', lt + 1);
    }
    const textEnd = lt < 0 ? length : lt;
    // Kept over a "</>", which is no token, when no text came before it.
    const skip: boolean = skipNewline && textEnd === i;
    if (skipNewline) {
      skipNewline = false;
      if (textEnd > i && text.charCodeAt(i) === 0x0a) i += 1;
      // A character reference can be that line feed too.
      else if (textEnd > i && text.charCodeAt(i) === 0x26) return 'character reference after <pre>';
    }
    if (textEnd > i && !insertText(i, textEnd)) return failed;
    if (lt < 0) break;
    i = lt;
    const next = text.charCodeAt(i + 1);

    if (next === 0x21) {
      if (!text.startsWith('<!--', i)) return 'doctype or CDATA';
      const close = text.indexOf('-->', i + 4);
      if (close < 0) return 'unclosed comment';
      const body = text.substring(i + 4, close);
      if (body.startsWith('>') || body.startsWith('->') || body.includes('--!')) {
        return 'abrupt comment';
      }
      i = close + 3;
      continue;
    }
    if (next === 0x3f) return 'processing instruction';

    if (next === 0x2f) {
      // End tag.
      const first = text.charCodeAt(i + 2);
      if (!isAlpha(first)) {
        // "</>" is nothing, which would join the text on both sides.
        if (first === 0x3e && !open('table')) {
          skipNewline = skip;
          i += 3;
          continue;
        }
        return 'bogus end tag';
      }
      const k = nameEnd(i + 3, false);
      const name =
        upper || (first >= 0x41 && first <= 0x5a)
          ? asciiLower(text.substring(i + 2, k))
          : text.substring(i + 2, k);
      const after = readAttributes(k, false);
      if (after < 0) return 'unclosed tag';
      i = after;
      if (!endTag(name)) return failed;
      continue;
    }

    // Start tag.
    const k = nameEnd(i + 2, false);
    const first = text.charCodeAt(i + 1);
    const name =
      upper || (first >= 0x41 && first <= 0x5a)
        ? asciiLower(text.substring(i + 1, k))
        : text.substring(i + 1, k);
    const attrFrom = attrs.length;
    const after = readAttributes(k, true);
    if (after < 0) return 'unclosed tag';
    i = after;

    const kind = KINDS.get(name) ?? 0;
    // Head elements before the first body content go into <head>.
    if (inHead && (kind & (Kind.HeadVoid | Kind.HeadRaw)) === 0) inHead = false;

    if (inSelect) {
      if (name !== 'option' && name !== 'optgroup') return 'start tag in a select';
      if (top() === 'option') pop();
      if (name === 'optgroup' && top() === 'optgroup') pop();
      push(addElement(name, attrFrom));
      continue;
    }

    const current = top();
    const inTable = current === 'colgroup' || TABLE_CONTEXT.has(current);
    if (svgDepth > 0 || name === 'svg') {
      if (inTable) return 'svg in a table';
      if (svgDepth > 0 && SVG_TEXT_ONLY.has(current)) return 'tag in svg text';
      if (svgDepth === 0 && active.length > 0 && !reconstruct()) return failed;
      const adjusted = svgElementName(name);
      if (adjusted === '' || name === 'font') return 'svg element';
      for (let a = attrFrom; a < attrs.length; a += 2) attrs[a] = svgAttributeName(attrs[a]);
      const index = addElement(adjusted, attrFrom);
      if (!selfClosing) push(index);
      continue;
    }

    if (inTable) {
      if (name !== 'script' && name !== 'style') {
        if (!tableStart(name, attrFrom)) return failed;
        continue;
      }
      // Read as in <head>: inserted where it stands, below, after a column group closes.
      if (current === 'colgroup') pop();
    } else if (kind & Kind.CellBreaker) {
      // In a cell or caption these close it and go to the row or table; elsewhere in the
      // body they are ignored.
      const s = innermostTablePart();
      if (s < 0) {
        attrs.length = attrFrom;
        continue;
      }
      // The innermost is a table only while a table part is current, read above.
      if (stackNames[s] === 'table') return 'tag in a table';
      popTo(s);
      if (!tableStart(name, attrFrom)) return failed;
      continue;
    }

    if (name === 'select' && !open('table')) {
      if (active.length > 0 && !reconstruct()) return failed;
      push(addElement(name, attrFrom));
      inSelect = true;
      continue;
    }

    if ((kind & Kind.Special) === 0 || kind & Kind.Active) {
      if (active.length > 0) {
        if (name === 'a' && lastActive('a') >= 0) return 'nested link';
        if (!reconstruct()) return failed;
      }
      const index = addElement(name, attrFrom);
      push(index);
      if (kind & Kind.Active && !addActive(index)) return failed;
      continue;
    }
    if (name === 'form' && form) {
      // A second form while the first is still the parser's form is ignored.
      attrs.length = attrFrom;
      continue;
    }
    if (name === 'li' || name === 'dd' || name === 'dt') {
      // Closes the item of its kind that is open, unless a special element comes first.
      for (let s = depth - 1; s >= 0; s--) {
        const n = stackNames[s];
        if (name === 'li' ? n === 'li' : n === 'dd' || n === 'dt') {
          popTo(s);
          break;
        }
        if (SPECIAL.has(n) && n !== 'address' && n !== 'div' && n !== 'p') break;
      }
    }
    if (kind & Kind.ClosesP) closeParagraph();
    if (kind & Kind.Heading && HEADINGS.has(top())) pop();
    if (name === 'button' && open('button')) return 'nested button';
    if (name === 'form') form = true;

    if (kind & (Kind.Void | Kind.HeadVoid)) {
      if (active.length > 0 && kind & Kind.Void && !VOID_AS_IS.has(name) && !reconstruct()) {
        return failed;
      }
      addElement(name, attrFrom);
      continue;
    }
    if (kind & Kind.RawOrRc) {
      const end = rawEnd(name, i);
      if (end < 0) return 'unclosed raw text';
      let from = i;
      if (name === 'textarea' && text.charCodeAt(from) === 0x0a) from += 1;
      // In a script, "<!--" then "<script" makes the tokenizer look past the first end tag.
      if (name === 'script') {
        const content = text.substring(from, end);
        if (content.includes('<!--') && asciiLower(content).includes('<script')) {
          return 'escaped script';
        }
      }
      const index = addElement(name, attrFrom);
      push(index);
      addRun(RC_DATA.has(name) ? Run.Data : Run.Raw, from, end);
      pop();
      const closed = readAttributes(end + 2 + name.length, false);
      if (closed < 0) return 'unclosed tag';
      i = closed;
      continue;
    }
    if (name === 'button') {
      if (active.length > 0 && !reconstruct()) return failed;
      push(addElement(name, attrFrom));
      continue;
    }
    if (kind & Kind.ClosesP || name === 'table') {
      push(addElement(name, attrFrom));
      if (name === 'pre' || name === 'listing') skipNewline = true;
      continue;
    }
    return `element <${name}>`;
  }
  return finish();
}
