import { writeBytes, writeSize, writeText, type ByteSink } from "../byte_sink.js";
import { CodecMap } from "../codec_map.js";
import { EncodeError } from "../encode_error.js";
import type { WriteValue } from "../page_value_writer.js";
import { MAX_DEPTH } from "../value_reader.js";
import * as ValueType from "../value_type.js";

type TypedList = Int32Array | BigInt64Array | Float32Array | Float64Array;

/** A fixed-width number through a view of its own: the page's sink has no such widths. */
function scalar(out: ByteSink, width: number, set: (view: DataView) => void): void {
  const bytes = new Uint8Array(width);
  set(new DataView(bytes.buffer));
  writeBytes(out, bytes);
}

/** Zero padding up to a multiple of `n`, counted from the payload's first byte. */
function alignTo(out: ByteSink, n: number): void {
  while (out.length % n) out.push(0);
}

// Typed lists travel as their memory: every engine the codec runs in is little-endian.
function writeTyped(out: ByteSink, type: number, list: TypedList): void {
  out.push(type);
  writeSize(out, list.length);
  alignTo(out, list.BYTES_PER_ELEMENT);
  writeBytes(out, new Uint8Array(list.buffer, list.byteOffset, list.byteLength));
}

function write(out: ByteSink, value: unknown, depth: number): void {
  if (value === null) {
    out.push(ValueType.NONE);
  } else if (typeof value === "boolean") {
    out.push(value ? ValueType.TRUE : ValueType.FALSE);
  } else if (typeof value === "number") {
    if ((value | 0) === value && !Object.is(value, -0)) {
      out.push(ValueType.INT32);
      scalar(out, 4, (view) => {
        view.setInt32(0, value, true);
      });
    } else {
      out.push(ValueType.FLOAT64);
      alignTo(out, 8);
      scalar(out, 8, (view) => {
        view.setFloat64(0, value, true);
      });
    }
  } else if (typeof value === "bigint") {
    // DataView would wrap a wider bigint silently; refuse it instead.
    if (BigInt.asIntN(64, value) !== value) throw new EncodeError(`${value} is beyond 64 bits`);
    out.push(ValueType.INT64);
    scalar(out, 8, (view) => {
      view.setBigInt64(0, value, true);
    });
  } else if (typeof value === "string") {
    out.push(ValueType.TEXT);
    writeText(out, value);
  } else if (value instanceof Uint8Array) {
    out.push(ValueType.BYTES);
    writeSize(out, value.length);
    writeBytes(out, value);
  } else if (value instanceof Int32Array) {
    writeTyped(out, ValueType.INT32_LIST, value);
  } else if (value instanceof BigInt64Array) {
    writeTyped(out, ValueType.INT64_LIST, value);
  } else if (value instanceof Float64Array) {
    writeTyped(out, ValueType.FLOAT64_LIST, value);
  } else if (value instanceof Float32Array) {
    writeTyped(out, ValueType.FLOAT32_LIST, value);
  } else if (Array.isArray(value) || value instanceof CodecMap) {
    if (depth >= MAX_DEPTH) throw new EncodeError(`nesting deeper than ${MAX_DEPTH} or a cycle`);
    if (Array.isArray(value)) {
      out.push(ValueType.LIST);
      writeSize(out, value.length);
      // for-of, not forEach: a hole in a sparse array must arrive here as undefined and fail.
      for (const item of value) write(out, item, depth + 1);
    } else {
      out.push(ValueType.MAP);
      writeSize(out, value.entries.length);
      for (const [key, item] of value.entries) {
        write(out, key, depth + 1);
        write(out, item, depth + 1);
      }
    }
  } else {
    throw new EncodeError(`cannot encode ${Object.prototype.toString.call(value)}`);
  }
}

/** Every kind of value the protocol carries. Throws EncodeError for what has no wire form. */
export const writeAnyValue: WriteValue = (out, value) => {
  write(out, value, 0);
};
