// The one facade over HTML that the extraction rules call. Everything here is plain JS (no
// Node built-ins), so it runs unchanged on Hermes, in Jest and in the browser build.
//
// Most posts are read by a fast exact scan (htmlScan.ts); what it cannot be sure of gets the
// full parse: parse5 (HTML5 tree construction) into htmlparser2-style nodes, with
// css-select compiling the selectors. Its work is bounded on any input: the tree may be at
// most MAX_OPEN_ELEMENTS deep while it is built, and queries and texts are walked with
// explicit stacks, each node visited once.
import { compile } from 'css-select';
import { render } from 'dom-serializer';
import { getAttributeValue } from 'domutils';
import { parse } from 'parse5';
import { adapter } from 'parse5-htmlparser2-tree-adapter';

import { scanHtml, type ScannedDocument } from './htmlScan';

// Taken from the adapter so that no transitive package is named here.
type LibraryDocument = ReturnType<typeof adapter.createDocument>;
type LibraryElement = ReturnType<typeof adapter.createElement>;
type LibraryNode = LibraryDocument | LibraryElement | ReturnType<typeof adapter.createTextNode>;

declare const opaque: unique symbol;
/** A parsed HTML document. */
export type HtmlDocument = { readonly [opaque]: 'HtmlDocument' };
/** One element of a parsed document. */
export type HtmlElement = { readonly [opaque]: 'HtmlElement' };
export type HtmlNode = HtmlDocument | HtmlElement;

/** What the extraction needs from an HTML library. */
export type HtmlBackend = {
  parseHtml(text: string): HtmlDocument;
  selectAll(selector: string, root: HtmlNode): HtmlElement[];
  textOf(node: HtmlNode): string;
  attr(node: HtmlElement, name: string): string | undefined;
  outerHtml(node: HtmlElement): string;
};

/**
 * Deeper than any theme nests its markup. Past it a document is refused rather than parsed:
 * HTML5 tree construction scans the open elements for many tags, so depth multiplies its work.
 */
export const MAX_OPEN_ELEMENTS = 1024;

/** A document that nests its elements deeper than the parser accepts. */
export class HtmlTooDeepError extends Error {
  constructor() {
    super(`HTML nests more than ${MAX_OPEN_ELEMENTS} open elements`);
    this.name = 'HtmlTooDeepError';
  }
}

function lib(node: HtmlNode): LibraryDocument | LibraryElement {
  return node as unknown as LibraryDocument | LibraryElement;
}

function parseBounded(text: string): HtmlDocument {
  let open = 0;
  const treeAdapter: typeof adapter = {
    ...adapter,
    onItemPush() {
      open += 1;
      if (open > MAX_OPEN_ELEMENTS) throw new HtmlTooDeepError();
    },
    onItemPop() {
      open -= 1;
    },
  };
  return parse(text, { treeAdapter }) as unknown as HtmlDocument;
}

type Matcher = (element: LibraryElement) => boolean;
const matchers = new Map<string, Matcher>();

function matcherFor(selector: string): Matcher {
  let matcher = matchers.get(selector);
  if (matcher === undefined) {
    matcher = compile(selector) as Matcher;
    matchers.set(selector, matcher);
  }
  return matcher;
}

function childrenOf(node: LibraryNode): LibraryNode[] | undefined {
  return 'children' in node ? (node.children as LibraryNode[]) : undefined;
}

// Pre-order walk with an explicit stack of (children, next index) pairs: linear in the
// number of nodes and independent of depth.
function walk(root: LibraryNode, visit: (node: LibraryNode) => boolean): void {
  const lists: LibraryNode[][] = [];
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

function selectAllFull(selector: string, root: HtmlNode): HtmlElement[] {
  const matches = matcherFor(selector);
  const found: LibraryElement[] = [];
  walk(lib(root), (node) => {
    const type: string = node.type;
    if (type !== 'tag' && type !== 'script' && type !== 'style') return false;
    const element = node as LibraryElement;
    if (matches(element)) found.push(element);
    // As css-select queries HTML: the contents of a <template> are no part of the document.
    return element.name !== 'template';
  });
  return found as unknown as HtmlElement[];
}

// Node types as htmlparser2's nodes spell them.
const TEXT: string = 'text';
const COMMENT: string = 'comment';

function textOfFull(node: HtmlNode): string {
  const root = lib(node);
  if ((root.type as string) === TEXT) return (root as unknown as { data: string }).data;
  let text = '';
  walk(root, (child) => {
    const type: string = child.type;
    if (type === TEXT) text += (child as { data: string }).data;
    // Comments hold no text of the document.
    return type !== COMMENT;
  });
  return text;
}

function guardDepth(depth: number): void {
  if (depth > MAX_OPEN_ELEMENTS) throw new HtmlTooDeepError();
}

/** How many documents each reading took, for the benchmark. */
export const parseCounts = { scanned: 0, full: 0 };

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
  full?: HtmlDocument;
  elements?: HtmlElement[];
};

// The full tree of a scanned document, for the few questions the scan does not answer.
// The scan is exact, so its element k is the full tree's element k in document order.
function fullDocOf(doc: ScanDoc): HtmlDocument {
  doc.full ??= parseBounded(doc.input);
  return doc.full;
}

const SCAN_ROOTS = new Set(['html', 'head', 'body']);

function fullNodeOf(node: ScanNode): HtmlNode {
  const full = fullDocOf(node.doc);
  if (node.index < 0) return full;
  // The scan lists every element but the <html>, <head> and <body> it implies.
  node.doc.elements ??= selectAllFull('*', full).filter(
    (element) => !SCAN_ROOTS.has((lib(element) as LibraryElement).name),
  );
  return node.doc.elements[node.index];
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
  parseHtml(text) {
    const scanned = scanHtml(text, guardDepth);
    if (scanned === null) {
      parseCounts.full += 1;
      return parseBounded(text);
    }
    parseCounts.scanned += 1;
    return new ScanNode({ scanned, input: text }, -1) as unknown as HtmlDocument;
  },
  selectAll(selector, root) {
    const node = scanNode(root);
    if (node !== undefined && node.index < 0) {
      const found = node.doc.scanned.select(selector);
      if (found !== null) return found.map((index) => asNode(new ScanNode(node.doc, index)));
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
  parseHtml: parseBounded,
  selectAll: selectAllFull,
  textOf: textOfFull,
  attr: (node, name) => getAttributeValue(lib(node) as LibraryElement, name),
  outerHtml: (node) => render(lib(node), { encodeEntities: 'utf8' }),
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

/** All elements under `root` that match the CSS selector, in document order. */
export function selectAll(selector: string, root: HtmlNode): HtmlElement[] {
  return backend.selectAll(selector, root);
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
