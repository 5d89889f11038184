import { writeSize, writeText, type ByteSink } from "./byte_sink.js";
import type { CodecValue } from "./codec_value.js";
import { EncodeError } from "./encode_error.js";
import { LIST, NONE, TEXT } from "./value_type.js";

/** Appends one value, its type byte and data; throws EncodeError for what it cannot write. */
export type WriteValue = (out: ByteSink, value: CodecValue) => void;

/** "Number", "Map", "Uint8Array": enough to tell which value the caller passed. */
const kindOf = (value: unknown): string => Object.prototype.toString.call(value).slice(8, -1);

const refuse = (value: unknown, where: string): EncodeError =>
  new EncodeError(
    `cannot encode ${kindOf(value)}${where}: the page's encoder writes none, texts and lists of texts`,
  );

/**
 * The page's own values, and no more: none (no arguments, the empty success, an error's absent
 * details), texts (method names, error codes and messages) and lists of texts (the visible
 * system overlays). Every other kind is the full encoder's, in `codec/full/`, which the page
 * does not ship.
 */
export const writePageValue: WriteValue = (out, value) => {
  if (value === null) {
    out.push(NONE);
  } else if (typeof value === "string") {
    out.push(TEXT);
    writeText(out, value);
  } else if (Array.isArray(value)) {
    out.push(LIST);
    writeSize(out, value.length);
    // for-of, not forEach: a hole in a sparse array must arrive here as undefined and fail.
    for (const item of value as readonly unknown[]) {
      if (typeof item !== "string") throw refuse(item, " in a list");
      out.push(TEXT);
      writeText(out, item);
    }
  } else {
    throw refuse(value, "");
  }
};
