import { DecodeError } from "./decode_error.js";
import { utf8Encoder } from "./utf8_encoder.js";

// Lenient: it marks each ill-formed sequence with U+FFFD and goes on. In Chromium a fatal decoder
// decodes all of its input before it throws, so a strict decode that fails and a scan after it
// would read a bad text twice; a text without U+FFFD is known good from the one decode.
const lenient = new TextDecoder("utf-8", { ignoreBOM: true });

/** What the lenient decoder puts in place of each ill-formed sequence, U+FFFD, in UTF-8. */
const REPLACEMENT = [0xef, 0xbf, 0xbd];

/**
 * Where the first ill-formed sequence of `utf8` starts, given `text`, the lenient decoding of
 * it; or its length if there is none: a U+FFFD may stand in the data itself. Before that
 * sequence the bytes are well formed, so `text` encodes back to them unchanged; at it, the
 * encoding has U+FFFD's three bytes where the data cannot have all three. The two first differ
 * at the first, second or third of them, and the byte the encoding has there tells which.
 * Costs one native encoding and one pass over the bytes, like the decoding itself.
 */
function invalidUtf8At(utf8: Uint8Array, text: string): number {
  const again = utf8Encoder.encode(text);
  let at = 0;
  while (at < utf8.length && utf8[at] === again[at]) at++;
  if (at === utf8.length && at === again.length) return at;
  return at - REPLACEMENT.indexOf(again[at] ?? 0);
}

/**
 * The `n` bytes of `data` from `at`, decoded.
 * @throws DecodeError at the first byte of an ill-formed sequence, counted from `data`'s start
 */
export function strictUtf8(data: Uint8Array, at: number, n: number): string {
  const utf8 = data.subarray(at, at + n);
  const text = lenient.decode(utf8);
  if (text.includes("\ufffd")) {
    const bad = invalidUtf8At(utf8, text);
    if (bad < n) throw new DecodeError("invalid UTF-8", at + bad, utf8[bad]);
  }
  return text;
}
