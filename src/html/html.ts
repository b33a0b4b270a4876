// The one facade over HTML that the extraction rules call. Everything here is plain JS (no
// Node built-ins), so it runs unchanged on Hermes, in Jest and in the browser build.
//
// Most posts are read by a fast exact scan (scan/); what it cannot be sure of gets the
// full parse: parse5 (HTML5 tree construction) into plain nodes (htmlTree.ts). Its work is
// bounded on any input: the tree may be at most MAX_OPEN_ELEMENTS deep while it is built,
// the parser may make misnested formatting elements again at most REPAIRS_PER_CHAR times per
// character read (past a small allowance), and a post's reading (the scan, the full parse and
// the queries together) may do at most POST_WORK_LIMIT units of work, each phase charging its
// steps as it goes. Queries and texts are walked with explicit stacks, each node visited once.
import { render } from 'dom-serializer';
import { decodeHTML } from 'entities';
import { html as htmlNames } from 'parse5';

import {
  HtmlTooDeepError,
  HtmlTooTangledError,
  MAX_OPEN_ELEMENTS,
  POST_WORK_LIMIT,
  REPAIR_ALLOWANCE,
  REPAIRS_PER_CHAR,
  WORK,
  WorkBudget,
} from './bounds';
import { scanHtml } from './scan/scan';
import { BODY_PARENT, HEAD_PARENT, type ScannedDocument } from './scanned';
import {
  classWords,
  matchesCompound,
  type Compound,
  type ElementReader,
  type Selector,
} from './selector';
import {
  parseTree,
  treeAttr,
  withAttribs,
  type TreeChild,
  type TreeElement,
  type TreeNode,
  type TreeRoot,
} from './htmlTree';

const NS_HTML: string = htmlNames.NS.HTML;

export {
  HtmlRefusedError,
  HtmlTooComplexError,
  HtmlTooDeepError,
  HtmlTooTangledError,
  MAX_OPEN_ELEMENTS,
  POST_WORK_LIMIT,
  REPAIR_ALLOWANCE,
  REPAIRS_PER_CHAR,
  WORK,
  WorkBudget,
} from './bounds';
export { compileSelector, UnsupportedSelectorError, type Selector } from './selector';

declare const opaque: unique symbol;
/** A parsed HTML document. */
export type HtmlDocument = { readonly [opaque]: 'HtmlDocument' };
/** One element of a parsed document. */
export type HtmlElement = { readonly [opaque]: 'HtmlElement' };
export type HtmlNode = HtmlDocument | HtmlElement;

/** What the extraction needs from an HTML library. */
export type HtmlBackend = {
  /** `budget`: the work this document's reading and queries may take (no limit if unset). */
  parseHtml(text: string, budget?: WorkBudget): HtmlDocument;
  selectAll(selector: Selector, root: HtmlNode): HtmlElement[];
  textOf(node: HtmlNode): string;
  attr(node: HtmlElement, name: string): string | undefined;
  outerHtml(node: HtmlElement): string;
};

function parseBounded(text: string, budget: WorkBudget): HtmlDocument {
  return parseTree(text, {
    depth: guardDepth,
    repaired(copies, read) {
      if (copies > REPAIR_ALLOWANCE + REPAIRS_PER_CHAR * read) {
        throw new HtmlTooTangledError(copies, read);
      }
    },
    budget,
  }) as unknown as HtmlDocument;
}

const unlimited = () => new WorkBudget(Infinity);

function tree(node: HtmlNode): TreeNode {
  return node as unknown as TreeNode;
}

const isElement = (node: TreeNode): node is TreeElement =>
  node.type === 'tag' || node.type === 'script' || node.type === 'style';

function childrenOf(node: TreeNode): TreeChild[] | undefined {
  return node.type === 'root' || isElement(node) ? node.children : undefined;
}

// Pre-order walk with an explicit stack of (children, next index) pairs: linear in the
// number of nodes and independent of depth.
function walk(root: TreeNode, visit: (node: TreeNode) => boolean): void {
  const lists: TreeChild[][] = [];
  const indexes: number[] = [];
  const top = childrenOf(root);
  if (top === undefined) return;
  lists.push(top);
  indexes.push(0);
  while (lists.length > 0) {
    const last = lists.length - 1;
    const list = lists[last];
    const index = indexes[last];
    if (index >= list.length) {
      lists.pop();
      indexes.pop();
      continue;
    }
    indexes[last] = index + 1;
    const node = list[index];
    if (!visit(node)) continue;
    const children = childrenOf(node);
    if (children !== undefined && children.length > 0) {
      lists.push(children);
      indexes.push(0);
    }
  }
}

// Every element under `root` that `keep` accepts, in document order. As a selector engine
// queries HTML, the contents of a <template> are no part of the document.
function elementsUnder(root: TreeNode, keep: (element: TreeElement) => boolean): TreeElement[] {
  const found: TreeElement[] = [];
  walk(root, (node) => {
    if (!isElement(node)) return false;
    if (keep(node)) found.push(node);
    return node.name !== 'template';
  });
  return found;
}

