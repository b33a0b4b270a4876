// The fast scan against parse5, for one document: the first place where what the app reads
// differs from what the parser builds. Plain code with no Node built-ins, so the
// differential run (scripts/fuzz-html.mjs) runs it on Node and on the Hermes engines.
import { decodeHTMLAttribute } from 'entities';
import { parse, type DefaultTreeAdapterTypes } from 'parse5';

import { recordsFrom } from '../feed/request';
import { appHtml, compileSelector, withHtmlBackend, type HtmlBackend } from '../html/html';
import { scanHtml } from '../html/scan/scan';
import { BODY_PARENT, HEAD_PARENT } from '../html/scanned';
import { highlightLinksFrom } from '../sources/othervideo';
import { referenceHtml } from './htmlReference';

type Node = DefaultTreeAdapterTypes.Node;
type Element = DefaultTreeAdapterTypes.Element;
type ParentNode = DefaultTreeAdapterTypes.ParentNode;

/** Where the readings part: what differs, and each side's value (as JSON text). */
export type Difference = {
  /** The kind of difference: "element name", "element count", "select iframe", "records", … */
  kind: string;
  /** Which element (in document order), where it is one. */
  index?: number;
  scan: string;
  parse: string;
};

/** One element as both readings give it. */
type ElementView = {
  name: string;
  namespace: string;
  /** The parent element's index, or "head", "body", "html" for the roots the parser implies. */
  parent: number | string;
  attrs: [string, string][];
  text: string;
};

const noLimit = () => {};

const isElement = (node: Node): node is Element => 'tagName' in node;

// The parser's elements in document order: all of them but the <html>, <head> and <body>
// that the document itself is made of. (An <html> inside SVG is an element like any other.)
function parsedElements(html: string): ElementView[] {
  const doc = parse(html);
  const roots = new Map<ParentNode, string>();
  const root = doc.childNodes.find(isElement);
  if (root !== undefined) {
    roots.set(root, 'html');
    for (const child of root.childNodes) {
      if (isElement(child) && (child.tagName === 'head' || child.tagName === 'body')) {
        roots.set(child, child.tagName);
      }
    }
  }
  const index = new Map<ParentNode, number>();
  const elements: Element[] = [];
  const visit = (node: ParentNode) => {
    for (const child of node.childNodes) {
      if (!isElement(child)) continue;
      if (!roots.has(child)) {
        index.set(child, elements.length);
        elements.push(child);
      }
      visit(child);
    }
  };
  // An explicit stack would do as well; the generated documents are shallow.
  visit(doc);
  return elements.map((element) => {
    const parent = element.parentNode;
    return {
      name: element.tagName,
      namespace: element.namespaceURI,
      parent:
        parent === null
          ? 'document'
          : (index.get(parent) ?? roots.get(parent) ?? (parent === doc ? 'document' : '?')),
      attrs: element.attrs.map(({ name, value }): [string, string] => [name, value]),
      text: textOf(element),
    };
  });
}

function textOf(node: Node): string {
  if (node.nodeName === '#text') return (node as DefaultTreeAdapterTypes.TextNode).value;
  if (!('childNodes' in node) || node.nodeName === '#comment') return '';
  let text = '';
  for (const child of node.childNodes) text += textOf(child);
  return text;
}

const FIELDS = ['name', 'namespace', 'parent', 'attrs', 'text'] as const;

/**
 * Every selector the app's rules query with. What the app reads through them is compared:
 * the texts, the attributes the rules take, and the serialisation the second site's
 * reading needs, through the facade's own calls.
 */
export const APP_SELECTORS = [
  '.match__club-link',
  '.club-logo__cover',
  '.match-scoreboard__score-number',
  '.match-scoreboard__text-result',
  '[itemprop="video"]',
  'iframe',
  '.hf-video-player > a',
  '.hf-video-thumb',
  '.matchcenter-highlights > .container > .row > script',
];
const READ_ATTRS = ['class', 'style', 'href', 'src', 'data-item', 'data-embed'];

