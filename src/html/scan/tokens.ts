// The scan's tokenizer: names, attributes, raw text ends. Each reader returns what it read
// as one number (a position, with a flag in its lowest bit where it has one), so the main
// loop allocates nothing per tag. Loops over characters are faster on the phone's engine
// than regular expressions for such short runs, and they read the characters through a
// `Codes`: charCodeAt bound to the text, which that engine calls faster than it looks the
// method up on a string.

/** The character code at a position of one text, NaN past its end. */
export type Codes = (at: number) => number;

const charCodeAt = String.prototype.charCodeAt;

/** The character codes of `text`. */
export function codesOf(text: string): Codes {
  return charCodeAt.bind(text);
}

export function isSpace(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x09 || c === 0x0c;
}

export function isAlpha(c: number): boolean {
  return (c >= 0x61 && c <= 0x7a) || (c >= 0x41 && c <= 0x5a);
}

/** `name` with A–Z lowered and every other character kept, as HTML lowers names. */
export function asciiLower(name: string): string {
  let out = '';
  let from = 0;
  for (let k = 0; k < name.length; k++) {
    const c = name.charCodeAt(k);
    if (c >= 0x41 && c <= 0x5a) {
      out += name.substring(from, k) + String.fromCharCode(c + 0x20);
      from = k + 1;
    }
  }
  return from === 0 ? name : out + name.substring(from);
}

/** Where the names end: at white space and ">", and where the bits say at "/" and "=". */
export const STOP_AT_SLASH = 1;
export const STOP_AT_EQUALS = 2;
const STOP_AT_BOTH = STOP_AT_SLASH | STOP_AT_EQUALS;

/**
 * Where a name or an unquoted value that goes on at `at` ends, times two, plus one when it
 * holds an upper-case ASCII letter (which the caller lowers).
 */
export function nameEnd(code: Codes, length: number, at: number, stops: number): number {
  const slash = (stops & STOP_AT_SLASH) !== 0;
  const equals = (stops & STOP_AT_EQUALS) !== 0;
  let k = at;
  let upper = 0;
  while (k < length) {
    const c = code(k);
    // Letters and most other name characters lie above ">": one comparison for them.
    if (c > 0x3e) {
      if (c <= 0x5a && c >= 0x41) upper = 1;
    } else if (
      c === 0x20 ||
      c === 0x0a ||
      c === 0x09 ||
      c === 0x0c ||
      c === 0x3e ||
      (slash && c === 0x2f) ||
      (equals && c === 0x3d)
    )
      break;
    k++;
  }
  return k * 2 + upper;
}

/** The name from `start` to the end `nameEnd` read, lowered where it has to be. */
export function nameAt(text: string, start: number, read: number): string {
  const raw = text.substring(start, read >> 1);
  return (read & 1) === 1 ? asciiLower(raw) : raw;
}

/**
 * Where the white space from `at` ends, at the end of input at the latest (NaN there stops
 * the loop). Most often the character at `at` is above U+0020: one comparison, no call.
 */
export function skipSpace(code: Codes, at: number): number {
  let k = at;
  for (let c = code(k); c <= 0x20 && isSpace(c); c = code(++k));
  return k;
}

/** readAttributes' answer when the input ends inside the tag. */
export const UNCLOSED = -1;

/**
 * Reads a tag's attributes from `at` (just after its name), appending name, raw value, … to
 * `attrs` when `keep` is set; the first of two attributes with one name wins. Returns the
 * position after the tag times two, plus one when it was self-closing, or UNCLOSED.
 */
export function readAttributes(
  text: string,
  code: Codes,
  at: number,
  attrs: string[],
  keep: boolean,
): number {
  const length = text.length;
  const from = attrs.length;
  let i = at;
  let seen: Set<string> | null = null;
  // Most tags end right after their name.
  if (code(i) === 0x3e) return (i + 1) * 2;
  for (;;) {
    i = skipSpace(code, i);
    if (i >= length) return UNCLOSED;
    let c = code(i);
    if (c === 0x3e) return (i + 1) * 2;
    if (c === 0x2f) {
      i++;
      if (i >= length) return UNCLOSED;
      if (code(i) === 0x3e) return (i + 1) * 2 + 1;
      continue;
    }
    // Attribute name; a leading "=" belongs to the name.
    const nameStart = i;
    const read = nameEnd(code, length, i + 1, STOP_AT_BOTH);
    i = read >> 1;
    const first = code(nameStart);
    const name = nameAt(text, nameStart, first >= 0x41 && first <= 0x5a ? read | 1 : read);
    i = skipSpace(code, i);
    let value = '';
    if (i < length && code(i) === 0x3d) {
      i = skipSpace(code, i + 1);
      if (i >= length) return UNCLOSED;
      c = code(i);
      if (c === 0x22 || c === 0x27) {
        const close = text.indexOf(c === 0x22 ? '"' : "'", i + 1);
        if (close < 0) return UNCLOSED;
        value = text.substring(i + 1, close);
        i = close + 1;
      } else if (c !== 0x3e) {
        const start = i;
        i = nameEnd(code, length, i, 0) >> 1;
        value = text.substring(start, i);
      }
    }
    if (!keep) continue;
    // A set keeps long lists linear.
    let duplicate = false;
    if (seen !== null) duplicate = seen.has(name);
    else {
      for (let a = from; a < attrs.length; a += 2) {
        if (attrs[a] === name) {
          duplicate = true;
          break;
        }
      }
      if (attrs.length - from > 32) {
        seen = new Set<string>();
        for (let a = from; a < attrs.length; a += 2) seen.add(attrs[a]);
      }
    }
    if (!duplicate) {
      attrs.push(name, value);
      seen?.add(name);
    }
  }
}

/** Where the raw or RC text of `name` ends: the start of its end tag, or -1. */
export function rawEnd(text: string, code: Codes, name: string, from: number): number {
  const length = text.length;
  let i = from;
  for (;;) {
    i = text.indexOf('</', i);
    if (i < 0) return -1;
    const end = i + 2 + name.length;
    if (end <= length && asciiLower(text.substring(i + 2, end)) === name) {
      const c = code(end);
      if (isSpace(c) || c === 0x2f || c === 0x3e) return i;
    }
    i += 2;
  }
}
