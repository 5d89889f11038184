import type { ByteWriter } from "../byte_writer.js";
import { CodecMap } from "../codec_map.js";
import { EncodeError } from "../encode_error.js";
import type { WriteValue } from "../page_value_writer.js";
import { MAX_DEPTH } from "../value_reader.js";
import * as ValueType from "../value_type.js";

type TypedList = Int32Array | BigInt64Array | Float32Array | Float64Array;

/** A fixed-width number through a view of its own: the page's ByteWriter has no such widths. */
function scalar(w: ByteWriter, width: number, set: (view: DataView) => void): void {
  const bytes = new Uint8Array(width);
  set(new DataView(bytes.buffer));
  w.bytes(bytes);
}

/** Zero padding up to a multiple of `n`, counted from the payload's first byte. */
function alignTo(w: ByteWriter, n: number): void {
  w.bytes(new Uint8Array((n - (w.offset % n)) % n));
}

// Typed lists travel as their memory: every engine the codec runs in is little-endian.
function writeTyped(w: ByteWriter, type: number, list: TypedList): void {
  w.u8(type);
  w.size(list.length);
  alignTo(w, list.BYTES_PER_ELEMENT);
  w.bytes(new Uint8Array(list.buffer, list.byteOffset, list.byteLength));
}

function write(w: ByteWriter, value: unknown, depth: number): void {
  if (value === null) {
    w.u8(ValueType.NONE);
  } else if (typeof value === "boolean") {
    w.u8(value ? ValueType.TRUE : ValueType.FALSE);
  } else if (typeof value === "number") {
    if ((value | 0) === value && !Object.is(value, -0)) {
      w.u8(ValueType.INT32);
      scalar(w, 4, (view) => {
        view.setInt32(0, value, true);
      });
    } else {
      w.u8(ValueType.FLOAT64);
      alignTo(w, 8);
      scalar(w, 8, (view) => {
        view.setFloat64(0, value, true);
      });
    }
  } else if (typeof value === "bigint") {
    // DataView would wrap a wider bigint silently; refuse it instead.
    if (BigInt.asIntN(64, value) !== value) throw new EncodeError(`${value} is beyond 64 bits`);
    w.u8(ValueType.INT64);
    scalar(w, 8, (view) => {
      view.setBigInt64(0, value, true);
    });
  } else if (typeof value === "string") {
    w.u8(ValueType.TEXT);
    w.text(value);
  } else if (value instanceof Uint8Array) {
    w.u8(ValueType.BYTES);
    w.size(value.length);
    w.bytes(value);
  } else if (value instanceof Int32Array) {
    writeTyped(w, ValueType.INT32_LIST, value);
  } else if (value instanceof BigInt64Array) {
    writeTyped(w, ValueType.INT64_LIST, value);
  } else if (value instanceof Float64Array) {
    writeTyped(w, ValueType.FLOAT64_LIST, value);
  } else if (value instanceof Float32Array) {
    writeTyped(w, ValueType.FLOAT32_LIST, value);
  } else if (Array.isArray(value) || value instanceof CodecMap) {
    if (depth >= MAX_DEPTH) throw new EncodeError(`nesting deeper than ${MAX_DEPTH} or a cycle`);
    if (Array.isArray(value)) {
      w.u8(ValueType.LIST);
      w.size(value.length);
      // for-of, not forEach: a hole in a sparse array must arrive here as undefined and fail.
      for (const item of value) write(w, item, depth + 1);
    } else {
      w.u8(ValueType.MAP);
      w.size(value.entries.length);
      for (const [key, item] of value.entries) {
        write(w, key, depth + 1);
        write(w, item, depth + 1);
      }
    }
  } else {
    throw new EncodeError(`cannot encode ${Object.prototype.toString.call(value)}`);
  }
}

/** Every kind of value the protocol carries. Throws EncodeError for what has no wire form. */
export const writeAnyValue: WriteValue = (w, value) => {
  write(w, value, 0);
};
