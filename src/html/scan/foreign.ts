// Foreign content: inline SVG and MathML. The scan reads their plain elements, with names
// and attributes adjusted as the parser adjusts them, and leaves to the full parse every
// element that would read HTML inside them, leave them, or change the tokenizer.
import { foreignContent, html, type Token } from 'parse5';

import * as scanned from '../scanned';
import type { Step } from './giveUp';
import * as tables from './tables';
import { asciiLower } from './tokens';
import type { ScanTree } from './tree';

// Module-level copies: the bundle reads an imported constant through a getter at every use.
const { FOREIGN_NOT_PLAIN, FOREIGN_TEXT_POINTS } = tables;

const { MATHML_NAMESPACE, SVG_NAMESPACE } = scanned;

// Names looked up once, for the foreign content of every post; at most this many of each
// are kept.
const NAMES_KEPT = 512;
const svgAttributeNames = new Map<string, string>();
const mathAttributeNames = new Map<string, string>();
const svgElementNames = new Map<string, string>();
const mathElementNames = new Map<string, string>();

// An attribute's name as the parser adjusts it in that namespace (camel case in SVG,
// definitionURL in MathML, and xlink:, xml: and xmlns: names to their local name), from its
// lowered name.
function attributeName(name: string, namespace: number): string {
  const svg = namespace === SVG_NAMESPACE;
  const cache = svg ? svgAttributeNames : mathAttributeNames;
  let adjusted = cache.get(name);
  if (adjusted === undefined) {
    const token = { attrs: [{ name, value: '' }] } as Token.TagToken;
    if (svg) foreignContent.adjustTokenSVGAttrs(token);
    else foreignContent.adjustTokenMathMLAttrs(token);
    foreignContent.adjustTokenXMLAttrs(token);
    adjusted = token.attrs[0].name;
    if (cache.size < NAMES_KEPT) cache.set(name, adjusted);
  }
  return adjusted;
}

// An element's name in that namespace as the parser adjusts it, or '' where the scan leaves
// the element to the full parse. (A <font> leaves foreign content only with some
// attributes: the scan leaves it whatever they are.)
function elementName(name: string, namespace: number): string {
  const svg = namespace === SVG_NAMESPACE;
  const cache = svg ? svgElementNames : mathElementNames;
  let adjusted = cache.get(name);
  if (adjusted === undefined) {
    const token = { tagName: name, tagID: html.getTagID(name), attrs: [] };
    adjusted =
      !/^[a-z][a-z0-9-]*$/.test(name) ||
      name === 'font' ||
      // The queries skip what any <template> holds, whatever its namespace.
      name === 'template' ||
      FOREIGN_NOT_PLAIN.has(name) ||
      foreignContent.causesExit(token as unknown as Token.TagToken)
        ? ''
        : svg
          ? (foreignContent.SVG_TAG_NAMES_ADJUSTMENT_MAP.get(name) ?? name)
          : name;
    if (cache.size < NAMES_KEPT) cache.set(name, adjusted);
  }
  return adjusted;
}

/** Whether the current node is a foreign element whose text is read as the body's. */
export const inForeignText = (t: ScanTree): boolean =>
  t.foreignBase >= 0 && FOREIGN_TEXT_POINTS.has(t.top());

/**
 * A start tag in foreign content, or an <svg> or <math> that opens it. The caller has read
 * its attributes from `attrFrom` on.
 */
export function startInForeign(
  t: ScanTree,
  name: string,
  attrFrom: number,
  selfClosing: boolean,
): Step {
  let namespace = t.foreignNamespace;
  if (t.foreignBase < 0) {
    namespace = name === 'svg' ? SVG_NAMESPACE : MATHML_NAMESPACE;
    if (t.active.length > 0) {
      const step = t.reconstruct();
      if (step !== null) return step;
    }
  } else if (FOREIGN_TEXT_POINTS.has(t.top())) return 'tag in foreign text';
  const adjusted = elementName(name, namespace);
  if (adjusted === '') return 'foreign element';
  const attrs = t.attrs;
  for (let a = attrFrom; a < attrs.length; a += 2) {
    const adjusted = attributeName(attrs[a], namespace);
    if (adjusted !== attrs[a]) {
      // xlink:href and href both become href: which one a lookup by name finds is the
      // full parse's to say.
      for (let b = attrFrom; b < attrs.length; b += 2) {
        if (b !== a && attrs[b] === adjusted) return 'foreign attributes of one name';
      }
      attrs[a] = adjusted;
    }
  }
  const index = t.addElementWith(adjusted, attrFrom, attrs.length, namespace);
  if (!selfClosing) t.push(index);
  return null;
}

/** An end tag in foreign content: read where it closes the current node. */
export function endInForeign(t: ScanTree, name: string): Step {
  if (t.depth > 0 && asciiLower(t.top()) === name && name !== 'p' && name !== 'br') {
    t.pop();
    return null;
  }
  return 'misnested end tag in foreign content';
}
