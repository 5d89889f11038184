import { EncodeError } from "./encode_error.js";

const encoder = new TextEncoder();
// In a `u` regex a paired surrogate reads as one astral code point, so only lone halves match.
const loneSurrogate = /\p{Cs}/u;

/**
 * A growable little-endian byte buffer, with what frames and the page's own values need:
 * bytes, sizes, texts and the 32-bit seq. Numbers of other widths are the full encoder's
 * (`codec/full/`), which writes them through `bytes`. Padding counts from the first byte written.
 */
export class ByteWriter {
  #buf: Uint8Array<ArrayBuffer>;
  #view: DataView;
  #pos = 0;

  constructor(capacity = 64) {
    this.#buf = new Uint8Array(capacity);
    this.#view = new DataView(this.#buf.buffer);
  }

  /** Bytes written so far. */
  get offset(): number {
    return this.#pos;
  }

  /**
   * Makes room for `n` bytes and returns where they go. It may swap in a larger buffer, so
   * callers claim before they touch `buf` or `view`.
   */
  // Soft-private, not `#claim`: for the oldest WebViews the build must lower a class with a
  // private method, and that turns its private fields into WeakMaps, one entry per writer, that
  // is per frame.
  private claim(n: number): number {
    const at = this.#pos;
    this.#pos += n;
    if (this.#pos > this.#buf.length) {
      const next = new Uint8Array(Math.max(this.#buf.length * 2, this.#pos));
      next.set(this.#buf);
      this.#buf = next;
      this.#view = new DataView(next.buffer);
    }
    return at;
  }

  u8(value: number): void {
    const at = this.claim(1);
    this.#view.setUint8(at, value);
  }

  u32(value: number): void {
    const at = this.claim(4);
    this.#view.setUint32(at, value, true);
  }

  bytes(bytes: Uint8Array): void {
    // Claim first: `this.#buf` may be replaced by a larger buffer while claiming.
    const at = this.claim(bytes.length);
    this.#buf.set(bytes, at);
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
      const at = this.claim(2);
      this.#view.setUint16(at, n, true);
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

  /** A copy that owns its whole ArrayBuffer, so `.buffer` can be posted as it is. */
  finish(): Uint8Array<ArrayBuffer> {
    return this.#buf.slice(0, this.#pos);
  }
}
