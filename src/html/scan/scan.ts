// A fast exact reading of the markup WordPress emits, in front of the full HTML5 parse.
//
// Invariant that makes it exact: the scan accepts a document only while every token it
// meets makes HTML5 tree construction do one of the steps copied here, each of which leaves
// the tree the tag nesting it tracks: insert an element at the current node (or text, or
// text in front of the current table) and push it; pop elements down to one in scope; keep
// the list of active formatting elements and reopen its entries as the parser does. Under
// that condition the scan's stack of open elements equals the parser's at every token, and
// the elements, their parents, namespaces, attributes and text are the parser's too. The
// first token that could make the parser do anything else (the adoption agency moving
// nodes, a mode the scan does not keep, an unusual tokenizer state) makes the scan give up,
// naming why, and the caller parses the whole document instead.
//
// Which rules are copied: a rule is copied where the markup WordPress and its filters emit
// needs it (the WordPress corpus in bench/wordpress/, the block editor's and the classic
// editor's output, the themes' match markup); every other case gives up, however simple
// it would be to copy, since each copied rule is a place where the scan could be wrong.
// Inline SVG and MathML in author markup are read like the rest. The modes:
//   - body.ts: ordinary and formatting elements, blocks that close an open <p>, list items,
//     headings, voids, end tags in scope, and the adoption agency's simplest case;
//   - table.ts: implied parts, cells, rows, captions, column groups, fostered text;
//   - select.ts: options and groups in a <select> outside a table;
//   - foreign.ts: SVG and MathML, names and attributes adjusted as the parser does;
//   - here: the tokens (text, comments, tags, raw and RC text) and head elements before the
//     first body content.
// Input newlines are normalised first, as the parser's input stream does. Names are lowered
// in ASCII only, as the tokenizer does.
import { WORK, type WorkBudget } from '../bounds';
import * as scanned from '../scanned';
import { type ScannedDocument } from '../scanned';
import { endInBody, insertText, startInBody } from './body';
import { endInForeign, startInForeign } from './foreign';
import type { GiveUp, Step } from './giveUp';
import { endInSelect, startInSelect } from './select';
import { startInTable } from './table';
import * as tables from './tables';
import { asciiLower, isAlpha, rawEnd, readAttributes, type Codes } from './tokens';
import * as tokens from './tokens';
import { ScanTree, type DepthGuard } from './tree';

const { Run } = scanned;

// Module-level copies: the bundle reads an imported constant through a getter at every use.
const { UNCLOSED } = tokens;
const {
  COLGROUP_KIND,
  HEAD_RAW_KIND,
  HEAD_VOID_KIND,
  KINDS,
  RAW_OR_RC_KIND,
  RC_DATA,
  TABLE_CONTEXT_KIND,
} = tables;

export type { DepthGuard } from './tree';
export type { GiveUp } from './giveUp';

// The scan counts its work in steps of its walks of the open elements; a token is worth this many.
const TOKEN_STEPS = WORK.scanToken / WORK.scanStep;

/**
 * Reads `input` as HTML5 tree construction would, or gives up (naming why) where the full
 * parse is needed to be sure. `guard` sees the depth of the open elements at every push.
 * The work done (tokens, and steps of walks of the open elements, as WORK weighs them) is
 * charged to `budget`, which throws once it runs out.
 */
export function scanHtml(
  input: string,
  guard: DepthGuard,
  budget?: WorkBudget,
): ScannedDocument | GiveUp {
  if (input.includes('\0')) return 'nul character';
  const text = input.includes('\r') ? input.replace(/\r\n?/g, '\n') : input;
  const t = new ScanTree(text, guard);
  const limit = budget === undefined ? Infinity : (budget.limit - budget.spent) / WORK.scanStep;
  const result = scanTokens(t, limit);
  budget?.charge(t.work * WORK.scanStep);
  return result ?? t.finish();
}

