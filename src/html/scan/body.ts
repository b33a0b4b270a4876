// The body: ordinary and formatting elements, blocks that close an open <p>, list items,
// headings, voids, end tags popping to their element in scope or ignored where it is not,
// and the part of the adoption agency that WordPress needs.
import * as scanned from '../scanned';
import type { Step } from './giveUp';
import { inForeignText } from './foreign';
import * as tables from './tables';
import { endTablePart, innermostTablePart, startInTable, textInTable } from './table';
import { isSpace } from './tokens';
import * as tree from './tree';
import type { ScanTree } from './tree';

const { BODY_PARENT, Run } = scanned;
const { MARKER } = tree;
const P_ID = tables.nameId('p');

// Module-level copies: the bundle reads an imported constant through a getter at every use.
const {
  ACTIVE_KIND,
  BLOCK_END,
  BUTTON_SCOPE_ENDS,
  CELL_BREAKER_KIND,
  CLOSES_P_KIND,
  COLGROUP_KIND,
  FORMATTING_END,
  HEADING_KIND,
  HEADINGS,
  HEAD_VOID_KIND,
  KINDS,
  LIST_SCOPE_ENDS,
  SCOPE_ENDS,
  SPECIAL,
  SPECIAL_KIND,
  TABLE_CONTEXT_KIND,
  TABLE_END,
  VOID_AS_IS,
  VOID_KIND,
} = tables;

/**
 * A start tag in the body that is no raw or RC text element (the caller reads those). The
 * caller has read its attributes from `attrFrom` on.
 */
export function startInBody(t: ScanTree, name: string, kind: number, attrFrom: number): Step {
  if (kind & CELL_BREAKER_KIND) {
    // In a cell or caption these close it and go to the row or table; elsewhere in the
    // body they are ignored.
    const s = innermostTablePart(t);
    if (s < 0) {
      t.attrs.length = attrFrom;
      return null;
    }
    // The innermost is a table only while a table part is current, read before.
    if (t.stackNames[s] === 'table') return 'tag in a table';
    t.popTo(s);
    return startInTable(t, name, kind, attrFrom);
  }
  if (name === 'select' && !t.open('table')) {
    if (t.active.length > 0) {
      const step = t.reconstruct();
      if (step !== null) return step;
    }
    t.pushElement(name, kind, attrFrom);
    t.inSelect = true;
    return null;
  }
  if ((kind & SPECIAL_KIND) === 0 || kind & ACTIVE_KIND) {
    if (t.active.length > 0) {
      if (name === 'a' && t.lastActive('a') >= 0) return 'nested link';
      const step = t.reconstruct();
      if (step !== null) return step;
    }
    const index = t.pushElement(name, kind, attrFrom);
    return kind & ACTIVE_KIND ? t.addActive(index) : null;
  }
  if (name === 'form' && t.form) {
    // A second form while the first is still the parser's form is ignored.
    t.attrs.length = attrFrom;
    return null;
  }
  if (name === 'li' || name === 'dd' || name === 'dt') closeListItem(t, name);
  if (kind & CLOSES_P_KIND) closeParagraph(t);
  if (kind & HEADING_KIND && HEADINGS.has(t.top())) t.pop();
  if (name === 'button' && t.open('button')) return 'nested button';
  if (name === 'form') t.form = true;

  if (kind & (VOID_KIND | HEAD_VOID_KIND)) {
    if (t.active.length > 0 && kind & VOID_KIND && !VOID_AS_IS.has(name)) {
      const step = t.reconstruct();
      if (step !== null) return step;
    }
    t.addElement(name, attrFrom);
    return null;
  }
  if (name === 'button') {
    if (t.active.length > 0) {
      const step = t.reconstruct();
      if (step !== null) return step;
    }
    t.pushElement(name, kind, attrFrom);
    return null;
  }
  // A <table> does not close an open <p>: without a doctype the document is in quirks mode.
  if (kind & CLOSES_P_KIND || name === 'table') {
    t.pushElement(name, kind, attrFrom);
    return null;
  }
  return `element <${name}>`;
}

// Closes the item of its kind that is open, unless a special element comes first.
function closeListItem(t: ScanTree, name: string): void {
  const names = t.stackNames;
  for (let s = t.depth - 1; s >= 0; s--) {
    const n = names[s];
    if (name === 'li' ? n === 'li' : n === 'dd' || n === 'dt') {
      t.work += t.depth - s;
      t.popTo(s);
      return;
    }
    if (SPECIAL.has(n) && n !== 'address' && n !== 'div' && n !== 'p') {
      t.work += t.depth - s;
      return;
    }
  }
  t.work += t.depth;
}

