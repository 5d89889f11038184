// Where in its buffer a decoder finds its payload, and how the unit tests compare bytes.

/**
 * `bytes` copied `offset` bytes into a larger, garbage-filled buffer and viewed there, so that a
 * decoder which counted padding or offsets from the buffer instead of the payload would fail.
 */
export function atOffset(bytes: Uint8Array, offset: number): Uint8Array {
  const buffer = new Uint8Array(offset + bytes.length + 3).fill(0xa5);
  buffer.set(bytes, offset);
  return buffer.subarray(offset, offset + bytes.length);
}

/** Byte offsets of the payload inside its buffer that the tests decode at. */
export const payloadOffsets = [0, 1, 2, 3, 5, 7];

/**
 * An equality tester for `expect.addEqualityTesters`: the generic deep equality takes a fifth of a
 * second per 64 KiB array, and the size vectors compare several.
 */
export function sameBytes(a: unknown, b: unknown): boolean | undefined {
  if (!(a instanceof Uint8Array) || !(b instanceof Uint8Array)) return undefined;
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}
