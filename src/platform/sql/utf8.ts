/**
 * UTF-8 between JS strings and the engine's memory. Browsers pay a fixed price per
 * TextEncoder/TextDecoder call that outweighs the work for the short texts that make up
 * most values (measured: bulk writes took three times as long), so short texts are
 * converted here and long ones by the platform's coders.
 */
const textEncoder = new TextEncoder();
const textDecoder = new TextDecoder();

/** Longer texts (UTF-16 units when writing, bytes when reading) go to the platform's coders. */
const SHORT_TEXT = 64;

/**
 * Writes the text as UTF-8 at heap[at…end) and returns the bytes written (end leaves room
 * for 3 bytes per UTF-16 unit); lone surrogates become U+FFFD, as with TextEncoder.
 */
export function writeUtf8(text: string, heap: Uint8Array, at: number, end: number): number {
  const length = text.length;
  if (length > SHORT_TEXT) return textEncoder.encodeInto(text, heap.subarray(at, end)).written;
  let out = at;
  for (let i = 0; i < length; i++) {
    let code = text.charCodeAt(i);
    if (code < 0x80) {
      heap[out++] = code;
    } else if (code < 0x800) {
      heap[out++] = 0xc0 | (code >> 6);
      heap[out++] = 0x80 | (code & 0x3f);
    } else {
      if (code >= 0xd800 && code <= 0xdfff) {
        const next = i + 1 < length ? text.charCodeAt(i + 1) : 0;
        if (code <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
          code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
          i++;
          heap[out++] = 0xf0 | (code >> 18);
          heap[out++] = 0x80 | ((code >> 12) & 0x3f);
          heap[out++] = 0x80 | ((code >> 6) & 0x3f);
          heap[out++] = 0x80 | (code & 0x3f);
          continue;
        }
        code = 0xfffd;
      }
      heap[out++] = 0xe0 | (code >> 12);
      heap[out++] = 0x80 | ((code >> 6) & 0x3f);
      heap[out++] = 0x80 | (code & 0x3f);
    }
  }
  return out - at;
}

const units = new Uint16Array(SHORT_TEXT);

/** Reads length bytes of UTF-8 at heap[at]; malformed input is left to TextDecoder's rules. */
export function readUtf8(heap: Uint8Array, at: number, length: number): string {
  if (length > SHORT_TEXT) return textDecoder.decode(heap.subarray(at, at + length));
  const end = at + length;
  let n = 0;
  for (let i = at; i < end; ) {
    const b0 = heap[i] as number;
    if (b0 < 0x80) {
      units[n++] = b0;
      i++;
      continue;
    }
    const b1 = (heap[i + 1] ?? 0) ^ 0x80;
    if (b0 >= 0xc2 && b0 <= 0xdf && i + 1 < end && b1 < 0x40) {
      units[n++] = ((b0 & 0x1f) << 6) | b1;
      i += 2;
      continue;
    }
    const b2 = (heap[i + 2] ?? 0) ^ 0x80;
    if (b0 >= 0xe0 && b0 <= 0xef && i + 2 < end && b1 < 0x40 && b2 < 0x40) {
      const code = ((b0 & 0x0f) << 12) | (b1 << 6) | b2;
      if (code >= 0x800 && (code < 0xd800 || code > 0xdfff)) {
        units[n++] = code;
        i += 3;
        continue;
      }
    }
    const b3 = (heap[i + 3] ?? 0) ^ 0x80;
    if (b0 >= 0xf0 && b0 <= 0xf4 && i + 3 < end && b1 < 0x40 && b2 < 0x40 && b3 < 0x40) {
      const code = ((b0 & 0x07) << 18) | (b1 << 12) | (b2 << 6) | b3;
      if (code >= 0x10000 && code <= 0x10ffff) {
        units[n++] = 0xd800 + ((code - 0x10000) >> 10);
        units[n++] = 0xdc00 + ((code - 0x10000) & 0x3ff);
        i += 4;
        continue;
      }
    }
    // Not well-formed: TextDecoder's replacement rules decide.
    return textDecoder.decode(heap.subarray(at, end));
  }
  return String.fromCharCode.apply(null, units.subarray(0, n) as unknown as number[]);
}