/** "Close a p element", when one is in button scope. */
function closeParagraph(t: ScanTree): void {
  // Most often no <p> is open at all.
  if (t.openById[P_ID] === 0) return;
  const s = t.inScope('p', BUTTON_SCOPE_ENDS);
  if (s >= 0) t.popTo(s);
}

/** Text in the body, a table or a select, or in foreign content. */
export function insertText(t: ScanTree, from: number, end: number): Step {
  let start = from;
  if (t.inHead) {
    if (t.allSpace(start, end)) return null;
    t.inHead = false;
  }
  const depth = t.depth;
  if (t.inSelect || t.foreignBase >= 0) {
    // Text in an SVG title or a MathML token is read as the body's text is.
    if (t.needsReconstruction() && inForeignText(t)) {
      return 'formatting elements reopened in foreign text';
    }
    t.addRun(Run.Data, start, end);
    return null;
  }
  let current = depth > 0 ? t.stackKinds[depth - 1] : 0;
  if (current & COLGROUP_KIND) {
    // White space stays in the column group; the first other character closes it.
    let p = start;
    while (p < end && isSpace(t.text.charCodeAt(p))) p++;
    if (p === end) {
      t.addRun(Run.Data, start, end);
      return null;
    }
    if (t.text.charCodeAt(p) === 0x26) return 'character reference in a column group';
    t.addRun(Run.Data, start, p);
    t.pop();
    start = p;
    current = t.topKind();
  }
  if (current & TABLE_CONTEXT_KIND) {
    return textInTable(t, start, end);
  }
  if (t.active.length > 0) {
    const step = t.reconstruct();
    if (step !== null) return step;
  }
  // As addRun, written here: the most frequent step of all.
  const r = t.runLength;
  if (r === t.runRoom) t.growRuns();
  const runs = t.runs;
  runs[r] = Run.Data;
  runs[r + 1] = start;
  runs[r + 2] = end;
  t.runLength = r + 3;
  return null;
}

/** An end tag in the body or a table (never in <head>, a select or foreign content). */
export function endInBody(t: ScanTree, name: string): Step {
  // Most often the end tag closes the current element, which no list holds.
  if (t.depth > 0 && t.stackNames[t.depth - 1] === name && t.active.length === 0) {
    if (name === 'form') t.form = false;
    t.pop();
    return null;
  }
  if (t.topKind() & COLGROUP_KIND) {
    if (name === 'col') return null;
    // Any other end tag closes the column group first.
    if (name !== 'colgroup') t.pop();
  }
  if (FORMATTING_END.has(name)) return formattingEnd(t, name);
  if (t.depth > 0 && t.top() === name) {
    if (name === 'form') t.form = false;
    t.pop();
    return null;
  }
  if (TABLE_END.has(name)) return endTablePart(t, name);
  if (name === 'body' || name === 'html') {
    return t.topKind() & TABLE_CONTEXT_KIND ? null : 'end tag of body or html';
  }
  if (name === 'template') return 'end tag of template';
  if (t.topKind() & TABLE_CONTEXT_KIND) {
    // The parser reads these with the body's rules, moving what they insert in front of
    // the table; every other end tag meets the table first and is ignored.
    if (name === 'p') {
      // An empty paragraph, in front of the table.
      const s = t.lastOpen('table');
      if (s < 0) return 'broken invariant';
      const parent = s > 0 ? t.stack[s - 1] : BODY_PARENT;
      return t.insertElementAt(t.stack[s], 'p', parent, t.attrs.length, t.attrs.length);
    }
    if (name === 'br' || name === 'form') return 'end tag in a table';
    return null;
  }
  if (name === 'p') {
    const s = t.inScope('p', BUTTON_SCOPE_ENDS);
    if (s >= 0) t.popTo(s);
    else t.addElement('p', t.attrs.length);
    return null;
  }
  if (name === 'br') {
    if (t.active.length > 0) {
      const step = t.reconstruct();
      if (step !== null) return step;
    }
    t.addElement('br', t.attrs.length);
    return null;
  }
  if (name === 'form') {
    if (t.open('form')) return 'misnested form end tag';
    t.form = false;
    return null;
  }
  if (BLOCK_END.has(name)) {
    const s = t.inScope(name, SCOPE_ENDS);
    if (s >= 0) t.popTo(s);
    return null;
  }
  if (name === 'li') {
    const s = t.inScope(name, LIST_SCOPE_ENDS);
    if (s >= 0) t.popTo(s);
    return null;
  }
  if (HEADINGS.has(name)) {
    closeHeading(t);
    return null;
  }
  anyOtherEnd(t, name);
  return null;
}

