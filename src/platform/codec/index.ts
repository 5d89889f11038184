// Values
export type { CodecValue } from "./codec_value.js";
export { CodecMap, type CodecEntry } from "./codec_map.js";

// One value: the page decodes every kind, and writes only the few that it sends
export { decodeValue, readValue } from "./value_reader.js";
export { writePageValue, type WriteValue } from "./page_value_writer.js";
export * as ValueType from "./value_type.js";

// Method calls and replies. By default the encoders write only the kinds of value that the page
// sends (none, texts, lists of texts); given `writeAnyValue` from `./full/`, every kind.
export type {
  ErrorReply,
  ErrorReplyInit,
  MethodCall,
  Reply,
  SuccessReply,
} from "./method_codec.js";
export {
  decodeMethodCall,
  decodeReply,
  encodeErrorReply,
  encodeMethodCall,
  encodeSuccessReply,
} from "./method_codec.js";

// Byte access, for frames
export { ByteReader } from "./byte_reader.js";
export { fixedBytes } from "./byte_reader.js";
export { finish, writeBytes, writeSize, writeText, writeU32, type ByteSink } from "./byte_sink.js";

// Errors: the only kinds the codec throws
export { DecodeError } from "./decode_error.js";
export { EncodeError } from "./encode_error.js";
