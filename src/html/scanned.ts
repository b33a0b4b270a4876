// A document the fast scan accepted: its elements in document order, as flat arrays.
import { decodeHTML, decodeHTMLAttribute } from 'entities';
import { html } from 'parse5';

import { WORK, type WorkBudget } from './bounds';
import {
  classWords,
  matchesCompound,
  type Compound,
  type ElementReader,
  type Selector,
} from './selector';

/** What a text run of an element holds: text with character references, or raw text. */
export const Run = { Data: 0, Raw: 1 } as const;
export type RunKind = (typeof Run)[keyof typeof Run];

/** The parent of an element directly in <head>, or directly in <body>. */
export const HEAD_PARENT = -2;
export const BODY_PARENT = -1;

/** An element's namespace, as an index of NAMESPACES. */
export const HTML_NAMESPACE = 0;
export const SVG_NAMESPACE = 1;
export const MATHML_NAMESPACE = 2;
/** The namespaces, as parse5 names them (html.NS). */
export const NAMESPACES: readonly string[] = [html.NS.HTML, html.NS.SVG, html.NS.MATHML];

/** What the scan read, per element, per attribute and per text run. */
export type ScannedParts = {
  names: string[];
  namespaceIds: Uint8Array;
  parents: Int32Array;
  attrStarts: Int32Array;
  attrEnds: Int32Array;
  runStarts: Int32Array;
  runEnds: Int32Array;
  attrs: string[];
  runs: Int32Array;
};

/** The elements of a document the scan accepted, in document order. */
export class ScannedDocument {
  /** Per element: name, parent index (or HEAD_PARENT/BODY_PARENT), attributes, text runs. */
  readonly names: string[];
  /** Per element: its namespace, as an index of NAMESPACES. */
  readonly namespaceIds: Uint8Array;
  readonly parents: Int32Array;
  readonly attrStarts: Int32Array;
  readonly attrEnds: Int32Array;
  readonly runStarts: Int32Array;
  readonly runEnds: Int32Array;
  /** Attribute name, raw value, name, raw value, … of all elements. */
  readonly attrs: string[];
  /** Per text run: kind, start, end in `source`. */
  readonly runs: Int32Array;

  constructor(
    readonly source: string,
    parts: ScannedParts,
  ) {
    this.names = parts.names;
    this.namespaceIds = parts.namespaceIds;
    this.parents = parts.parents;
    this.attrStarts = parts.attrStarts;
    this.attrEnds = parts.attrEnds;
    this.runStarts = parts.runStarts;
    this.runEnds = parts.runEnds;
    this.attrs = parts.attrs;
    this.runs = parts.runs;
  }

  /** Per element: its namespace, as parse5 names it (html.NS); made when first read. */
  get namespaces(): readonly string[] {
    this.namespaceList ??= Array.from(this.namespaceIds, (id) => NAMESPACES[id]);
    return this.namespaceList;
  }
  private namespaceList: string[] | undefined;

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
   * The indexes of the elements matching `selector`, in document order. Each element is tested
   * once, and each parent once per query whatever its number of children; `budget` is charged
   * for both, and for each class split into its words.
   */
  select(selector: Selector, budget: WorkBudget): number[] {
    const { chain } = selector;
    const found: number[] = [];
    const last = chain.length - 1;
    const { names, attrs, attrStarts, attrEnds } = this;
    budget.charge(names.length * WORK.queryElement);
    // Most elements fail on the element's own type or first class, or lack the attribute
    // it tests first (when it has no type nor class): tested inline first.
    const { tag, words, equals } = chain[last];
    const word = words.length > 0 ? words[0] : undefined;
    const classes = word === undefined ? undefined : this.classList(budget);
    const key = tag === undefined && word === undefined && equals.length > 0 ? equals[0][0] : '';
    const read = this.reader(budget);
    if (key !== '') budget.charge((attrs.length / 2) * WORK.queryAttribute);
    // Per compound but the last: whether an element matches it and its ancestors the ones
    // before (0 not known yet, 1 yes, 2 no).
    const known = chain.slice(0, last).map(() => new Uint8Array(names.length));
    const matchesFrom = (element: number, k: number): boolean => {
      const seen = known[k][element];
      if (seen !== 0) return seen === 1;
      budget.charge(WORK.queryAncestor);
      const parent = this.parents[element];
      const yes =
        this.matches(element, chain[k], read) &&
        (k === 0 || (parent >= 0 && matchesFrom(parent, k - 1)));
      known[k][element] = yes ? 1 : 2;
      return yes;
    };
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
      if (!this.matches(e, chain[last], read)) continue;
      const parent = this.parents[e];
      if (last === 0 || (parent >= 0 && matchesFrom(parent, last - 1))) found.push(e);
    }
    budget.charge(found.length * WORK.queryMatch);
    return found;
  }

  private matches(index: number, compound: Compound, read: ElementReader<number>): boolean {
    return matchesCompound(compound, this.names[index], index, read);
  }

  private reader(budget: WorkBudget): ElementReader<number> {
    return {
      classOf: (index) => this.classList(budget)[index] ?? undefined,
      words: (index) => this.wordsOf(index, budget),
      attr: (index, name) => this.attr(index, name),
    };
  }

  // Every query reads the class of every element: it is looked up once, and split into its
  // words once, where a query needs them.
  private classes: (string | null)[] | undefined;
  private classList(budget: WorkBudget): (string | null)[] {
    if (this.classes === undefined) {
      budget.charge((this.attrs.length / 2) * WORK.queryAttribute);
      const classes: (string | null)[] = [];
      for (let e = 0; e < this.names.length; e++) classes.push(this.attr(e, 'class') ?? null);
      this.classes = classes;
    }
    return this.classes;
  }
  private readonly words = new Map<number, ReadonlySet<string>>();
  private wordsOf(index: number, budget: WorkBudget): ReadonlySet<string> {
    let words = this.words.get(index);
    if (words === undefined) {
      const value = this.classList(budget)[index] ?? '';
      budget.charge(WORK.classSplit + value.length * WORK.classChar);
      words = classWords(value);
      this.words.set(index, words);
    }
    return words;
  }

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
