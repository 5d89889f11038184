// Values
export type { CodecValue } from "./codec_value.js";

// One value per payload
export { decodeValue, encodeValue, readValue, writeValue } from "./standard_codec.js";

// Method calls and replies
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
export { ByteWriter } from "./byte_writer.js";

// Errors: the only kinds the codec throws
export { DecodeError } from "./decode_error.js";
export { EncodeError } from "./encode_error.js";