// A heading's end tag closes the innermost heading in scope, whichever its level.
function closeHeading(t: ScanTree): void {
  if (!(t.open('h1') || t.open('h2') || t.open('h3') || t.open('h4') || t.open('h5'))) {
    if (!t.open('h6')) return;
  }
  const names = t.stackNames;
  for (let s = t.depth - 1; s >= 0; s--) {
    const n = names[s];
    if (HEADINGS.has(n)) {
      t.work += t.depth - s;
      t.popTo(s);
      return;
    }
    if (SCOPE_ENDS.has(n)) {
      t.work += t.depth - s;
      return;
    }
  }
}

// "Any other end tag": pops to the element of that name unless a special one comes first.
function anyOtherEnd(t: ScanTree, name: string): void {
  // Nothing of that name is open: the walk could only end ignoring the tag.
  if (!t.open(name)) return;
  const names = t.stackNames;
  for (let s = t.depth - 1; s >= 0; s--) {
    const n = names[s];
    if (n === name) {
      t.work += t.depth - s;
      t.popTo(s);
      return;
    }
    if (SPECIAL.has(n)) {
      t.work += t.depth - s;
      return;
    }
  }
}

/**
 * An end tag whose element the adoption agency looks for. Read where it moves at most the
 * special element opened right in the formatting element: that block leaves it for the
 * formatting element's parent, and a copy of the formatting element takes the block's
 * content (which keeps the document order).
 */
function formattingEnd(t: ScanTree, name: string): Step {
  // The per-element arrays are read from the tree at each use: they grow as it makes elements.
  const { stack, stackNames, active, names } = t;
  if (t.depth > 0 && t.top() === name && active.lastIndexOf(stack[t.depth - 1]) < 0) {
    t.pop();
    return null;
  }
  for (let round = 0; round < 8; round++) {
    const k = t.lastActive(name);
    if (k < 0) {
      anyOtherEnd(t, name);
      return null;
    }
    const element = active[k];
    if (element === MARKER) return 'broken invariant';
    if (!t.isOpen[element]) {
      t.removeActive(k);
      return null;
    }
    let s = t.depth - 1;
    for (; s >= 0 && stack[s] !== element; s--) if (SCOPE_ENDS.has(stackNames[s])) return null;
    if (s < 0) return 'broken invariant';
    t.work += t.depth - s;
    let block = s + 1;
    while (block < t.depth && !SPECIAL.has(stackNames[block])) block++;
    if (block === t.depth) {
      t.popTo(s);
      t.removeActive(k);
      return null;
    }
    if (block !== s + 1) return 'misnested formatting element';
    const ancestor = s > 0 ? stack[s - 1] : BODY_PARENT;
    if (s > 0 && t.stackKinds[s - 1] & TABLE_CONTEXT_KIND) {
      return 'misnested formatting element in a table';
    }
    const furthest = stack[block];
    const at = furthest + 1;
    const step = t.insertElementAt(
      at,
      names[element],
      furthest,
      t.attrStarts[element],
      t.attrEnds[element],
    );
    if (step !== null) return step;
    // The block's children are the copy's now, and the block the ancestor's.
    const { parents, runStarts, isOpen } = t;
    for (let e = at + 1; e < t.count; e++) if (parents[e] === furthest) parents[e] = at;
    t.work += t.count - at;
    parents[furthest] = ancestor;
    runStarts[at] = runStarts[furthest];
    t.runEnds[element] = runStarts[furthest];
    isOpen[element] = 0;
    isOpen[at] = 1;
    stack[s] = furthest;
    stackNames[s] = stackNames[block];
    t.stackKinds[s] = t.stackKinds[block];
    stack[block] = at;
    stackNames[block] = name;
    t.stackKinds[block] = KINDS.get(name) ?? 0;
    active[k] = at;
  }
  return null;
}
