import { DecodeError } from "./decode_error.js";

const strict = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

/**
 * Where the first ill-formed sequence of `utf8` starts (the first byte the lenient decoder would
 * replace with U+FFFD). Only runs after the strict decoder failed, and reads each byte once, so a
 * long valid prefix costs no more than the decoding did.
 */
function invalidUtf8At(utf8: Uint8Array): number {
  const end = utf8.length;
  let i = 0;
  while (i < end) {
    const lead = utf8[i] ?? 0;
    if (lead < 0x80) {
      i++;
      continue;
    }
    // The continuation bytes a lead byte wants, and the range of the first of them, which rules
    // out overlong forms, surrogates and code points beyond U+10FFFF.
    let more: number;
    let low = 0x80;
    let high = 0xbf;
    if (lead >= 0xc2 && lead <= 0xdf) {
      more = 1;
    } else if (lead >= 0xe0 && lead <= 0xef) {
      more = 2;
      if (lead === 0xe0) low = 0xa0;
      if (lead === 0xed) high = 0x9f;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      more = 3;
      if (lead === 0xf0) low = 0x90;
      if (lead === 0xf4) high = 0x8f;
    } else {
      return i;
    }
    for (let k = 1; k <= more; k++) {
      const byte = utf8[i + k];
      if (byte === undefined || byte < low || byte > high) return i;
      low = 0x80;
      high = 0xbf;
    }
    i += more + 1;
  }
  return end;
}

// ArrayBuffer.prototype's own getters, each only ever called on a buffer through `call`.
const bufferGetter = (
  name: "byteLength" | "resizable",
): ((this: ArrayBufferLike) => unknown) | undefined =>
  // eslint-disable-next-line @typescript-eslint/unbound-method -- taken to be called with `call`
  Object.getOwnPropertyDescriptor(ArrayBuffer.prototype, name)?.get;
const arrayBufferByteLength = bufferGetter("byteLength");
const arrayBufferResizable = bufferGetter("resizable");

/**
 * Whether `buffer` is an ArrayBuffer of fixed length, of any realm. The checks go through
 * ArrayBuffer.prototype's own getters, which read the buffer's internal slots: a shared buffer
 * makes `byteLength` throw, whatever it claims to be.
 */
function isFixedArrayBuffer(buffer: ArrayBufferLike): boolean {
  try {
    if (!arrayBufferByteLength) return false;
    arrayBufferByteLength.call(buffer);
    return arrayBufferResizable?.call(buffer) !== true;
  } catch {
    return false;
  }
}

/**
 * The bytes of `bytes` as this realm's Uint8Array over a fixed ArrayBuffer: a view of the same
 * memory where it is one, else a copy. Memory that is shared can change while it is read, a
 * resizable buffer can shrink under its views, and TextDecoder refuses views of either; a view of
 * this realm makes every slice of it, and so every decoded bytes value, one of this realm too. A
 * detached buffer has no bytes left to read.
 */
export function fixedBytes(bytes: Uint8Array): Uint8Array {
  if (bytes.byteLength === 0) return new Uint8Array(0);
  if (!isFixedArrayBuffer(bytes.buffer)) return new Uint8Array(bytes);
  return bytes.constructor === Uint8Array
    ? bytes
    : new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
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

  /** Any Uint8Array: one over shared or resizable memory is read from a copy. */
  constructor(data: Uint8Array) {
    const bytes = fixedBytes(data);
    this.#data = bytes;
    this.#view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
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

  #take(n: number): number {
    this.ensure(n);
    const at = this.#pos;
    this.#pos += n;
    return at;
  }

  u8(): number {
    return this.#view.getUint8(this.#take(1));
  }

  u32(): number {
    return this.#view.getUint32(this.#take(4), true);
  }

  i32(): number {
    return this.#view.getInt32(this.#take(4), true);
  }

  i64(): bigint {
    return this.#view.getBigInt64(this.#take(8), true);
  }

  f32(): number {
    return this.#view.getFloat32(this.#take(4), true);
  }

  f64(): number {
    return this.#view.getFloat64(this.#take(8), true);
  }

  /** A copy, so the result owns an aligned buffer of its own. */
  bytes(n: number): Uint8Array<ArrayBuffer> {
    const at = this.#take(n);
    return this.#data.slice(at, at + n);
  }

  /** Any of the three size forms, minimal or not. */
  size(): number {
    const first = this.u8();
    if (first < 254) return first;
    return first === 254 ? this.#view.getUint16(this.#take(2), true) : this.u32();
  }

  text(): string {
    const n = this.size();
    const at = this.#take(n);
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
    const at = this.#take((n - (this.#pos % n)) % n);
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
