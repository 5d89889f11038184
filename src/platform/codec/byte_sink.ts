import { EncodeError } from "./encode_error.js";
import { utf8Encoder } from "./utf8_encoder.js";

/**
 * Where an encoder appends its bytes, in order. A plain array rather than a growable typed
 * buffer: the page writes a few short frames, and the code to grow a buffer would cost every
 * page load more than it saves. Each entry counts modulo 256, as `finish` stores it, so a
 * number goes in as its shifted forms without a mask on each.
 */
export type ByteSink = number[];

/** The bytes, owning their whole ArrayBuffer, so that `.buffer` can be posted as it is. */
export const finish = (out: ByteSink): Uint8Array<ArrayBuffer> => new Uint8Array(out);

export function writeU32(out: ByteSink, n: number): void {
  out.push(n, n >> 8, n >> 16, n >> 24);
}

export function writeBytes(out: ByteSink, bytes: Uint8Array): void {
  for (const byte of bytes) out.push(byte);
}

/** Always the shortest of the three size forms. */
export function writeSize(out: ByteSink, n: number): void {
  // `>>> 0` takes a number modulo 2³²: only a whole one in range comes back as it was.
  if (n !== n >>> 0) {
    throw new EncodeError(`size ${n} does not fit in 32 bits`);
  }
  if (n < 254) {
    out.push(n);
  } else if (n <= 0xffff) {
    out.push(254, n, n >> 8);
  } else {
    out.push(255);
    writeU32(out, n);
  }
}

// In a `u` regex a paired surrogate reads as one astral code point, so only lone halves match.
const loneSurrogate = /\p{Cs}/u;

/** TextEncoder would turn a lone surrogate into U+FFFD; refuse to alter the text instead. */
export function writeText(out: ByteSink, text: string): void {
  if (loneSurrogate.test(text)) throw new EncodeError("text with a lone surrogate");
  const utf8 = utf8Encoder.encode(text);
  writeSize(out, utf8.length);
  writeBytes(out, utf8);
}
