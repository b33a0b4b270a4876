// The scan's tokenizer: attributes, raw text ends, names lowered. Each reader returns what
// it read as one number (a position, with a flag in its lowest bit where it has one), so the
// main loop allocates nothing per tag; the main loop reads tag names itself. Loops over characters are faster on the phone's engine
// than regular expressions for such short runs, and they read the characters through a
// `Codes`: charCodeAt bound to the text, which that engine calls faster than it looks the
// method up on a string. Each such call costs far more than a comparison: the readers read
// every character once, and carry it from one step to the next.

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
  let seen: Set<string> | null = null;
  // The initials of the names kept so far: a name whose initial is not among them is new.
  let initials = 0;
  // `c` is the character at `i` throughout (NaN past the end), each read once.
  let i = at;
  let c = code(i);
  for (;;) {
    while (c <= 0x20 && (c === 0x20 || c === 0x0a || c === 0x09 || c === 0x0c)) c = code(++i);
    if (c === 0x3e) return (i + 1) * 2;
    if (i >= length) return UNCLOSED;
    if (c === 0x2f) {
      c = code(++i);
      if (c === 0x3e) return (i + 1) * 2 + 1;
      if (i >= length) return UNCLOSED;
      continue;
    }
    // Attribute name; a leading "=" belongs to the name.
    const nameStart = i;
    // The name's first character, by its lowest five bits (a letter's, whatever its case).
    const initial = 1 << (c & 31);
    let upper = c <= 0x5a && c >= 0x41;
    for (c = code(++i); i < length; c = code(++i)) {
      // Letters and most other name characters lie above ">": one comparison for them.
      if (c > 0x3e) {
        if (c <= 0x5a && c >= 0x41) upper = true;
      } else if (
        c === 0x20 ||
        c === 0x0a ||
        c === 0x09 ||
        c === 0x0c ||
        c === 0x3e ||
        c === 0x2f ||
        c === 0x3d
      ) {
        break;
      }
    }
    const raw = text.substring(nameStart, i);
    const name = upper ? asciiLower(raw) : raw;
    while (c <= 0x20 && (c === 0x20 || c === 0x0a || c === 0x09 || c === 0x0c)) c = code(++i);
    let value = '';
    if (c === 0x3d) {
      c = code(++i);
      while (c <= 0x20 && (c === 0x20 || c === 0x0a || c === 0x09 || c === 0x0c)) c = code(++i);
      if (i >= length) return UNCLOSED;
      if (c === 0x22 || c === 0x27) {
        const close = text.indexOf(c === 0x22 ? '"' : "'", i + 1);
        if (close < 0) return UNCLOSED;
        value = text.substring(i + 1, close);
        i = close + 1;
        c = code(i);
      } else if (c !== 0x3e) {
        const start = i;
        for (c = code(++i); i < length; c = code(++i)) {
          if (c === 0x3e || (c <= 0x20 && (c === 0x20 || c === 0x0a || c === 0x09 || c === 0x0c))) {
            break;
          }
        }
        value = text.substring(start, i);
      }
    }
    if (!keep) continue;
    // A set keeps long lists linear.
    let duplicate = false;
    if (seen !== null) duplicate = seen.has(name);
    else if ((initials & initial) !== 0) {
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
      initials |= initial;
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