function attempt(read: () => unknown): unknown {
  try {
    return read();
  } catch (error) {
    return { error: error instanceof Error ? `${error.name}: ${error.message}` : String(error) };
  }
}

function readAll(
  backend: HtmlBackend,
  html: string,
  names: string[],
): { kind: string; value: string }[] {
  return withHtmlBackend(backend, () => {
    const doc = backend.parseHtml(html);
    const found = [...APP_SELECTORS, ...names].map((selector) => ({
      kind: `select ${selector}`,
      value: JSON.stringify(
        attempt(() =>
          backend.selectAll(compileSelector(selector), doc).map((element) => ({
            text: backend.textOf(element),
            attrs: READ_ATTRS.map((name) => backend.attr(element, name) ?? null),
            html: backend.outerHtml(element),
          })),
        ),
      ),
    }));
    found.push({
      kind: 'document text',
      value: JSON.stringify(attempt(() => backend.textOf(doc))),
    });
    return found;
  });
}

// UTF-8 bytes as TextEncoder gives them (a lone surrogate becomes U+FFFD), also where an
// engine has no TextEncoder.
function utf8(text: string): Uint8Array {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c >= 0xd800 && c < 0xe000) {
      const d = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (c < 0xdc00 && d >= 0xdc00 && d < 0xe000) {
        c = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00);
        i++;
      } else c = 0xfffd;
    }
    if (c < 0x80) bytes.push(c);
    else if (c < 0x800) bytes.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) bytes.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else {
      bytes.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63));
      bytes.push(0x80 | (c & 63));
    }
  }
  return Uint8Array.from(bytes);
}

// The records of a feed with the document as its one post, or the feed's error.
function records(backend: HtmlBackend, body: string): string {
  const post = {
    id: 1,
    date: '2026-12-01T20:00:00',
    slug: 's',
    categories: [23156],
    title: { rendered: 'A vs B Highlights' },
    content: { rendered: body },
  };
  const feed = utf8(JSON.stringify([post]));
  return JSON.stringify(
    withHtmlBackend(backend, () =>
      attempt(() => {
        const { matches, refused } = recordsFrom(feed, 'en');
        return {
          matches: matches.map((match) => ({ ...match })),
          refused: refused.map((error) => error.refusal.name),
        };
      }),
    ),
  );
}

// The second site's links on a page that is the document.
function links(backend: HtmlBackend, page: string): string {
  return JSON.stringify(withHtmlBackend(backend, () => attempt(() => highlightLinksFrom(page))));
}

/**
 * The first difference between the fast scan and parse5 on `html`, or null: none, or the
 * scan gave the document up (and the app parses it fully). Compared are the elements (name,
 * namespace, parent, attributes, text), then what the app reads through its facade with the
 * scan against the reference reading (every selector's elements, their texts, attributes and
 * serialisation), then the feed's records and the second site's links.
 */
