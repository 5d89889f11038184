/** `0x0f`: how every codec message names a byte. */
export const byteHex = (byte: number): string => `0x${byte.toString(16).padStart(2, "0")}`;

/**
 * The only error the decoders throw: the bytes are not a well-formed payload. `offset` counts from
 * the payload's first byte; `byte` is the one found there, undefined when the data ran out.
 */
export class DecodeError extends Error {
  override name = "DecodeError";
  readonly offset: number;
  readonly byte: number | undefined;

  /** `detail` defaults to the offending byte; pass "" to leave it out. */
  constructor(problem: string, offset: number, byte: number | undefined, detail?: string) {
    const note = detail ?? (byte === undefined ? "" : `byte ${byteHex(byte)}`);
    super(`${problem} at offset ${offset}${note && ` (${note})`}`);
    this.offset = offset;
    this.byte = byte;
  }
}