// The document a node belongs to: its query budget and the words of its elements' classes.
function documentOf(node: TreeNode): TreeRoot | undefined {
  let top: TreeNode = node;
  for (let parent = top.parent; parent !== null; parent = parent.parent) top = parent;
  return top.type === 'root' ? top : undefined;
}

function selectAllFull(selector: Selector, root: HtmlNode): HtmlElement[] {
  const { chain } = selector;
  const doc = documentOf(tree(root));
  const budget = doc?.budget ?? unlimited();
  const cache =
    doc === undefined ? new Map<TreeElement, ReadonlySet<string>>() : (doc.words ??= new Map());
  const read: ElementReader<TreeElement> = {
    classOf: (element) => treeAttr(element, 'class'),
    words(element) {
      let split = cache.get(element);
      if (split === undefined) {
        const value = treeAttr(element, 'class') ?? '';
        budget.charge(WORK.classSplit + value.length * WORK.classChar);
        split = classWords(value);
        cache.set(element, split);
      }
      return split;
    },
    attr: treeAttr,
  };
  const matches = (element: TreeElement, compound: Compound) =>
    matchesCompound(compound, element.name, element, read);
  // Per compound but the last: whether an element matches it and its ancestors the ones
  // before, so that a parent is tested once however many children it has.
  const known = chain.slice(0, -1).map(() => new Map<TreeElement, boolean>());
  const matchesFrom = (element: TreeElement, k: number): boolean => {
    const seen = known[k].get(element);
    if (seen !== undefined) return seen;
    budget.charge(WORK.queryAncestor);
    const parent = element.parent;
    const yes =
      matches(element, chain[k]) &&
      (k === 0 || (parent !== null && parent.type !== 'root' && matchesFrom(parent, k - 1)));
    known[k].set(element, yes);
    return yes;
  };
  const last = chain.length - 1;
  let tested = 0;
  let attributes = 0;
  const found = elementsUnder(tree(root), (element) => {
    tested += 1;
    attributes += element.attrs.length;
    if (!matches(element, chain[last])) return false;
    if (last === 0) return true;
    const parent = element.parent;
    return parent !== null && parent.type !== 'root' && matchesFrom(parent, last - 1);
  });
  budget.charge(
    tested * WORK.treeQueryElement +
      attributes * WORK.queryAttribute +
      found.length * WORK.queryMatch,
  );
  return found as unknown as HtmlElement[];
}

function textOfFull(node: HtmlNode): string {
  const root = tree(node);
  if (root.type === 'text') return root.data;
  let text = '';
  walk(root, (child) => {
    if (child.type === 'text') text += child.data;
    // Comments hold no text of the document.
    return child.type !== 'comment';
  });
  return text;
}

function guardDepth(depth: number): void {
  if (depth > MAX_OPEN_ELEMENTS) throw new HtmlTooDeepError();
}

/** The fast reading and the full tree of one document disagree on one of its elements. */
export class HtmlReadError extends Error {
  constructor(index: number) {
    super(`HTML element ${index} of the scan is not the tree's element ${index}`);
    this.name = 'HtmlReadError';
  }
}

/** How many documents each reading took, and why the scan gave up on the others, for the benchmark. */
export const parseCounts = {
  scanned: 0,
  full: 0,
  fallbacks: Object.create(null) as Record<string, number>,
};

// A node of a scanned document: the document itself (index -1) or its element `index`.
class ScanNode {
  constructor(
    readonly doc: ScanDoc,
    readonly index: number,
  ) {}
}

type ScanDoc = {
  scanned: ScannedDocument;
  input: string;
  budget: WorkBudget;
  full?: HtmlDocument;
  elements?: TreeElement[];
  positions?: Map<TreeElement, number>;
};

// The full tree of a scanned document, for the few questions the scan does not answer.
// The scan is exact, so its element k is the full tree's element k in document order.
function fullDocOf(doc: ScanDoc): HtmlDocument {
  doc.full ??= parseBounded(doc.input, doc.budget);
  return doc.full;
}

// The <html>, <head> and <body> that the parser makes for every document, which the scan
// does not list: the elements themselves, not every element of those names (an SVG
// <html/> is an element of the document like any other).
function impliedRoots(root: TreeRoot): Set<TreeElement> {
  const roots = new Set<TreeElement>();
  const top = root.children.find(
    (node): node is TreeElement => isElement(node) && node.namespace === NS_HTML,
  );
  if (top === undefined) return roots;
  roots.add(top);
  for (const child of top.children) {
    if (isElement(child) && (child.name === 'head' || child.name === 'body')) roots.add(child);
  }
  return roots;
}

