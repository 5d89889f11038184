// The writer of every kind of value, for the development host and the tests: they pass it to
// the codec's encoders (`encodeMethodCall(call, writeAnyValue)`). The page sends only a few
// kinds and ships only their writer; nothing of the page imports this module, so none of it is
// in dist/.
import { finish, type ByteSink } from "../byte_sink.js";
import type { CodecValue } from "../codec_value.js";
import { writeAnyValue } from "./any_value_writer.js";

export { writeAnyValue } from "./any_value_writer.js";

/** One value as a payload of its own. */
export function encodeValue(value: CodecValue): Uint8Array<ArrayBuffer> {
  const out: ByteSink = [];
  writeAnyValue(out, value);
  return finish(out);
}
