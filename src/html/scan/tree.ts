// The scan's tree: the document it writes, its stack of open elements and its list of
// active formatting elements, with the steps of tree construction that every insertion mode
// shares. Every walk of the stack is bounded by the stack and counted as work; a walk that
// does not find what the scan's own state says is there gives up ('broken invariant').
import { decodeHTML, decodeHTMLAttribute } from 'entities';

import * as scanned from '../scanned';
import { ScannedDocument, type RunKind } from '../scanned';
import type { Step } from './giveUp';
import * as tables from './tables';
import { codesOf, isSpace, type Codes } from './tokens';

const { BODY_PARENT, HEAD_PARENT, HTML_NAMESPACE, Run } = scanned;
const { CELL_KIND, ID_SHIFT, KINDS, NAME_IDS } = tables;

/** Thrown by the scan and the full parse alike when the open elements pass the bound. */
export type DepthGuard = (depth: number) => void;

/** An entry of the list of active formatting elements that is a marker. */
export const MARKER = -1;
/** More open formatting elements than any post has: the full parse reads such a document. */
const MAX_FORMATTING_ENTRIES = 64;

// Room for elements (and for text runs) at first, per character of the text; the arrays grow
// twofold when full. Posts have about one element per 50 characters.
const ROOM_PER_CHARACTER = 1 / 32;
const FIRST_ROOM = 16;

// Per-element numbers are kept in typed arrays: the phone's engine writes a new index of an
// ordinary array on a slow path, several times the cost of a typed array's element.
function grown(array: Int32Array, length: number): Int32Array {
  const bigger = new Int32Array(length);
  bigger.set(array);
  return bigger;
}

export class ScanTree {
  readonly names: string[] = [];
  // Per element, below `count`: its namespace (an index of NAMESPACES), parent, attributes
  // (from attrStarts to attrEnds in `attrs`), text runs (from runStarts to runEnds) and whether
  // it is open (1). The entries from `count` on are zero, so a new element is an HTML one and
  // closed until it is pushed.
  namespaceIds: Uint8Array;
  parents: Int32Array;
  attrStarts: Int32Array;
  attrEnds: Int32Array;
  runStarts: Int32Array;
  runEnds: Int32Array;
  isOpen: Uint8Array;
  /** Elements made. */
  count = 0;
  private room: number;
  /** Attribute name, raw value, name, raw value, … of all elements. */
  readonly attrs: string[] = [];
  /** Per text run, below `runLength`: kind, start, end in `text`. */
  runs: Int32Array;
  runLength = 0;
  /** The length of `runs`, read without a call. */
  runRoom: number;
  /** The character codes of `text`. */
  readonly code: Codes;

  // Open elements below <html> and <body>, as element indexes; names and kinds (the bits of
  // tables.ts their names have, whatever their namespace) alongside. Only the first `depth`
  // entries are open: the arrays are written in place, not pushed and popped, which on the
  // phone's engine costs a native call each.
  readonly stack: number[] = [];
  readonly stackNames: string[] = [];
  readonly stackKinds: number[] = [];
  depth = 0;
  /** How many HTML elements of each name are open, by the name's id (tables.ts)… */
  readonly openById = new Int32Array(NAME_IDS);
  // … or under the name, for a name without one.
  private readonly openCount: Record<string, number> = Object.create(null);
  // The stack position of the outermost open <svg> or <math>, or -1: every element from
  // there up is foreign, in `foreignNamespace`.
  foreignBase = -1;
  foreignNamespace: number = HTML_NAMESPACE;

  /** Before the first body content: head elements go into <head>. */
  inHead = true;
  /** The parser's form element pointer: set by <form>, cleared only by an HTML </form>. */
  form = false;
  /** A <select> is open: only options, groups and text are read, as the parser's select mode. */
  inSelect = false;

  // The list of active formatting elements (element indexes or MARKER), with each entry's
  // name and attributes as one text, which equal entries share.
  readonly active: number[] = [];
  private readonly activeKeys: string[] = [];

  // Elements made by reopening formatting elements, text moves in front of tables and
  // elements moved: work the scan bounds by the input's length.
  private reopened = 0;
  private fosterWork = 0;
  private shifted = 0;
  /** Steps walked, and tokens read as so many steps (see scanHtml). */
  work = 0;

  constructor(
    readonly text: string,
    private readonly guard: DepthGuard,
  ) {
    this.code = codesOf(text);
    const room = FIRST_ROOM + Math.floor(text.length * ROOM_PER_CHARACTER);
    this.room = room;
    this.namespaceIds = new Uint8Array(room);
    this.parents = new Int32Array(room);
    this.attrStarts = new Int32Array(room);
    this.attrEnds = new Int32Array(room);
    this.runStarts = new Int32Array(room);
    this.runEnds = new Int32Array(room);
    this.isOpen = new Uint8Array(room);
    this.runRoom = 3 * room;
    this.runs = new Int32Array(3 * room);
  }

