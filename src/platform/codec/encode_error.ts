/**
 * The only error the encoders throw: the value has no wire form (undefined, a function, a plain
 * object, a bigint beyond 64 bits, a text with a lone surrogate, nesting deeper than 64 or a
 * cycle), or, for the page's own encoder, is of a kind that the page never sends.
 */
export class EncodeError extends Error {
  override name = "EncodeError";
}