export function scanDiff(html: string): Difference | null {
  let scanned;
  try {
    scanned = scanHtml(html, noLimit);
  } catch (error) {
    return { kind: 'scan threw', scan: String(error), parse: 'null' };
  }
  if (typeof scanned === 'string') return null;
  const parsed = parsedElements(html);
  const count = scanned.names.length;
  for (let i = 0; i < Math.min(count, parsed.length); i++) {
    const attrs: [string, string][] = [];
    for (let a = scanned.attrStarts[i]; a < scanned.attrEnds[i]; a += 2) {
      attrs.push([scanned.attrs[a], decodeHTMLAttribute(scanned.attrs[a + 1])]);
    }
    const parent = scanned.parents[i];
    const scan: ElementView = {
      name: scanned.names[i],
      namespace: scanned.namespaces[i],
      parent: parent === HEAD_PARENT ? 'head' : parent === BODY_PARENT ? 'body' : parent,
      attrs,
      text: scanned.text(i),
    };
    for (const field of FIELDS) {
      const a = JSON.stringify(scan[field]);
      const b = JSON.stringify(parsed[i][field]);
      if (a !== b) return { kind: `element ${field}`, index: i, scan: a, parse: b };
    }
  }
  if (count !== parsed.length) {
    return {
      kind: 'element count',
      index: Math.min(count, parsed.length),
      scan: JSON.stringify(scanned.names),
      parse: JSON.stringify(parsed.map((element) => element.name)),
    };
  }
  // Also every element by its name: any element the scan lists is found in the full tree.
  const names: string[] = [];
  for (const name of scanned.names) {
    // (The selectors the facade takes name no <html>, <head> or <body>.)
    if (!/^[a-z][a-z0-9-]*$/.test(name) || ['html', 'head', 'body'].includes(name)) continue;
    if (!names.includes(name)) names.push(name);
  }
  const app = readAll(appHtml, html, names);
  const reference = readAll(referenceHtml, html, names);
  for (let k = 0; k < app.length; k++) {
    if (app[k].value !== reference[k].value) {
      return { kind: app[k].kind, scan: app[k].value, parse: reference[k].value };
    }
  }
  const recordsApp = records(appHtml, html);
  const recordsReference = records(referenceHtml, html);
  if (recordsApp !== recordsReference) {
    return { kind: 'records', scan: recordsApp, parse: recordsReference };
  }
  const linksApp = links(appHtml, html);
  const linksReference = links(referenceHtml, html);
  if (linksApp !== linksReference) return { kind: 'links', scan: linksApp, parse: linksReference };
  return null;
}

// Tags, comments and texts, as units to drop whole.
const TOKEN = /<!--[^]*?-->|<[^<>]*>?|[^<]+/g;

/**
 * The smallest input found that still gives a difference of the same kind (at most `tries`
 * comparisons): pieces dropped, then tags with their end tags, tags, and characters, in
 * rounds until none can go.
 */
export function shrinkDifference(pieces: string[], kind: string, tries = 3000): string {
  let left = tries;
  const fails = (html: string) => {
    if (left <= 0) return false;
    left -= 1;
    const found = scanDiff(html);
    return found !== null && found.kind === kind;
  };
  // Drops runs of units while the difference stays, longest runs first.
  const drop = (units: string[]): string => {
    let current = units;
    for (let size = Math.max(1, current.length >> 1); size >= 1; size >>= 1) {
      for (let at = 0; at + size <= current.length && left > 0;) {
        const candidate = current.slice(0, at).concat(current.slice(at + size));
        if (fails(candidate.join(''))) current = candidate;
        else at += 1;
      }
    }
    return current.join('');
  };
  // Drops a start tag together with the next end tag of its name.
  const dropPairs = (html: string): string => {
    let tokens: string[] = html.match(TOKEN) ?? [];
    for (let at = 0; at < tokens.length && left > 0; at++) {
      const name = /^<([A-Za-z][^\s/>]*)/.exec(tokens[at]);
      if (name === null) continue;
      const end = `</${name[1].toLowerCase()}`;
      const close = tokens.findIndex((t, k) => k > at && t.toLowerCase().startsWith(end));
      if (close < 0) continue;
      const candidate = tokens.filter((_t, k) => k !== at && k !== close);
      if (fails(candidate.join(''))) {
        tokens = candidate;
        at -= 1;
      }
    }
    return tokens.join('');
  };
  let best = drop(pieces);
  for (let round = 0; round < 6 && left > 0; round++) {
    const before = best;
    best = dropPairs(best);
    best = drop(best.match(TOKEN) ?? []);
    // Tag names in lower case where their case does not matter to the difference.
    const lower = best.replace(/<\/?[A-Za-z][^\s/>]*/g, (tag) => tag.toLowerCase());
    if (lower !== best && fails(lower)) best = lower;
    best = drop(best.split(''));
    if (best === before) break;
  }
  return best;
}
