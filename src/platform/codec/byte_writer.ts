import { EncodeError } from "./encode_error.js";

const encoder = new TextEncoder();
// In a `u` regex a paired surrogate reads as one astral code point, so only lone halves match.
const loneSurrogate = /\p{Cs}/u;

/**
 * Little-endian bytes, with what frames and the page's own values need: bytes, sizes, texts
 * and the 32-bit seq. Numbers of other widths are the full encoder's (`codec/full/`), which
 * writes them through `bytes`. Padding counts from the first byte written.
 */
export class ByteWriter {
  // A plain list: the page's frames are a few dozen bytes, and it needs no growing of its own.
  readonly #bytes: number[] = [];

  /** Bytes written so far. */
  get offset(): number {
    return this.#bytes.length;
  }

  u8(value: number): void {
    this.#bytes.push(value & 0xff);
  }

  u32(value: number): void {
    for (let shift = 0; shift < 32; shift += 8) this.u8(value >>> shift);
  }

  bytes(bytes: Uint8Array): void {
    for (const byte of bytes) this.#bytes.push(byte);
  }

  /** Always the shortest of the three size forms. */
  size(n: number): void {
    if (!Number.isInteger(n) || n < 0 || n > 0xffffffff) {
      throw new EncodeError(`size ${n} does not fit in 32 bits`);
    }
    if (n < 254) {
      this.u8(n);
    } else if (n <= 0xffff) {
      this.u8(254);
      this.u8(n);
      this.u8(n >>> 8);
    } else {
      this.u8(255);
      this.u32(n);
    }
  }

  /** TextEncoder would turn a lone surrogate into U+FFFD; refuse to alter the text instead. */
  text(text: string): void {
    if (loneSurrogate.test(text)) throw new EncodeError("text with a lone surrogate");
    const utf8 = encoder.encode(text);
    this.size(utf8.length);
    this.bytes(utf8);
  }

  /** Bytes that own their whole ArrayBuffer, so `.buffer` can be posted as it is. */
  finish(): Uint8Array<ArrayBuffer> {
    return Uint8Array.from(this.#bytes);
  }
}
