import { DecodeError } from "./decode_error.js";
import { strictUtf8 } from "./strict_utf8.js";

// ArrayBuffer.prototype's own getter, called only through `call`: it reads the buffer's internal
// slots, of any realm, and throws for a shared buffer whatever that claims to be.
// eslint-disable-next-line @typescript-eslint/unbound-method -- see above
const resizable = Object.getOwnPropertyDescriptor(ArrayBuffer.prototype, "resizable")?.get;

/**
 * The bytes of `bytes` as this realm's Uint8Array over an ArrayBuffer of fixed length: a view of
 * the same memory where it is one, else a copy. Memory that is shared can change while it is
 * read, a resizable buffer can shrink under its views, and TextDecoder refuses views of either; a
 * view of this realm makes every slice of it, and so every decoded bytes value, one of this realm
 * too. A detached buffer has no bytes left to read. (An engine without resizable buffers gets a
 * copy every time.)
 */
export function fixedBytes(bytes: Uint8Array): Uint8Array {
  if (!bytes.byteLength) return new Uint8Array(0);
  try {
    if (resizable?.call(bytes.buffer) === false) {
      return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    }
  } catch {
    // A shared buffer.
  }
  return new Uint8Array(bytes);
}

const plural = (n: number, word: string): string => `${n} ${word}${n === 1 ? "" : "s"}`;

/** The `width` bytes of `bytes` from `at` as an unsigned little-endian number. */
function littleEndian(bytes: Uint8Array, at: number, width: number): number {
  let n = 0;
  for (let i = at + width; i-- > at;) n = n * 256 + (bytes[i] ?? 0);
  return n;
}

/**
 * Reads a little-endian payload. Offsets and padding count from the view's first byte, whatever its
 * byteOffset in the underlying buffer. Every length is checked against what remains before anything
 * is read or allocated, so a bad size fails at once with a DecodeError.
 */
export class ByteReader {
  readonly #data: Uint8Array;
  #pos = 0;

  /** Any Uint8Array: one over shared or resizable memory is read from a copy. */
  constructor(data: Uint8Array) {
    this.#data = fixedBytes(data);
  }

  get offset(): number {
    return this.#pos;
  }

  get remaining(): number {
    return this.#data.length - this.#pos;
  }

  /** Throws unless at least `n` bytes remain. */
  ensure(n: number): void {
    const short = n - this.remaining;
    if (short > 0) {
      throw new DecodeError(
        "unexpected end of data",
        this.#pos,
        undefined,
        `needed ${plural(short, "more byte")}`,
      );
    }
  }

  /** Moves past `n` bytes, reading none of them, and gives the offset of the first. */
  skip(n: number): number {
    this.ensure(n);
    const at = this.#pos;
    this.#pos += n;
    return at;
  }

  u8(): number {
    return this.#data[this.skip(1)] ?? 0;
  }

  u32(): number {
    return littleEndian(this.#data, this.skip(4), 4);
  }

  /** Any of the three size forms, minimal or not. */
  size(): number {
    const first = this.u8();
    if (first < 254) return first;
    return first === 254 ? littleEndian(this.#data, this.skip(2), 2) : this.u32();
  }

  /** A text of `n` bytes, its size read first unless the caller has read it. */
  text(n = this.size()): string {
    return strictUtf8(this.#data, this.skip(n), n);
  }

  /** The bytes from `start` to the current offset, as a view: what a skip passed over. */
  before(start: number): Uint8Array {
    return this.#data.subarray(start, this.#pos);
  }

  /** Every byte left, as a view; the reader is at the end after. */
  rest(): Uint8Array {
    const at = this.skip(this.remaining);
    return this.before(at);
  }

  /** Padding must be zero: anything else means the two sides disagree on where a value starts. */
  skipPadding(n: number): void {
    const at = this.skip((n - (this.#pos % n)) % n);
    for (let i = at; i < this.#pos; i++) {
      if (this.#data[i]) throw new DecodeError("non-zero padding", i, this.#data[i]);
    }
  }

  expectEnd(): void {
    const left = this.remaining;
    if (left)
      throw new DecodeError(plural(left, "trailing byte"), this.#pos, this.#data[this.#pos]);
  }
}
