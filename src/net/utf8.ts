// A strict UTF-8 decoder. Hermes' TextDecoder support differs between releases (and the
// `fatal` option with it), so the feed decodes its bytes the same way on every engine. The
// engine's own decoder is used only where it is native code: one written in JavaScript, as a
// runtime may install where the engine has none, is slower than ours on the phone's engine.

export class Utf8Error extends Error {
  constructor(offset: number) {
    super(`invalid UTF-8 at byte ${offset}`);
    this.name = 'Utf8Error';
  }
}

const CHUNK = 0x2000;

type Decoder = { decode(bytes: Uint8Array): string };

/** Whether `value` is a function of the engine itself rather than one written in JavaScript. */
export function isNativeFunction(value: unknown): boolean {
  if (typeof value !== 'function') return false;
  try {
    return /\{\s*\[native code\]\s*\}\s*$/.test(Function.prototype.toString.call(value));
  } catch {
    return false;
  }
}

// The engine's own decoder, where it is native and provably strict: it must refuse an
// overlong form, an encoded surrogate and a truncated sequence, and drop a leading BOM.
function strictNativeDecoder(): Decoder | undefined {
  if (typeof TextDecoder === 'undefined' || !isNativeFunction(TextDecoder)) return undefined;
  try {
    const decoder = new TextDecoder('utf-8', { fatal: true });
    for (const bad of [
      [0xc0, 0x80],
      [0xed, 0xa0, 0x80],
      [0xe6, 0x9b],
      [0xf4, 0x90, 0x80, 0x80],
    ]) {
      let refused = false;
      try {
        decoder.decode(Uint8Array.from(bad));
      } catch {
        refused = true;
      }
      if (!refused) return undefined;
    }
    if (decoder.decode(Uint8Array.from([0xef, 0xbb, 0xbf, 0x41, 0xc3, 0x89])) !== 'A\u00c9') {
      return undefined;
    }
    return decoder;
  } catch {
    return undefined;
  }
}

const native = strictNativeDecoder();

/** Which decoder this engine uses, for the benchmark. */
export const decoderInUse: 'native' | 'own' = native === undefined ? 'own' : 'native';

/** Decodes UTF-8 bytes, throwing on any ill-formed sequence (as `fatal: true` does). */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  if (native === undefined) return decodeOwn(bytes);
  try {
    return native.decode(bytes);
  } catch {
    // Our own decoder names the offending byte, so both paths fail with the same error.
    return decodeOwn(bytes);
  }
}

/** The decoder of engines without a strict native one (exported for its tests). */
export function decodeOwn(bytes: Uint8Array): string {
  const parts: string[] = [];
  const units: number[] = [];
  const length = bytes.length;
  // ASCII runs are found four bytes at a time, through a view of the aligned words.
  const skew = (4 - (bytes.byteOffset & 3)) & 3;
  const words =
    length >= skew + 4
      ? new Uint32Array(bytes.buffer, bytes.byteOffset + skew, (length - skew) >> 2)
      : new Uint32Array(0);
  let i = 0;
  // A leading byte-order mark is not part of the text.
  if (length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) i = 3;
  while (i < length) {
    const start = i;
    const b0 = bytes[i++];
    let code: number;
    if (b0 < 0x80) {
      // A run of ASCII becomes text in one call, a chunk at a time.
      let end = i;
      const limit = Math.min(length, start + CHUNK);
      while (end < limit && (end - skew) & 3) {
        if (bytes[end] >= 0x80) break;
        end++;
      }
      if (end < limit && bytes[end] < 0x80) {
        let w = (end - skew) >> 2;
        const lastWord = (limit - skew) >> 2;
        while (w < lastWord && (words[w] & 0x80808080) === 0) w++;
        end = w * 4 + skew;
        while (end < limit && bytes[end] < 0x80) end++;
      }
      if (end - start > 16) {
        if (units.length > 0) {
          parts.push(String.fromCharCode(...units));
          units.length = 0;
        }
        parts.push(
          String.fromCharCode.apply(null, bytes.subarray(start, end) as unknown as number[]),
        );
        i = end;
        continue;
      }
      code = b0;
    } else {
      let need: number;
      let min: number;
      if (b0 >= 0xc2 && b0 <= 0xdf) {
        need = 1;
        min = 0x80;
        code = b0 & 0x1f;
      } else if (b0 >= 0xe0 && b0 <= 0xef) {
        need = 2;
        min = 0x800;
        code = b0 & 0x0f;
      } else if (b0 >= 0xf0 && b0 <= 0xf4) {
        need = 3;
        min = 0x10000;
        code = b0 & 0x07;
      } else {
        throw new Utf8Error(start);
      }
      if (i + need > length) throw new Utf8Error(start);
      for (let k = 0; k < need; k++) {
        const b = bytes[i++];
        if ((b & 0xc0) !== 0x80) throw new Utf8Error(start);
        code = (code << 6) | (b & 0x3f);
      }
      if (code < min || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) {
        throw new Utf8Error(start);
      }
    }
    if (code > 0xffff) {
      code -= 0x10000;
      units.push(0xd800 | (code >> 10), 0xdc00 | (code & 0x3ff));
    } else {
      units.push(code);
    }
    if (units.length >= CHUNK) {
      parts.push(String.fromCharCode(...units));
      units.length = 0;
    }
  }
  parts.push(String.fromCharCode(...units));
  return parts.join('');
}
