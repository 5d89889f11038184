// The encoder of every kind of value, for the development host and the tests. The page sends
// only a few kinds and ships only their encoder (`../index.ts`); nothing of the page imports
// this module, so none of it is in dist/.
import { ByteWriter } from "../byte_writer.js";
import type { CodecValue } from "../codec_value.js";
import * as page from "../method_codec.js";
import { writeAnyValue } from "./any_value_writer.js";

export { writeAnyValue } from "./any_value_writer.js";

/** One value as a payload of its own. */
export function encodeValue(value: CodecValue): Uint8Array<ArrayBuffer> {
  const w = new ByteWriter();
  writeAnyValue(w, value);
  return w.finish();
}

export function encodeMethodCall(call: page.MethodCall): Uint8Array<ArrayBuffer> {
  return page.encodeMethodCall(call, writeAnyValue);
}

export function encodeSuccessReply(value: CodecValue): Uint8Array<ArrayBuffer> {
  return page.encodeSuccessReply(value, writeAnyValue);
}

export function encodeErrorReply(error: page.ErrorReplyInit): Uint8Array<ArrayBuffer> {
  return page.encodeErrorReply(error, writeAnyValue);
}
