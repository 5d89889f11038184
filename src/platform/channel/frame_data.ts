import { fromBase64 } from "./base64.js";

/**
 * The frame's bytes in a message event's `data`: an ArrayBuffer of any kind (plain, resizable,
 * shared, from another realm) or any view of one, or base64 text. The bytes are a view of the
 * data's memory; `decodeFrame` reads shared or resizable memory from a copy.
 * @throws TypeError for anything else, SyntaxError for text that is not strict base64
 */
export function frameBytesOf(data: unknown): Uint8Array {
  if (typeof data === "string") return fromBase64(data);
  if (ArrayBuffer.isView(data)) {
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  }
  // A buffer is told by its internal slots, which another realm's buffer has too and no
  // lookalike object can forge: a DataView can be made over a real buffer and nothing else
  // (its TypeError is the refusal), and without reading any length the object claims, so that
  // no lookalike makes the page allocate. A detached buffer is refused the same way.
  return new Uint8Array(new DataView(data as ArrayBufferLike).buffer);
}