  // Room for one more element.
  private grow(): void {
    const room = 2 * this.room;
    this.room = room;
    const namespaceIds = new Uint8Array(room);
    namespaceIds.set(this.namespaceIds);
    this.namespaceIds = namespaceIds;
    const isOpen = new Uint8Array(room);
    isOpen.set(this.isOpen);
    this.isOpen = isOpen;
    this.parents = grown(this.parents, room);
    this.attrStarts = grown(this.attrStarts, room);
    this.attrEnds = grown(this.attrEnds, room);
    this.runStarts = grown(this.runStarts, room);
    this.runEnds = grown(this.runEnds, room);
  }

  top(): string {
    return this.depth > 0 ? this.stackNames[this.depth - 1] : 'body';
  }

  /** The kind of the current node (none for the body). */
  topKind(): number {
    return this.depth > 0 ? this.stackKinds[this.depth - 1] : 0;
  }

  /** Whether an HTML element of that name is open. */
  open(name: string): boolean {
    const id = (KINDS.get(name) ?? 0) >>> ID_SHIFT;
    return id !== 0 ? this.openById[id] > 0 : (this.openCount[name] ?? 0) > 0;
  }

  // One more or one fewer open HTML element of that name and kind.
  private countOpen(name: string, kind: number, change: number): void {
    const id = kind >>> ID_SHIFT;
    if (id !== 0) this.openById[id] += change;
    else this.openCount[name] = (this.openCount[name] ?? 0) + change;
  }

  addRun(kind: RunKind, start: number, end: number): void {
    if (end > start) {
      const r = this.runLength;
      if (r === this.runRoom) this.growRuns();
      const runs = this.runs;
      runs[r] = kind;
      runs[r + 1] = start;
      runs[r + 2] = end;
      this.runLength = r + 3;
    }
  }

  /** Room for one more text run. */
  growRuns(): void {
    this.runRoom *= 2;
    this.runs = grown(this.runs, this.runRoom);
  }

  /** Makes an HTML element with the attributes from `attrFrom` to the last read. */
  addElement(name: string, attrFrom: number): number {
    const index = this.count;
    if (index === this.room) this.grow();
    const run = this.runLength / 3;
    const depth = this.depth;
    this.count = index + 1;
    this.names[index] = name;
    this.parents[index] = this.inHead
      ? HEAD_PARENT
      : depth > 0
        ? this.stack[depth - 1]
        : BODY_PARENT;
    this.attrStarts[index] = attrFrom;
    this.attrEnds[index] = this.attrs.length;
    this.runStarts[index] = run;
    this.runEnds[index] = run;
    return index;
  }

  /** Makes an element of any namespace with the attributes from `attrFrom` to `attrTo`. */
  addElementWith(name: string, attrFrom: number, attrTo: number, namespace: number): number {
    const index = this.addElement(name, attrFrom);
    this.attrEnds[index] = attrTo;
    this.namespaceIds[index] = namespace;
    return index;
  }

  /**
   * Makes an HTML element as addElement does and opens it as push does: the most frequent
   * step, in one call (the engine inlines no method).
   */
  pushElement(name: string, kind: number, attrFrom: number): number {
    const index = this.count;
    if (index === this.room) this.grow();
    const run = this.runLength / 3;
    const depth = this.depth;
    this.guard(depth + 3);
    this.count = index + 1;
    this.names[index] = name;
    this.parents[index] = this.inHead
      ? HEAD_PARENT
      : depth > 0
        ? this.stack[depth - 1]
        : BODY_PARENT;
    this.attrStarts[index] = attrFrom;
    this.attrEnds[index] = this.attrs.length;
    this.runStarts[index] = run;
    this.runEnds[index] = run;
    this.isOpen[index] = 1;
    this.stack[depth] = index;
    this.stackNames[depth] = name;
    this.stackKinds[depth] = kind;
    this.depth = depth + 1;
    const id = kind >>> ID_SHIFT;
    if (id !== 0) this.openById[id] += 1;
    else this.countOpen(name, kind, 1);
    return index;
  }

  push(index: number): void {
    // <html> and <body> (or <head>) are open below the stack.
    this.guard(this.depth + 3);
    const name = this.names[index];
    const depth = this.depth;
    this.stack[depth] = index;
    this.stackNames[depth] = name;
    const kind = KINDS.get(name) ?? 0;
    this.stackKinds[depth] = kind;
    this.depth = depth + 1;
    this.isOpen[index] = 1;
    const namespace = this.namespaceIds[index];
    if (namespace === HTML_NAMESPACE) this.countOpen(name, kind, 1);
    else if (this.foreignBase < 0) {
      this.foreignBase = depth;
      this.foreignNamespace = namespace;
    }
  }

