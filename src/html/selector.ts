// The selectors the app queries with: type, class and attribute-equals compounds joined by
// child combinators, shared by the scanned documents and the full tree.
/** HTML's white space, which separates the words of a class attribute. */
export const ASCII_WHITE_SPACE = '[ \\t\\n\\f\\r]';

/** One compound selector: a type, classes and attribute values, all of which must match. */
export type Compound = {
  tag: string | undefined;
  /** Class names, and the test of each as one of the whitespace-separated words. */
  words: string[];
  classes: RegExp[];
  equals: [string, string][];
};

/** Whether `element`, of that name and whose attributes `attr` reads, matches `compound`. */
export function matchesCompound<E>(
  compound: Compound,
  name: string,
  element: E,
  attr: (element: E, name: string) => string | undefined,
): boolean {
  if (compound.tag !== undefined && name !== compound.tag) return false;
  if (compound.classes.length > 0) {
    const value = attr(element, 'class');
    if (value === undefined) return false;
    for (let c = 0; c < compound.classes.length; c++) {
      // A plain search first: most class lists do not contain the name at all.
      if (!value.includes(compound.words[c]) || !compound.classes[c].test(value)) return false;
    }
  }
  for (const [key, value] of compound.equals) if (attr(element, key) !== value) return false;
  return true;
}

const COMPOUND = /^([a-z][a-z0-9-]*)?((?:\.[A-Za-z_][\w-]*|\[[a-z][\w-]*="[^"\\]*"\])*)$/;
const PART = /\.([A-Za-z_][\w-]*)|\[([a-z][\w-]*)="([^"\\]*)"\]/g;
const compiled = new Map<string, Compound[] | null>();

/**
 * The selector as compounds from the outermost to the element itself, each the child of the
 * one before; null for anything else (and for <html>, <head> or <body> by name).
 */
export function parseSelector(selector: string): Compound[] | null {
  let chain = compiled.get(selector);
  if (chain !== undefined) return chain;
  chain = [];
  for (const part of selector.split('>')) {
    const match = COMPOUND.exec(part.trim());
    if (match === null || part.trim() === '') {
      chain = null;
      break;
    }
    const tag = match[1];
    // <html>, <head> and <body> are not among the scanned elements.
    if (tag === 'html' || tag === 'head' || tag === 'body') {
      chain = null;
      break;
    }
    const compound: Compound = { tag, words: [], classes: [], equals: [] };
    PART.lastIndex = 0;
    for (let piece = PART.exec(match[2]); piece !== null; piece = PART.exec(match[2])) {
      if (piece[1] !== undefined) {
        // As the selector engine tests a class: one of the whitespace-separated words.
        compound.words.push(piece[1]);
        compound.classes.push(
          new RegExp(
            `(?:^|${ASCII_WHITE_SPACE})${piece[1].replace(/-/g, '\\-')}(?:$|${ASCII_WHITE_SPACE})`,
          ),
        );
      } else {
        compound.equals.push([piece[2], piece[3]]);
      }
    }
    chain.push(compound);
  }
  compiled.set(selector, chain);
  return chain;
}
