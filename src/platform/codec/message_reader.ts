import { ByteReader } from "./byte_reader.js";
import { DecodeError } from "./decode_error.js";
import { NONE, TEXT } from "./value_type.js";
import { skipValue } from "./value_skipper.js";

// Method calls and replies as a reader of their values makes them: the full decoder builds every
// value (`decodeMethodCall`, `decodeReply`), the page builds only what it uses and reads past
// the rest, checked as strictly.

/** A text value, or with `orNone` a text or none (null); `problem` names anything else. */
function readText(r: ByteReader, problem: string): string;
function readText(r: ByteReader, problem: string, orNone: true): string | null;
function readText(r: ByteReader, problem: string, orNone = false): string | null {
  const at = r.offset;
  const type = r.u8();
  if (orNone && type === NONE) return null;
  if (type !== TEXT) throw new DecodeError(problem, at, type);
  return r.text();
}

/** A method call, with its arguments as far as its reader builds them. */
export interface IncomingCall<A> {
  readonly method: string;
  readonly args: A;
}

/**
 * Reads a call's one arguments value, given its method's name. It may refuse the call as soon
 * as it can tell (a CallRefusedError), leaving the rest unread; it throws DecodeError for bytes
 * it reads that are no value.
 */
export type ReadArgs<A> = (reader: ByteReader, method: string) => A;

/** Arguments that the handler never reads: checked, and built into nothing. */
export const skipArgs: ReadArgs<undefined> = (reader) => {
  skipValue(reader);
};

/** A text value, then exactly one value, read by `readArgs`, then nothing. */
export function readCall<A>(bytes: Uint8Array, readArgs: ReadArgs<A>): IncomingCall<A> {
  const r = new ByteReader(bytes);
  const method = readText(r, "method name is not a text");
  const args = readArgs(r, method);
  r.expectEnd();
  return { method, args };
}

/** A reply whose values (a success's value, an error's details) are what `readValue` made. */
export type ReplyOf<V> =
  | { readonly kind: "success"; readonly value: V }
  | {
      readonly kind: "error";
      readonly code: string;
      readonly message: string | null;
      readonly details: V;
      /** null both when it was none and when it was left out. */
      readonly stacktrace: string | null;
    };

export function readReply<V>(bytes: Uint8Array, readValue: (reader: ByteReader) => V): ReplyOf<V> {
  const r = new ByteReader(bytes);
  const kind = r.u8();
  let reply: ReplyOf<V>;
  if (kind === 0) {
    reply = { kind: "success", value: readValue(r) };
  } else if (kind === 1) {
    const code = readText(r, "error code is not a text");
    const message = readText(r, "error message is not a text or none", true);
    const details = readValue(r);
    const stacktrace = r.remaining ? readText(r, "stack trace is not a text or none", true) : null;
    reply = { kind: "error", code, message, details, stacktrace };
  } else {
    throw new DecodeError("unknown reply kind", 0, kind);
  }
  r.expectEnd();
  return reply;
}

/** One value checked and read past, given as a view of the bytes it was encoded in. */
export function valueBytes(reader: ByteReader): Uint8Array {
  const start = reader.offset;
  skipValue(reader);
  return reader.before(start);
}
