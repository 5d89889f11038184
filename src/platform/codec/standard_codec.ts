import { ByteReader } from "./byte_reader.js";
import { ByteWriter } from "./byte_writer.js";
import type { CodecValue } from "./codec_value.js";
import { DecodeError, byteHex } from "./decode_error.js";
import { EncodeError } from "./encode_error.js";

/** Deepest nesting of lists and maps either side accepts; it also stops cyclic values. */
const MAX_DEPTH = 64;

type TypedList = Int32Array | BigInt64Array | Float32Array | Float64Array;

// Typed lists travel as their memory: every engine the page runs in is little-endian.
function writeTyped(w: ByteWriter, type: number, list: TypedList): void {
  w.u8(type);
  w.size(list.length);
  w.alignTo(list.BYTES_PER_ELEMENT);
  w.bytes(new Uint8Array(list.buffer, list.byteOffset, list.byteLength));
}

function write(w: ByteWriter, value: unknown, depth: number): void {
  if (value === null) {
    w.u8(0);
  } else if (typeof value === "boolean") {
    w.u8(value ? 1 : 2);
  } else if (typeof value === "number") {
    if ((value | 0) === value && !Object.is(value, -0)) {
      w.u8(3);
      w.i32(value);
    } else {
      w.u8(6);
      w.alignTo(8);
      w.f64(value);
    }
  } else if (typeof value === "bigint") {
    w.u8(4);
    w.i64(value);
  } else if (typeof value === "string") {
    w.u8(7);
    w.text(value);
  } else if (value instanceof Uint8Array) {
    w.u8(8);
    w.size(value.length);
    w.bytes(value);
  } else if (value instanceof Int32Array) {
    writeTyped(w, 9, value);
  } else if (value instanceof BigInt64Array) {
    writeTyped(w, 10, value);
  } else if (value instanceof Float64Array) {
    writeTyped(w, 11, value);
  } else if (value instanceof Float32Array) {
    writeTyped(w, 14, value);
  } else if (Array.isArray(value) || value instanceof Map) {
    if (depth >= MAX_DEPTH) throw new EncodeError(`nesting deeper than ${MAX_DEPTH} or a cycle`);
    if (Array.isArray(value)) {
      w.u8(12);
      w.size(value.length);
      // for-of, not forEach: a hole in a sparse array must arrive here as undefined and fail.
      for (const item of value) write(w, item, depth + 1);
    } else {
      w.u8(13);
      w.size(value.size);
      for (const [key, item] of value) {
        write(w, key, depth + 1);
        write(w, item, depth + 1);
      }
    }
  } else {
    throw new EncodeError(`cannot encode ${Object.prototype.toString.call(value)}`);
  }
}

/** Reads the size, padding and elements of a typed list into a fresh, aligned buffer. */
function readTyped(r: ByteReader, width: number): ArrayBuffer {
  const n = r.size();
  r.skipPadding(width);
  return r.bytes(n * width).buffer;
}

function read(r: ByteReader, depth: number): CodecValue {
  const at = r.offset;
  const type = r.u8();
  switch (type) {
    case 0:
      return null;
    case 1:
      return true;
    case 2:
      return false;
    case 3:
      return r.i32();
    case 4:
      return r.i64();
    case 6:
      r.skipPadding(8);
      return r.f64();
    case 7:
      return r.text();
    case 8:
      return r.bytes(r.size());
    case 9:
      return new Int32Array(readTyped(r, 4));
    case 10:
      return new BigInt64Array(readTyped(r, 8));
    case 11:
      return new Float64Array(readTyped(r, 8));
    case 14:
      return new Float32Array(readTyped(r, 4));
    case 12:
    case 13: {
      if (depth >= MAX_DEPTH) throw new DecodeError(`nesting deeper than ${MAX_DEPTH}`, at, type);
      const n = r.size();
      // Each element takes at least one byte, so a count beyond that fails before allocating.
      r.ensure(type === 12 ? n : 2 * n);
      if (type === 12) {
        const list: CodecValue[] = [];
        for (let i = 0; i < n; i++) list.push(read(r, depth + 1));
        return list;
      }
      const map = new Map<CodecValue, CodecValue>();
      for (let i = 0; i < n; i++) map.set(read(r, depth + 1), read(r, depth + 1));
      return map;
    }
  }
  throw new DecodeError(`unknown type byte ${byteHex(type)}`, at, type, "");
}

/** Appends one value: its type byte and data. Throws EncodeError for what has no wire form. */
export function writeValue(writer: ByteWriter, value: CodecValue): void {
  write(writer, value, 0);
}

/** Reads one value. Throws DecodeError, and only that, for bytes that are not one. */
export function readValue(reader: ByteReader): CodecValue {
  return read(reader, 0);
}

export function encodeValue(value: CodecValue): Uint8Array<ArrayBuffer> {
  const w = new ByteWriter();
  writeValue(w, value);
  return w.finish();
}

/** Decodes a payload that holds exactly one value; anything after it is an error. */
export function decodeValue(bytes: Uint8Array): CodecValue {
  const r = new ByteReader(bytes);
  const value = readValue(r);
  r.expectEnd();
  return value;
}
