// The one module that knows the HTML library. Everything here is plain JS (no Node
// built-ins), so it runs unchanged on Hermes, in Jest and in the browser build.
import { selectAll as cssSelectAll } from 'css-select';
import { render } from 'dom-serializer';
import { getAttributeValue, textContent } from 'domutils';
import { parse } from 'parse5';
import { adapter } from 'parse5-htmlparser2-tree-adapter';

// Taken from the adapter so that no transitive package is named here.
type LibraryDocument = ReturnType<typeof adapter.createDocument>;
type LibraryElement = ReturnType<typeof adapter.createElement>;

declare const opaque: unique symbol;
/** A parsed HTML document. */
export type HtmlDocument = { readonly [opaque]: 'HtmlDocument' };
/** One element of a parsed document. */
export type HtmlElement = { readonly [opaque]: 'HtmlElement' };
export type HtmlNode = HtmlDocument | HtmlElement;

function lib(node: HtmlDocument): LibraryDocument;
function lib(node: HtmlElement): LibraryElement;
function lib(node: HtmlNode): LibraryDocument | LibraryElement;
function lib(node: HtmlNode): LibraryDocument | LibraryElement {
  return node as unknown as LibraryDocument | LibraryElement;
}

/** Parses any text the way a browser builds its tree; never throws on bad markup. */
export function parseHtml(text: string): HtmlDocument {
  return parse(text, { treeAdapter: adapter }) as unknown as HtmlDocument;
}

/** All elements under `root` that match the CSS selector, in document order. */
export function selectAll(selector: string, root: HtmlNode): HtmlElement[] {
  return cssSelectAll(selector, lib(root)) as unknown as HtmlElement[];
}

/** All descendant text joined in document order; entities are decoded, comments left out. */
export function textOf(node: HtmlNode): string {
  return textContent(lib(node));
}

/** The attribute's value, or undefined when the element has no such attribute. */
export function attr(node: HtmlElement, name: string): string | undefined {
  return getAttributeValue(lib(node), name);
}

/** The element serialised as a browser's outerHTML would give it. */
export function outerHtml(node: HtmlElement): string {
  return render(lib(node), { encodeEntities: 'utf8' });
}
