import {
  decodeMethodCall,
  decodeReply,
  DecodeError,
  type CodecValue,
  type MethodCall,
} from "../../src/platform/codec/index.js";
import { toJson } from "../../src/platform/codec/notation/tagged_json.js";

/** A value in the tagged JSON notation that the call form also takes. */
export function notation(value: CodecValue): string {
  return JSON.stringify(toJson(value));
}

/** A message's call, or why its payload is not one. */
export function readCall(payload: Uint8Array): MethodCall | DecodeError {
  try {
    return decodeMethodCall(payload);
  } catch (error) {
    if (error instanceof DecodeError) return error;
    throw error;
  }
}

/** A reply payload in words: "success: null", "error code: message", "undecodable: …". */
export function describeReply(payload: Uint8Array): string {
  try {
    const reply = decodeReply(payload);
    if (reply.kind === "success") return `success: ${notation(reply.value)}`;
    const message = reply.message === null ? "" : `: ${reply.message}`;
    const details = reply.details === null ? "" : ` (details ${notation(reply.details)})`;
    return `error ${reply.code}${message}${details}`;
  } catch (error) {
    if (error instanceof DecodeError) return `undecodable: ${error.message}`;
    throw error;
  }
}