  pop(): void {
    const depth = this.depth - 1;
    this.depth = depth;
    const index = this.stack[depth];
    this.isOpen[index] = 0;
    this.runEnds[index] = this.runLength / 3;
    if (this.foreignBase >= 0) {
      // A foreign element leaves the HTML state alone, whatever its name.
      if (depth === this.foreignBase) this.foreignBase = -1;
      return;
    }
    const kind = this.stackKinds[depth];
    const id = kind >>> ID_SHIFT;
    if (id !== 0) this.openById[id] -= 1;
    else this.countOpen(this.stackNames[depth], kind, -1);
    if ((kind & CELL_KIND) !== 0 && this.active.length > 0) {
      this.clearToMarker();
    }
  }

  popTo(position: number): void {
    while (this.depth > position) this.pop();
  }

  /** The stack position of the innermost open HTML element of that name, or -1. */
  lastOpen(name: string): number {
    if (!this.open(name)) return -1;
    const names = this.stackNames;
    let s = this.depth - 1;
    while (s >= 0 && names[s] !== name) s--;
    this.work += this.depth - s;
    return s;
  }

  /** Where `name` is open in the scope that `ends` bound, or -1. */
  inScope(name: string, ends: Set<string>): number {
    if (!this.open(name)) return -1;
    const names = this.stackNames;
    for (let s = this.depth - 1; s >= 0; s--) {
      const n = names[s];
      if (n === name) {
        this.work += this.depth - s;
        return s;
      }
      if (ends.has(n)) {
        this.work += this.depth - s;
        return -1;
      }
    }
    return -1;
  }

  // The list of active formatting elements.
  clearToMarker(): void {
    const active = this.active;
    let k = active.length - 1;
    while (k >= 0 && active[k] !== MARKER) k--;
    this.work += active.length - k;
    active.length = Math.max(k, 0);
    this.activeKeys.length = active.length;
  }

  addMarker(): void {
    this.active.push(MARKER);
    this.activeKeys.push('');
  }

  /** The entry of the last `name` after the last marker, or -1. */
  lastActive(name: string): number {
    const active = this.active;
    for (let k = active.length - 1; k >= 0; k--) {
      const e = active[k];
      if (e === MARKER) return -1;
      if (this.names[e] === name) return k;
    }
    return -1;
  }

  removeActive(k: number): void {
    // Most often the last entry: no splice, a native call on the phone's engine.
    if (k === this.active.length - 1) {
      this.active.length = k;
      this.activeKeys.length = k;
    } else {
      this.active.splice(k, 1);
      this.activeKeys.splice(k, 1);
    }
  }

  /**
   * A formatting element just pushed goes onto the list; of four equal entries after the
   * last marker the earliest is dropped.
   */
  addActive(index: number): Step {
    const { active, activeKeys, names } = this;
    // Entries are compared by name and attributes only once three share the name.
    let named = 0;
    for (let k = active.length - 1; k >= 0 && active[k] !== MARKER; k--) {
      if (names[active[k]] === names[index]) named += 1;
    }
    let key = '';
    if (named >= 3) {
      key = this.keyOf(index);
      let equal = 0;
      let earliest = -1;
      for (let k = active.length - 1; k >= 0 && active[k] !== MARKER; k--) {
        if (names[active[k]] !== names[index]) continue;
        if (activeKeys[k] === '') activeKeys[k] = this.keyOf(active[k]);
        if (activeKeys[k] === key) {
          equal += 1;
          earliest = k;
        }
      }
      if (equal >= 3) this.removeActive(earliest);
    }
    active.push(index);
    activeKeys.push(key);
    return active.length <= MAX_FORMATTING_ENTRIES ? null : 'many open formatting elements';
  }

  // An element's name and attributes (decoded, in any order) as one text.
  private keyOf(index: number): string {
    const { attrs, attrStarts, attrEnds, names } = this;
    if (attrStarts[index] === attrEnds[index]) return `${names[index]}\0`;
    const pairs: string[] = [];
    for (let a = attrStarts[index]; a < attrEnds[index]; a += 2) {
      const raw = attrs[a + 1];
      pairs.push(`${attrs[a]}=${raw.includes('&') ? decodeHTMLAttribute(raw) : raw}`);
    }
    return `${names[index]}\0${pairs.sort().join('\0')}`;
  }

  needsReconstruction(): boolean {
    const active = this.active;
    return (
      active.length > 0 &&
      active[active.length - 1] !== MARKER &&
      !this.isOpen[active[active.length - 1]]
    );
  }

