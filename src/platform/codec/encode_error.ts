/**
 * The only error the encoders throw: the value has no wire form (undefined, a function, a plain
 * object, a bigint beyond 64 bits, a text with a lone surrogate, nesting deeper than 64 or a cycle).
 */
export class EncodeError extends Error {
  override name = "EncodeError";
}
