// The HTML path as it first shipped: a full parse5 tree walked by css-select's own query
// functions. The app no longer runs it; tests and the benchmark compare the app's results
// and speed with it.
import { selectAll as cssSelectAll } from 'css-select';
import { render } from 'dom-serializer';
import { getAttributeValue, textContent } from 'domutils';
import { parse } from 'parse5';
import { adapter } from 'parse5-htmlparser2-tree-adapter';

import type { HtmlBackend, HtmlDocument, HtmlElement, HtmlNode } from '../html/html';

type LibraryNode = Parameters<typeof textContent>[0];
type LibraryElement = ReturnType<typeof adapter.createElement>;

const node = (value: HtmlNode) => value as unknown as LibraryNode;
const element = (value: HtmlElement) => value as unknown as LibraryElement;

export const referenceHtml: HtmlBackend = {
  parseHtml: (text) => parse(text, { treeAdapter: adapter }) as unknown as HtmlDocument,
  selectAll: (selector, root) =>
    cssSelectAll(selector.text, node(root) as LibraryElement) as unknown as HtmlElement[],
  textOf: (value) => textContent(node(value)),
  attr: (value, name) => getAttributeValue(element(value), name),
  outerHtml: (value) => render(element(value), { encodeEntities: 'utf8' }),
};
