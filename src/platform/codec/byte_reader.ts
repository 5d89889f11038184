import { DecodeError } from "./decode_error.js";

const strict = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });
const lenient = new TextDecoder("utf-8", { ignoreBOM: true });
const encoder = new TextEncoder();

/**
 * Where the first ill-formed sequence of `utf8` starts. Only runs after the strict decoder failed:
 * the lenient one marks each bad sequence with U+FFFD, and re-encoding the text before a mark gives
 * its byte offset; a mark that stands on the bytes EF BF BD was a real U+FFFD in the data.
 */
function invalidUtf8At(utf8: Uint8Array): number {
  const text = lenient.decode(utf8);
  for (let i = text.indexOf("\ufffd"); i >= 0; i = text.indexOf("\ufffd", i + 1)) {
    const at = encoder.encode(text.slice(0, i)).length;
    if (utf8[at] !== 0xef || utf8[at + 1] !== 0xbf || utf8[at + 2] !== 0xbd) return at;
  }
  return 0;
}

const plural = (n: number, word: string): string => `${n} ${word}${n === 1 ? "" : "s"}`;

/**
 * Reads a little-endian payload. Offsets and padding count from the view's first byte, whatever its
 * byteOffset in the underlying buffer. Every length is checked against what remains before anything
 * is read or allocated, so a bad size fails at once with a DecodeError.
 */
export class ByteReader {
  readonly #data: Uint8Array;
  readonly #view: DataView;
  #pos = 0;

  constructor(data: Uint8Array) {
    this.#data = data;
    this.#view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  }

  get offset(): number {
    return this.#pos;
  }

  get remaining(): number {
    return this.#data.length - this.#pos;
  }

  /** The next byte without consuming it; undefined at the end. */
  peek(): number | undefined {
    return this.#data[this.#pos];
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

  // Soft-private, not `#take`: for the oldest WebViews the build must lower a class with a
  // private method, and that turns its private fields into WeakMaps, one entry per reader or
  // writer, that is per frame.
  private take(n: number): number {
    this.ensure(n);
    const at = this.#pos;
    this.#pos += n;
    return at;
  }

  u8(): number {
    return this.#view.getUint8(this.take(1));
  }

  u32(): number {
    return this.#view.getUint32(this.take(4), true);
  }

  i32(): number {
    return this.#view.getInt32(this.take(4), true);
  }

  i64(): bigint {
    return this.#view.getBigInt64(this.take(8), true);
  }

  f32(): number {
    return this.#view.getFloat32(this.take(4), true);
  }

  f64(): number {
    return this.#view.getFloat64(this.take(8), true);
  }

  /** A copy, so the result owns an aligned buffer of its own. */
  bytes(n: number): Uint8Array<ArrayBuffer> {
    const at = this.take(n);
    return this.#data.slice(at, at + n);
  }

  /** Any of the three size forms, minimal or not. */
  size(): number {
    const first = this.u8();
    if (first < 254) return first;
    return first === 254 ? this.#view.getUint16(this.take(2), true) : this.u32();
  }

  text(): string {
    const n = this.size();
    const at = this.take(n);
    const utf8 = this.#data.subarray(at, at + n);
    try {
      return strict.decode(utf8);
    } catch {
      const bad = at + invalidUtf8At(utf8);
      throw new DecodeError("invalid UTF-8", bad, this.#data[bad]);
    }
  }

  /** Padding must be zero: anything else means the two sides disagree on where a value starts. */
  skipPadding(n: number): void {
    const at = this.take((n - (this.#pos % n)) % n);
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
