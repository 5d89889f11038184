import { finish, type ByteSink } from "./byte_sink.js";
import type { CodecValue } from "./codec_value.js";
import { readCall, readReply } from "./message_reader.js";
import { readValue } from "./value_reader.js";
import { writePageValue, type WriteValue } from "./page_value_writer.js";

export interface MethodCall {
  readonly method: string;
  /** null when the call has none. */
  readonly args: CodecValue;
}

export interface SuccessReply {
  readonly kind: "success";
  readonly value: CodecValue;
}

export interface ErrorReply {
  readonly kind: "error";
  readonly code: string;
  readonly message: string | null;
  readonly details: CodecValue;
  /** null both when it was none and when it was left out. */
  readonly stacktrace: string | null;
}

export type Reply = SuccessReply | ErrorReply;

export interface ErrorReplyInit {
  readonly code: string;
  readonly message: string | null;
  readonly details: CodecValue;
  /** Left out of the bytes when undefined. */
  readonly stacktrace?: string | null | undefined;
}

// Each encoder writes its values with `writeValue`: by default the page's own few kinds; the
// development host and the tests pass `writeAnyValue` (`codec/full/`), the writer of every kind.

export function encodeMethodCall(
  call: MethodCall,
  writeValue: WriteValue = writePageValue,
): Uint8Array<ArrayBuffer> {
  const out: ByteSink = [];
  writeValue(out, call.method);
  writeValue(out, call.args);
  return finish(out);
}

/** A text value, then exactly one value, then nothing. */
export function decodeMethodCall(bytes: Uint8Array): MethodCall {
  return readCall(bytes, readValue);
}

export function encodeSuccessReply(
  value: CodecValue,
  writeValue: WriteValue = writePageValue,
): Uint8Array<ArrayBuffer> {
  const out: ByteSink = [0];
  writeValue(out, value);
  return finish(out);
}

export function encodeErrorReply(
  error: ErrorReplyInit,
  writeValue: WriteValue = writePageValue,
): Uint8Array<ArrayBuffer> {
  const out: ByteSink = [1];
  writeValue(out, error.code);
  writeValue(out, error.message);
  writeValue(out, error.details);
  if (error.stacktrace !== undefined) writeValue(out, error.stacktrace);
  return finish(out);
}

export function decodeReply(bytes: Uint8Array): Reply {
  return readReply(bytes, readValue);
}