  /**
   * Reopens the formatting elements that were closed while still active, as the parser does
   * before text and inline start tags: each entry after the last one still open (or the
   * last marker) is made again, with its attributes, inside the one before.
   */
  reconstruct(): Step {
    const { active, isOpen } = this;
    const count = active.length;
    if (count === 0) return null;
    const last = active[count - 1];
    if (last === MARKER || isOpen[last]) return null;
    let k = count - 1;
    while (k > 0 && active[k - 1] !== MARKER && !isOpen[active[k - 1]]) k--;
    this.reopened += count - k;
    this.work += count - k;
    if (this.reopened > this.text.length) return 'formatting elements reopened too often';
    for (; k < count; k++) {
      const old = active[k];
      const index = this.addElementWith(
        this.names[old],
        this.attrStarts[old],
        this.attrEnds[old],
        HTML_NAMESPACE,
      );
      this.push(index);
      active[k] = index;
    }
    return null;
  }

  /**
   * Whether the text from `start` to `end` is all HTML white namespace once its character
   * references are decoded.
   */
  allSpace(start: number, end: number): boolean {
    const text = this.text;
    for (let k = start; k < end; k++) {
      const c = text.charCodeAt(k);
      if (isSpace(c)) continue;
      if (c !== 0x26) return false;
      return /^[ \t\n\f\r]*$/.test(decodeHTML(text.substring(start, end)));
    }
    return true;
  }

  /**
   * Text that is not white namespace, directly in a table, a table section or a row: the parser
   * moves it in front of the innermost table, into that table's parent.
   */
  fosterText(start: number, end: number): Step {
    if (this.needsReconstruction()) return 'formatting elements reopened before a table';
    const s = this.lastOpen('table');
    if (s < 0) return 'broken invariant';
    const table = this.stack[s];
    const at = this.runStarts[table];
    const count = this.count;
    const moved = count - table + this.runLength / 3 - at;
    this.fosterWork += moved;
    this.work += moved;
    if (this.fosterWork > this.text.length) return 'text moved in front of tables too often';
    if (this.runLength === this.runRoom) this.growRuns();
    const runs = this.runs;
    runs.copyWithin(3 * at + 3, 3 * at, this.runLength);
    runs[3 * at] = Run.Data;
    runs[3 * at + 1] = start;
    runs[3 * at + 2] = end;
    this.runLength += 3;
    const { runStarts, runEnds } = this;
    for (let e = table; e < count; e++) {
      runStarts[e] += 1;
      runEnds[e] += 1;
    }
    return null;
  }

  /**
   * Makes element `at` (of the elements in document order), shifting those after it: their
   * indexes in parents, the stack and the list of formatting elements. Bounded in total by
   * the input's length.
   */
  insertElementAt(at: number, name: string, parent: number, from: number, to: number): Step {
    const count = this.count;
    if (at === count) {
      // At the end, as an adopted block without elements in it leaves it: nothing shifts.
      this.addElementWith(name, from, to, HTML_NAMESPACE);
      this.parents[at] = parent;
      return null;
    }
    const moved = count - at;
    this.shifted += moved;
    this.work += moved;
    if (this.shifted > this.text.length) return 'elements moved too often';
    if (count === this.room) this.grow();
    const { names, namespaceIds, parents, attrStarts, attrEnds, runStarts, runEnds, isOpen } = this;
    names.splice(at, 0, name);
    for (const array of [namespaceIds, parents, attrStarts, attrEnds, runStarts, runEnds, isOpen]) {
      array.copyWithin(at + 1, at, count);
    }
    this.count = count + 1;
    namespaceIds[at] = HTML_NAMESPACE;
    parents[at] = parent;
    attrStarts[at] = from;
    attrEnds[at] = to;
    runEnds[at] = runStarts[at];
    isOpen[at] = 0;
    for (let e = at + 1; e <= count; e++) if (parents[e] >= at) parents[e] += 1;
    const { stack, active } = this;
    for (let s = 0; s < this.depth; s++) if (stack[s] >= at) stack[s] += 1;
    for (let k = 0; k < active.length; k++) if (active[k] >= at) active[k] += 1;
    return null;
  }

  /** Closes every still open element's text at the end of input. */
  finish(): ScannedDocument {
    this.popTo(0);
    const count = this.count;
    return new ScannedDocument(this.text, {
      names: this.names,
      namespaceIds: this.namespaceIds.subarray(0, count),
      parents: this.parents.subarray(0, count),
      attrStarts: this.attrStarts.subarray(0, count),
      attrEnds: this.attrEnds.subarray(0, count),
      runStarts: this.runStarts.subarray(0, count),
      runEnds: this.runEnds.subarray(0, count),
      attrs: this.attrs,
      runs: this.runs.subarray(0, this.runLength),
    });
  }
}
