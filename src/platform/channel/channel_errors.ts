import type { CodecValue, DecodeError } from "../codec/index.js";

/** Why a method call on a channel failed. */
export class ChannelError extends Error {
  override name = "ChannelError";
}

/** Nothing on the other side listens on the channel. */
export class NotHandledError extends ChannelError {
  override name = "NotHandledError";

  constructor(
    readonly channel: string,
    readonly method: string,
  ) {
    super(`"${method}" on "${channel}" was not handled`);
  }
}

/**
 * An error reply's code, message and details. The reply's message may be none, which
 * `Error.message` cannot hold, so it is kept as it is in `replyMessage`; `message` reads
 * "code: message" (or the code alone) for the console.
 */
export abstract class ErrorReplyError extends ChannelError {
  constructor(
    readonly code: string,
    readonly replyMessage: string | null = null,
    readonly details: CodecValue = null,
  ) {
    super(replyMessage === null ? code : `${code}: ${replyMessage}`);
  }
}

/** The host answered with an error reply. */
export class HostError extends ErrorReplyError {
  override name = "HostError";
  /**
   * The details value as the host encoded it: the page reads no further into it than to know it
   * is well formed (the full decoder, `decodeValue`, makes it a value). Narrowed by type only:
   * the base class keeps it.
   */
  declare readonly details: Uint8Array;

  constructor(
    code: string,
    replyMessage: string | null,
    details: Uint8Array,
    readonly stacktrace: string | null = null,
  ) {
    super(code, replyMessage, details);
  }
}

/** Thrown by a handler on the page's side to answer the host's call with an error reply. */
export class CallRefusedError extends ErrorReplyError {
  override name = "CallRefusedError";
}

/**
 * The reply's bytes are not a well-formed reply; the decoder's error is the `cause`, a field of
 * its own rather than Error's option, which the oldest WebViews do not know.
 */
export class UndecodableReplyError extends ChannelError {
  override name = "UndecodableReplyError";

  constructor(
    readonly channel: string,
    readonly method: string,
    override readonly cause: DecodeError,
  ) {
    super(`the reply to "${method}" on "${channel}" does not decode: ${cause.message}`);
  }
}
