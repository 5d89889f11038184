import type { ByteWriter } from "../byte_writer.js";
import { CodecMap } from "../codec_map.js";
import { EncodeError } from "../encode_error.js";
import { MAX_DEPTH } from "../standard_codec.js";
import type { WriteValue } from "../value_writer.js";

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
    w.u8(0);
  } else if (typeof value === "boolean") {
    w.u8(value ? 1 : 2);
  } else if (typeof value === "number") {
    if ((value | 0) === value && !Object.is(value, -0)) {
      w.u8(3);
      scalar(w, 4, (view) => {
        view.setInt32(0, value, true);
      });
    } else {
      w.u8(6);
      alignTo(w, 8);
      scalar(w, 8, (view) => {
        view.setFloat64(0, value, true);
      });
    }
  } else if (typeof value === "bigint") {
    // DataView would wrap a wider bigint silently; refuse it instead.
    if (BigInt.asIntN(64, value) !== value) throw new EncodeError(`${value} is beyond 64 bits`);
    w.u8(4);
    scalar(w, 8, (view) => {
      view.setBigInt64(0, value, true);
    });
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
  } else if (Array.isArray(value) || value instanceof CodecMap) {
    if (depth >= MAX_DEPTH) throw new EncodeError(`nesting deeper than ${MAX_DEPTH} or a cycle`);
    if (Array.isArray(value)) {
      w.u8(12);
      w.size(value.length);
      // for-of, not forEach: a hole in a sparse array must arrive here as undefined and fail.
      for (const item of value) write(w, item, depth + 1);
    } else {
      w.u8(13);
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
