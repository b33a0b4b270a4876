/*
 * Checks the strict decoder against fixed byte sequences, then against random input, where our own
 * decoder, the exported function and the engine's TextDecoder must agree. The last group loads the
 * module afresh with another global TextDecoder, because the module picks its decoder once, while
 * loading. Results are compared as strings, errors included.
 */
import { array, assert, constantFrom, integer, oneof, property } from 'fast-check';

import { decodeOwn, decodeUtf8Strict } from './utf8';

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

  // The text is 50,000 UTF-16 units and no ASCII run in it exceeds 16 bytes, so our own decoder
  // puts it all through `units`, emptied each time it reaches 8192.
  test('decodes long texts across its internal chunks', () => {
    const text = '曼聯 vs 阿仙奴 '.repeat(5000);
    expect(decodeUtf8Strict(new TextEncoder().encode(text))).toBe(text);
  });
});

describe("our decoder and the engine's", () => {
  // Turns a throw into text, such as "Utf8Error: invalid UTF-8 at byte 3", so one comparison
  // covers the decoded text, the kind of error and its offset.
  const outcome = (decode: () => string) => {
    try {
      return decode();
    } catch (error) {
      return String(error);
    }
  };
  // ASCII runs long enough for the chunked path, with valid and broken sequences between.
  const pieces = oneof(
    constantFrom(
      [0x41],
      [0xc3, 0x89],
      [0xe6, 0x9b, 0xbc],
      [0xf0, 0x9f, 0x8e, 0x89],
      [0xef, 0xbb, 0xbf],
    ),
    constantFrom([0x80], [0xc0, 0x80], [0xed, 0xa0, 0x80], [0xe6, 0x9b], [0xf4, 0x90, 0x80, 0x80]),
    integer({ min: 1, max: 40 }).map((n) => Array.from({ length: n }, (_, i) => 0x20 + (i % 90))),
  );

  test('give the same text or the same error at the same byte', () => {
    assert(
      property(array(pieces, { maxLength: 30 }), integer({ min: 0, max: 3 }), (parts, at) => {
        const input = Uint8Array.from(parts.flat());
        const own = outcome(() => decodeOwn(input));
        // The same bytes at any alignment inside a larger buffer, as a response's view may be.
        const shifted = new Uint8Array(input.length + 8);
        // The offset in the buffer sets where the aligned words begin: at 1, `skew` is 3, so three
        // bytes come before the first word.
        shifted.set(input, at);
        const view = shifted.subarray(at, at + input.length);
        expect(outcome(() => decodeOwn(view))).toBe(own);
        expect(outcome(() => decodeUtf8Strict(input))).toBe(own);
        const native = outcome(() => new TextDecoder('utf-8', { fatal: true }).decode(input));
        // No generated text starts with "Utf8Error", since the ASCII pieces begin with "A" or a
        // space. The engine words its errors differently, so only their type is compared.
        if (!own.startsWith('Utf8Error')) expect(native).toBe(own);
        else expect(native).toMatch(/TypeError/);
      }),
      { numRuns: 2000, seed: 20261221 },
    );
  });
});

describe('the choice of decoder', () => {
  const original = globalThis.TextDecoder;
  afterEach(() => {
    globalThis.TextDecoder = original;
  });

  // The module as it loads with `decoder` installed as the global TextDecoder.
  const loadWith = (decoder: unknown) => {
    // Must come before the load: the module reads the global only then.
    globalThis.TextDecoder = decoder as typeof TextDecoder;
    let loaded: typeof import('./utf8') | undefined;
    // A separate module registry makes the file run again instead of returning the copy imported
    // above. The callback runs synchronously, so `loaded` is set by the return.
    jest.isolateModules(() => {
      loaded = jest.requireActual<typeof import('./utf8')>('./utf8');
    });
    return loaded as typeof import('./utf8');
  };

  // A strict decoder whose calls are seen; `bind` makes a native function of it.
  const calls: string[] = [];
  function Strict(this: { inner: TextDecoder }, label: string, options: TextDecoderOptions) {
    this.inner = new original(label, options);
  }
  Strict.prototype.decode = function (this: { inner: TextDecoder }, bytes: Uint8Array) {
    // Recorded before decoding, so calls that throw count too.
    calls.push('decode');
    return this.inner.decode(bytes);
  };

  test.each([
    ['one written in JavaScript, as a runtime may install', 'own', Strict, 0],
    // A bound function's `this` is the new object when it is called with `new`.
    ['a native one', 'native', Strict.bind({ inner: new original() }), 1],
    ['none', 'own', undefined, 0],
  ])('with %s, the feed uses the %s decoder', (_name, expected, decoder, seen) => {
    const utf8 = loadWith(decoder);
    // Drops the five trial decodes a native decoder gets at load, leaving just the one made below.
    calls.length = 0;
    expect(utf8.decoderInUse).toBe(expected);
    expect(utf8.decodeUtf8Strict(bytes(0xc3, 0x89))).toBe('É');
    expect(calls).toHaveLength(seen);
  });
});
