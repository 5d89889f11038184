import { ByteReader } from "./byte_reader.js";
import { CodecMap, type CodecEntry } from "./codec_map.js";
import type { CodecValue } from "./codec_value.js";
import { DecodeError, byteHex } from "./decode_error.js";
import {
  BYTES,
  FALSE,
  FLOAT32_LIST,
  FLOAT64,
  FLOAT64_LIST,
  INT32,
  INT32_LIST,
  INT64,
  INT64_LIST,
  LIST,
  MAP,
  NONE,
  TEXT,
  TRUE,
} from "./value_type.js";

/** Deepest nesting of lists and maps either side accepts; it also stops cyclic values. */
export const MAX_DEPTH = 64;

// The full decoder's own, not the reader's: the page never copies bytes out of a payload.
/** The next `n` bytes as a fresh copy, so the result owns an aligned buffer of its own. */
function bytes(r: ByteReader, n: number): Uint8Array<ArrayBuffer> {
  return r.before(r.skip(n)).slice();
}

/** The next `n` bytes as a view of a fresh, aligned copy of them. */
const number = (r: ByteReader, n: number): DataView => new DataView(bytes(r, n).buffer);

/** Reads the size, padding and elements of a typed list into a fresh, aligned buffer. */
function readTyped(r: ByteReader, width: number): ArrayBuffer {
  const n = r.size();
  r.skipPadding(width);
  return bytes(r, n * width).buffer;
}

function read(r: ByteReader, depth: number): CodecValue {
  const at = r.offset;
  const type = r.u8();
  switch (type) {
    case NONE:
      return null;
    case TRUE:
      return true;
    case FALSE:
      return false;
    case INT32:
      return number(r, 4).getInt32(0, true);
    case INT64:
      return number(r, 8).getBigInt64(0, true);
    case FLOAT64:
      r.skipPadding(8);
      return number(r, 8).getFloat64(0, true);
    case TEXT:
      return r.text();
    case BYTES:
      return bytes(r, r.size());
    case INT32_LIST:
      return new Int32Array(readTyped(r, 4));
    case INT64_LIST:
      return new BigInt64Array(readTyped(r, 8));
    case FLOAT64_LIST:
      return new Float64Array(readTyped(r, 8));
    case FLOAT32_LIST:
      return new Float32Array(readTyped(r, 4));
    case LIST:
    case MAP: {
      if (depth >= MAX_DEPTH) throw new DecodeError(`nesting deeper than ${MAX_DEPTH}`, at, type);
      const n = r.size();
      // Each element takes at least one byte, so a count beyond that fails before allocating.
      r.ensure(type === LIST ? n : 2 * n);
      if (type === LIST) {
        const list: CodecValue[] = [];
        for (let i = 0; i < n; i++) list.push(read(r, depth + 1));
        return list;
      }
      const entries: CodecEntry[] = [];
      for (let i = 0; i < n; i++) entries.push([read(r, depth + 1), read(r, depth + 1)]);
      return new CodecMap(entries);
    }
  }
  throw new DecodeError(`unknown type byte ${byteHex(type)}`, at, type, "");
}

/** Reads one value. Throws DecodeError, and only that, for bytes that are not one. */
export function readValue(reader: ByteReader): CodecValue {
  return read(reader, 0);
}

/** Decodes a payload that holds exactly one value; anything after it is an error. */
export function decodeValue(bytes: Uint8Array): CodecValue {
  const r = new ByteReader(bytes);
  const value = readValue(r);
  r.expectEnd();
  return value;
}