// Reads every token of the tree's text, until one makes the scan give up or the work passes
// `limit` (then it returns, and the caller's charge refuses the document).
function scanTokens(t: ScanTree, limit: number): Step {
  const text = t.text;
  const code = t.code;
  const length = text.length;
  // <pre> and <listing> drop a line feed right after their start tag.
  let skipNewline = false;
  let i = 0;
  while (i < length) {
    t.work += TOKEN_STEPS;
    if (t.work > limit) return null;
    // Text up to the next tag, comment or declaration; a "<" that starts none is text.
    // `next` is the character after the "<".
    let lt = text.indexOf('<', i);
    let next = NaN;
    while (lt >= 0) {
      next = code(lt + 1);
      const letter = next | 0x20;
      if ((letter >= 0x61 && letter <= 0x7a) || next === 0x21 || next === 0x2f || next === 0x3f) {
        break;
      }
      lt = text.indexOf('<', lt + 1);
    }
    const textEnd = lt < 0 ? length : lt;
    // Kept over a "</>", which is no token, when no text came before it.
    const skip: boolean = skipNewline && textEnd === i;
    if (skipNewline) {
      skipNewline = false;
      if (textEnd > i && code(i) === 0x0a) i += 1;
      // A character reference can be that line feed too.
      else if (textEnd > i && code(i) === 0x26) {
        return 'character reference as a first line feed';
      }
    }
    if (textEnd > i) {
      const step = insertText(t, i, textEnd);
      if (step !== null) return step;
    }
    if (lt < 0) break;
    i = lt;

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
      const first = code(i + 2);
      if (!isAlpha(first)) {
        // "</>" is nothing, which would join the text on both sides.
        if (first === 0x3e && !t.open('table')) {
          skipNewline = skip;
          i += 3;
          continue;
        }
        return 'bogus end tag';
      }
      // Most end tags close the current node: its name then ">", with no name to read (an
      // HTML element's name has no upper-case letter, as the tokenizer's has not).
      let name = t.depth > 0 && t.foreignBase < 0 ? t.stackNames[t.depth - 1] : '';
      if (name !== '' && text.startsWith(name, i + 2) && code(i + 2 + name.length) === 0x3e) {
        i += 3 + name.length;
      } else {
        const read = tagNameEnd(code, length, i + 3);
        const end = read >> 2;
        const raw = text.substring(i + 2, end);
        name = (read & NAME_UPPER) !== 0 || first <= 0x5a ? asciiLower(raw) : raw;
        if ((read & NAME_THEN_CLOSE) !== 0) i = end + 1;
        else {
          const after = readAttributes(text, code, end, t.attrs, false);
          if (after === UNCLOSED) return 'unclosed tag';
          i = after >> 1;
        }
      }
      const step = endTag(t, name);
      if (step !== null) return step;
      continue;
    }

    // Start tag.
    const read = tagNameEnd(code, length, i + 2);
    const end = read >> 2;
    const raw = text.substring(i + 1, end);
    const name = (read & NAME_UPPER) !== 0 || next <= 0x5a ? asciiLower(raw) : raw;
    const attrFrom = t.attrs.length;
    let selfClosing = false;
    if ((read & NAME_THEN_CLOSE) !== 0) i = end + 1;
    else {
      const after = readAttributes(text, code, end, t.attrs, true);
      if (after === UNCLOSED) return 'unclosed tag';
      i = after >> 1;
      selfClosing = (after & 1) === 1;
    }

    const kind = KINDS.get(name) ?? 0;
    const current = t.depth > 0 ? t.stackKinds[t.depth - 1] : 0;
    const inTable = (current & (TABLE_CONTEXT_KIND | COLGROUP_KIND)) !== 0;
    // Head elements before the first body content go into <head>.
    if (t.inHead && (kind & (HEAD_VOID_KIND | HEAD_RAW_KIND)) === 0) t.inHead = false;

    let step: Step;
    if (t.inSelect) step = startInSelect(t, name, kind, attrFrom);
    else if (t.foreignBase >= 0 || name === 'svg' || name === 'math') {
      step = inTable
        ? 'foreign element in a table'
        : startInForeign(t, name, attrFrom, selfClosing);
    } else if (kind & RAW_OR_RC_KIND) {
      // Read as in <head>: inserted where it stands, below, after a column group closes.
      if (inTable && name !== 'script' && name !== 'style') step = 'tag in a table';
      else {
        if (current & COLGROUP_KIND) t.pop();
        const end = rawText(t, name, attrFrom, i);
        if (typeof end === 'string') return end;
        i = end;
        continue;
      }
    } else if (inTable) step = startInTable(t, name, kind, attrFrom);
    else {
      step = startInBody(t, name, kind, attrFrom);
      if (step === null && (name === 'pre' || name === 'listing')) skipNewline = true;
    }
    if (step !== null) return step;
  }
  return null;
}

// tagNameEnd's answer: where the name ends, times four, plus these.
const NAME_UPPER = 2; // the name holds an upper-case ASCII letter
const NAME_THEN_CLOSE = 1; // a ">" right after it ends the tag

// Where a tag's name that goes on at `at` ends, with the flags above: read where the main
// loop can inline it.
function tagNameEnd(code: Codes, length: number, at: number): number {
  let k = at;
  let upper = 0;
  for (; k < length; k++) {
    const c = code(k);
    if (c > 0x3e) {
      if (c <= 0x5a && c >= 0x41) upper = NAME_UPPER;
    } else if (c === 0x3e) {
      return k * 4 + upper + NAME_THEN_CLOSE;
    } else if (c === 0x20 || c === 0x0a || c === 0x09 || c === 0x0c || c === 0x2f) {
      break;
    }
  }
  return k * 4 + upper;
}

function endTag(t: ScanTree, name: string): Step {
  if (t.inHead) {
    // Before the first body content the parser ignores end tags but these.
    if (name === 'head' || name === 'body' || name === 'html' || name === 'br') {
      return 'end tag in head';
    }
    return name === 'template' ? 'end tag in head' : null;
  }
  if (t.inSelect) return endInSelect(t, name);
  if (t.foreignBase >= 0) return endInForeign(t, name);
  return endInBody(t, name);
}

/**
 * A raw or RC text element from its content at `from`: inserted with its text as one run
 * and closed. Returns the position after its end tag, or why the scan gives up.
 */
function rawText(t: ScanTree, name: string, attrFrom: number, from: number): number | GiveUp {
  const text = t.text;
  const code = t.code;
  const end = rawEnd(text, code, name, from);
  if (end < 0) return 'unclosed raw text';
  let start = from;
  if (name === 'textarea') {
    // A textarea drops a line feed right after its start tag, also one written as a
    // character reference, which the scan leaves to the full parse.
    if (code(start) === 0x0a) start += 1;
    else if (code(start) === 0x26) return 'character reference as a first line feed';
  }
  // In a script, "<!--" then "<script" makes the tokenizer look past the first end tag.
  if (name === 'script') {
    const content = text.substring(start, end);
    if (content.includes('<!--') && asciiLower(content).includes('<script')) {
      return 'escaped script';
    }
  }
  const index = t.addElement(name, attrFrom);
  t.push(index);
  t.addRun(RC_DATA.has(name) ? Run.Data : Run.Raw, start, end);
  t.pop();
  const closed = readAttributes(text, code, end + 2 + name.length, t.attrs, false);
  return closed === UNCLOSED ? 'unclosed tag' : closed >> 1;
}
