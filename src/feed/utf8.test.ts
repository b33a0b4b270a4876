/*
 * Checks strict UTF-8 decoding: well-formed sequences of one to four bytes become text, a leading
 * byte-order mark is dropped, and malformed input throws instead of yielding replacement
 * characters.
 */
import { decodeUtf8Strict } from './utf8';

const bytes = (...values: number[]) => new Uint8Array(values);

describe('decodeUtf8Strict', () => {
  test.each([
    ['ASCII', bytes(0x41, 0x42), 'AB'],
    ['two-byte', bytes(0xc3, 0x89), 'É'],
    ['three-byte', bytes(0xe6, 0x9b, 0xbc), '曼'],
    ['four-byte', bytes(0xf0, 0x9f, 0x8e, 0x89), '🎉'],
    ['a leading byte-order mark', bytes(0xef, 0xbb, 0xbf, 0x41), 'A'],
    ['nothing', bytes(), ''],
  ])('decodes %s', (_name, input, expected) => {
    expect(decodeUtf8Strict(input)).toBe(expected);
  });

  test.each([
    ['a Latin-1 byte', bytes(0x63, 0x61, 0x66, 0xe9)],
    ['a lone continuation byte', bytes(0x80)],
    ['an overlong form', bytes(0xc0, 0x80)],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80)],
    ['a code point above U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['a truncated sequence', bytes(0xe6, 0x9b)],
    ['a broken continuation', bytes(0xe6, 0x41, 0xbc)],
  ])('rejects %s', (_name, input) => {
    expect(() => decodeUtf8Strict(input)).toThrow(/invalid UTF-8/);
  });

  test('decodes long texts across its internal chunks', () => {
    // Each round is 20 bytes, five characters of three bytes and five of one, so the input is
    // 100,000 bytes and mixes both widths throughout.
    const text = '曼聯 vs 阿仙奴 '.repeat(5000);
    expect(decodeUtf8Strict(new TextEncoder().encode(text))).toBe(text);
  });
});
