import { DecodeError } from "./decode_error.js";

// Lenient: it marks each ill-formed sequence with U+FFFD and goes on. In Chromium a fatal decoder
// decodes all of its input before it throws, so a strict decode that fails and a scan after it
// would read a bad text twice; a text without U+FFFD is known good from the one decode.
const lenient = new TextDecoder("utf-8", { ignoreBOM: true });

/**
 * Where the first ill-formed sequence of `utf8` starts (the first byte the lenient decoder
 * replaces with U+FFFD), or its length if there is none: a U+FFFD may stand in the data itself.
 * Reads each byte once, so it costs no more than the decoding did.
 */
function invalidUtf8At(utf8: Uint8Array): number {
  const end = utf8.length;
  for (let i = 0; i < end;) {
    const lead = utf8[i] ?? 0;
    if (lead < 0x80) {
      i++;
      continue;
    }
    // The continuation bytes the lead wants (C0, C1 and F5 to FF start nothing), and the range of
    // the first, which rules out overlong forms (after E0, F0), surrogates (after ED) and code
    // points beyond U+10FFFF (after F4).
    const more = lead < 0xc2 ? 0 : lead < 0xe0 ? 1 : lead < 0xf0 ? 2 : lead < 0xf5 ? 3 : 0;
    const second = utf8[i + 1] ?? 0;
    const low = lead === 0xe0 ? 0xa0 : lead === 0xf0 ? 0x90 : 0x80;
    const high = lead === 0xed ? 0x9f : lead === 0xf4 ? 0x8f : 0xbf;
    if (!more || i + more >= end || second < low || second > high) return i;
    for (let k = 2; k <= more; k++) if (((utf8[i + k] ?? 0) & 0xc0) !== 0x80) return i;
    i += more + 1;
  }
  return end;
}

/**
 * The `n` bytes of `data` from `at`, decoded.
 * @throws DecodeError at the first byte of an ill-formed sequence, counted from `data`'s start
 */
export function strictUtf8(data: Uint8Array, at: number, n: number): string {
  const utf8 = data.subarray(at, at + n);
  const text = lenient.decode(utf8);
  if (text.includes("\ufffd")) {
    const bad = invalidUtf8At(utf8);
    if (bad < n) throw new DecodeError("invalid UTF-8", at + bad, utf8[bad]);
  }
  return text;
}
