import { fromBase64 } from "./base64.js";

/**
 * The frame's bytes in a message event's `data`: an ArrayBuffer of any kind (plain, resizable,
 * shared, from another realm) or any view of one, or base64 text. The bytes are a view of the
 * data's memory; `decodeFrame` reads shared or resizable memory from a copy. Buffers are told by
 * their internal slots, which another realm's buffer has too and no lookalike object can forge: a
 * DataView can be made over a real buffer and nothing else, and without reading any length the
 * object claims, so that no lookalike makes the page allocate.
 * @throws TypeError for anything else, SyntaxError for text that is not strict base64
 */
export function frameBytesOf(data: unknown): Uint8Array {
  if (typeof data === "string") return fromBase64(data);
  if (ArrayBuffer.isView(data)) {
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  }
  if (isBuffer(data)) return new Uint8Array(data);
  throw new TypeError("not a buffer or a string");
}

function isBuffer(value: unknown): value is ArrayBufferLike {
  if (typeof value !== "object" || value === null) return false;
  try {
    new DataView(value as ArrayBufferLike);
    return true;
  } catch {
    // Not a buffer, or a detached one.
    return false;
  }
}
