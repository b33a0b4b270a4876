// The selectors the app queries with: type, class and attribute-equals compounds joined by
// child combinators, compiled once where they are written and shared by the scanned documents
// and the full tree.

/** One compound selector: a type, classes and attribute values, all of which must match. */
export type Compound = {
  readonly tag: string | undefined;
  /** Class names, each one of the whitespace-separated words of the class attribute. */
  readonly words: readonly string[];
  readonly equals: readonly (readonly [string, string])[];
};

declare const compiled: unique symbol;

/**
 * A compiled selector: its compounds from the outermost to the element itself, each the child
 * of the one before. Only compileSelector makes one, so a selector the reader does not support
 * fails where it is written, when its module loads.
 */
export type Selector = {
  readonly text: string;
  readonly chain: readonly Compound[];
  readonly [compiled]: true;
};

/** A selector outside what the reader supports. */
export class UnsupportedSelectorError extends Error {
  constructor(text: string) {
    super(`Unsupported selector: ${text}`);
    this.name = 'UnsupportedSelectorError';
  }
}

const COMPOUND = /^([a-z][a-z0-9-]*)?((?:\.[A-Za-z_][\w-]*|\[[a-z][\w-]*="[^"\\]*"\])*)$/;
const PART = /\.([A-Za-z_][\w-]*)|\[([a-z][\w-]*)="([^"\\]*)"\]/g;

/**
 * Compiles type, class and attribute-equals compounds joined by child combinators (`>`);
 * throws UnsupportedSelectorError for anything else, and for <html>, <head> or <body> by
 * name, which the scan does not list.
 */
export function compileSelector(text: string): Selector {
  const chain: Compound[] = [];
  for (const raw of text.split('>')) {
    const part = raw.trim();
    const match = COMPOUND.exec(part);
    const tag = match?.[1];
    if (match === null || part === '' || tag === 'html' || tag === 'head' || tag === 'body') {
      throw new UnsupportedSelectorError(text);
    }
    const words: string[] = [];
    const equals: [string, string][] = [];
    PART.lastIndex = 0;
    for (let piece = PART.exec(match[2]); piece !== null; piece = PART.exec(match[2])) {
      if (piece[1] !== undefined) words.push(piece[1]);
      else equals.push([piece[2], piece[3]]);
    }
    chain.push({ tag, words, equals });
  }
  return { text, chain } as unknown as Selector;
}

const WHITE_SPACE = /[ \t\n\f\r]+/;

/**
 * The words of a class attribute, as a selector engine splits it: on HTML's white space only
 * (a no-break space is part of a word).
 */
export function classWords(value: string): ReadonlySet<string> {
  return new Set(value.split(WHITE_SPACE));
}

/** How a query reads an element: its class (undefined without one), split into words or not. */
export type ElementReader<E> = {
  classOf(element: E): string | undefined;
  /** The words of the class, split once per element whatever the number of queries. */
  words(element: E): ReadonlySet<string>;
  attr(element: E, name: string): string | undefined;
};

/** Whether an element of that name matches `compound`. */
export function matchesCompound<E>(
  compound: Compound,
  name: string,
  element: E,
  read: ElementReader<E>,
): boolean {
  if (compound.tag !== undefined && name !== compound.tag) return false;
  if (compound.words.length > 0) {
    const value = read.classOf(element);
    if (value === undefined) return false;
    // A plain search first: most classes do not hold the name at all.
    for (const word of compound.words) if (!value.includes(word)) return false;
    const own = read.words(element);
    for (const word of compound.words) if (!own.has(word)) return false;
  }
  for (const [key, value] of compound.equals) if (read.attr(element, key) !== value) return false;
  return true;
}
