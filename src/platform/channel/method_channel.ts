import {
  decodeMethodCall,
  decodeReply,
  DecodeError,
  encodeErrorReply,
  encodeMethodCall,
  encodeSuccessReply,
  type CodecValue,
  type MethodCall,
  type Reply,
} from "../codec/index.js";
import {
  CallRefusedError,
  HostError,
  NotHandledError,
  UndecodableReplyError,
} from "./channel_errors.js";
import { hostMessenger, type HostMessenger } from "./host_messenger.js";

/** Answers a call from the host; completing with no value answers none. */
export type MethodCallHandler = (
  call: MethodCall,
) => Promise<CodecValue> | Promise<void> | CodecValue;

/** Method calls on one named channel, both ways. */
export class MethodChannel {
  constructor(
    readonly name: string,
    // Without one, the page's messenger, looked up at each use: building a channel at import
    // time must not touch `quilloryHost`.
    private readonly _messenger?: HostMessenger,
  ) {}

  /**
   * Calls `method` on the host; the call has left before this returns. Resolves with the
   * success value; rejects with NotHandledError, HostError or UndecodableReplyError.
   */
  async invokeMethod(method: string, args: CodecValue = null): Promise<CodecValue> {
    const bytes = await this._host().send(this.name, encodeMethodCall({ method, args }));
    if (!bytes) throw new NotHandledError(this.name, method);
    let reply: Reply;
    try {
      reply = decodeReply(bytes);
    } catch (error) {
      if (error instanceof DecodeError) throw new UndecodableReplyError(this.name, method, error);
      throw error;
    }
    if (reply.kind === "error") {
      throw new HostError(reply.code, reply.message, reply.details, reply.stacktrace);
    }
    return reply.value;
  }

  /** Answers the host's calls on this channel with `handler`; null answers them "not handled". */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this._host().setMessageHandler(this.name, handler && ((payload) => answer(handler, payload)));
  }

  private _host(): HostMessenger {
    return this._messenger ?? hostMessenger();
  }
}

async function answer(handler: MethodCallHandler, payload: Uint8Array): Promise<Uint8Array> {
  let call: MethodCall;
  try {
    call = decodeMethodCall(payload);
  } catch (error) {
    if (!(error instanceof DecodeError)) throw error;
    return encodeErrorReply({ code: "malformed_call", message: error.message, details: null });
  }
  try {
    return encodeSuccessReply((await handler(call)) ?? null);
  } catch (error) {
    return error instanceof CallRefusedError
      ? encodeErrorReply({ code: error.code, message: error.replyMessage, details: error.details })
      : encodeErrorReply({ code: "error", message: String(error), details: null });
  }
}