function fullNodeOf(node: ScanNode): HtmlNode {
  const full = fullDocOf(node.doc);
  if (node.index < 0) return full;
  const doc = node.doc;
  if (doc.elements === undefined) {
    const roots = impliedRoots(tree(full) as TreeRoot);
    doc.elements = elementsUnder(tree(full), (element) => !roots.has(element));
    doc.positions = new Map(doc.elements.map((element, k) => [element, k]));
  }
  const element = doc.elements[node.index];
  // The scan reads what the tree holds; should the two ever differ, no element of the
  // tree stands in for another: its name, namespace and parent must be the scan's.
  const { names, namespaces, parents } = doc.scanned;
  const parent = element?.parent;
  const parentAt =
    parent === null || parent === undefined || parent.type === 'root'
      ? undefined
      : (doc.positions?.get(parent) ?? (parent.name === 'head' ? HEAD_PARENT : BODY_PARENT));
  if (
    element === undefined ||
    element.name !== names[node.index] ||
    element.namespace !== namespaces[node.index] ||
    parentAt !== parents[node.index]
  ) {
    throw new HtmlReadError(node.index);
  }
  return element as unknown as HtmlElement;
}

function full(node: HtmlNode): HtmlNode {
  const value: unknown = node;
  return value instanceof ScanNode ? fullNodeOf(value) : node;
}

function scanNode(node: HtmlNode): ScanNode | undefined {
  const value: unknown = node;
  return value instanceof ScanNode ? value : undefined;
}

const asNode = (node: ScanNode) => node as unknown as HtmlElement;

export const appHtml: HtmlBackend = {
  parseHtml(text, budget = unlimited()) {
    const scanned = scanHtml(text, guardDepth, budget);
    if (typeof scanned === 'string') {
      parseCounts.full += 1;
      parseCounts.fallbacks[scanned] = (parseCounts.fallbacks[scanned] ?? 0) + 1;
      return parseBounded(text, budget);
    }
    parseCounts.scanned += 1;
    return new ScanNode({ scanned, input: text, budget }, -1) as unknown as HtmlDocument;
  },
  selectAll(selector, root) {
    const node = scanNode(root);
    if (node !== undefined && node.index < 0) {
      const found = node.doc.scanned.select(selector, node.doc.budget);
      return found.map((index) => asNode(new ScanNode(node.doc, index)));
    }
    return selectAllFull(selector, full(root));
  },
  textOf(value) {
    const node = scanNode(value);
    if (node !== undefined && node.index >= 0) return node.doc.scanned.text(node.index);
    return textOfFull(full(value));
  },
  attr(value, name) {
    const node = scanNode(value);
    if (node !== undefined) return node.doc.scanned.attr(node.index, name);
    return fullHtml.attr(value, name);
  },
  outerHtml: (value) => fullHtml.outerHtml(full(value) as HtmlElement),
};

export const fullHtml: HtmlBackend = {
  parseHtml: (text, budget = unlimited()) => parseBounded(text, budget),
  selectAll: selectAllFull,
  textOf: textOfFull,
  attr: (node, name) => treeAttr(tree(node) as TreeElement, name),
  outerHtml: (node) =>
    render(withAttribs(tree(node) as TreeElement) as Parameters<typeof render>[0], {
      encodeEntities: 'utf8',
    }),
};

let backend: HtmlBackend = appHtml;

/** Runs `body` with another HTML backend in place, as tests and the benchmark compare them. */
export function withHtmlBackend<T>(other: HtmlBackend, body: () => T): T {
  const previous = backend;
  backend = other;
  try {
    return body();
  } finally {
    backend = previous;
  }
}

/** Parses any text the way a browser builds its tree; throws only on absurd nesting. */
export function parseHtml(text: string): HtmlDocument {
  return backend.parseHtml(text);
}

/**
 * Parses a post's body as parseHtml does, and also refuses a post whose reading (with its
 * queries) would take more than POST_WORK_LIMIT units of work.
 */
export function parsePostHtml(text: string): HtmlDocument {
  return backend.parseHtml(text, new WorkBudget(POST_WORK_LIMIT));
}

/**
 * All elements under `root` that match the compiled selector, in document order. Selectors
 * are type, class and attribute-equals compounds joined by child combinators.
 */
export function selectAll(selector: Selector, root: HtmlNode): HtmlElement[] {
  return backend.selectAll(selector, root);
}

/**
 * Whether any element of the markup may have the class `name`, without reading it: false only
 * when no text of it, with its character references decoded, holds the name.
 */
export function mayHaveClass(html: string, name: string): boolean {
  return html.includes(name) || (html.includes('&') && decodeHTML(html).includes(name));
}

/** All descendant text joined in document order; entities are decoded, comments left out. */
export function textOf(node: HtmlNode): string {
  return backend.textOf(node);
}

/** The attribute's value, or undefined when the element has no such attribute. */
export function attr(node: HtmlElement, name: string): string | undefined {
  return backend.attr(node, name);
}

/** The element serialised as a browser's outerHTML would give it. */
export function outerHtml(node: HtmlElement): string {
  return backend.outerHtml(node);
}
