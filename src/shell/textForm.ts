function scalarForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return '[object Object]';
}

// As `${array}` joins an array, but with a stack of its own: engines join nested arrays by
// recursion and give up some hundred levels down, while this walk takes one step per element
// at any depth. Nothing of the elements is called: an element of decoded JSON may be an
// object whose "toString" is data, not a function.
function arrayForm(root: readonly unknown[]): string {
  const parts: string[] = [];
  const lists: (readonly unknown[])[] = [root];
  const next: number[] = [0];
  // The arrays being joined: one that holds itself reads as nothing there, as in `join`.
  const open = new Set<readonly unknown[]>([root]);
  while (lists.length > 0) {
    const top = lists.length - 1;
    const list = lists[top];
    const index = next[top];
    if (index >= list.length) {
      open.delete(list);
      lists.pop();
      next.pop();
      continue;
    }
    next[top] = index + 1;
    if (index > 0) parts.push(',');
    const item: unknown = list[index];
    if (item === undefined || item === null) continue;
    if (!Array.isArray(item)) {
      parts.push(scalarForm(item));
    } else if (!open.has(item)) {
      open.add(item);
      lists.push(item);
      next.push(0);
    }
  }
  return parts.join('');
}

/**
 * The text form of a value that may be absent: an absent one reads "null". Other values read
 * as `${value}` reads plain data, at any depth; nothing of the value itself is called.
 */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return Array.isArray(value) ? arrayForm(value) : scalarForm(value);
}

/** The value when it is a text; anything else counts as absent. */
export function textOrAbsent(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The text with every lone surrogate replaced by U+FFFD, as `String.prototype.toWellFormed`. */
export function wellFormed(text: string): string {
  let out: string | undefined;
  let copied = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0xd800 || unit > 0xdfff) continue;
    if (unit <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        i++;
        continue;
      }
    }
    out = (out ?? '') + text.substring(copied, i) + '\ufffd';
    copied = i + 1;
  }
  return out === undefined ? text : out + text.substring(copied);
}

/** `encodeURIComponent` that never throws: lone surrogates are encoded as U+FFFD. */
export function encodeComponent(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

// Unicode's White_Space property, written out: engines differ on `\s` and on `trim()`
// (which keeps U+0085 and removes U+FEFF, a format character). A loop, not a pattern: a
// trailing-space pattern backtracks quadratically over long runs of inner blanks.
function isWhiteSpace(unit: number): boolean {
  return (
    (unit >= 0x09 && unit <= 0x0d) ||
    unit === 0x20 ||
    unit === 0x85 ||
    unit === 0xa0 ||
    unit === 0x1680 ||
    (unit >= 0x2000 && unit <= 0x200a) ||
    unit === 0x2028 ||
    unit === 0x2029 ||
    unit === 0x202f ||
    unit === 0x205f ||
    unit === 0x3000
  );
}

/** The text without Unicode white space at either end. */
export function trimWhiteSpace(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && isWhiteSpace(text.charCodeAt(start))) start++;
  while (end > start && isWhiteSpace(text.charCodeAt(end - 1))) end--;
  return text.substring(start, end);
}
