import type { ByteReader } from "./byte_reader.js";
import { DecodeError, byteHex } from "./decode_error.js";
import { MAX_DEPTH } from "./value_reader.js";
import * as T from "./value_type.js";

/** Bytes per element of each typed list, and of the one number that is padded, FLOAT64. */
const PADDED_WIDTHS: Readonly<Record<number, number>> = {
  [T.FLOAT64]: 8,
  [T.INT32_LIST]: 4,
  [T.FLOAT32_LIST]: 4,
  [T.INT64_LIST]: 8,
  [T.FLOAT64_LIST]: 8,
};

/**
 * Moves past one value, checked exactly as `readValue` checks it and failing with the same
 * DecodeError where it would, but building nothing it can pass over: no list or number is made.
 * A text is decoded and dropped: the engine's decoder is the quickest check of its UTF-8.
 * The page reads most of what the host sends only to know that it is well formed.
 */
export function skipValue(r: ByteReader, depth = 0): void {
  const at = r.offset;
  const type = r.u8();
  const width = PADDED_WIDTHS[type];
  if (type === T.NONE || type === T.TRUE || type === T.FALSE) return;
  if (type === T.INT32 || type === T.INT64) {
    r.skip(type === T.INT32 ? 4 : 8);
  } else if (type === T.TEXT) {
    r.text();
  } else if (type === T.BYTES) {
    r.skip(r.size());
  } else if (width) {
    // A typed list's size comes before its padding; a FLOAT64 is one element, with no size.
    const n = type === T.FLOAT64 ? 1 : r.size();
    r.skipPadding(width);
    r.skip(n * width);
  } else if (type === T.LIST || type === T.MAP) {
    if (depth >= MAX_DEPTH) throw new DecodeError(`nesting deeper than ${MAX_DEPTH}`, at, type);
    const n = r.size() * (type === T.LIST ? 1 : 2);
    // Each element takes at least one byte, so a count beyond that fails before any is read.
    r.ensure(n);
    for (let i = 0; i < n; i++) skipValue(r, depth + 1);
  } else {
    throw new DecodeError(`unknown type byte ${byteHex(type)}`, at, type, "");
  }
}
