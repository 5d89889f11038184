import { fromBase64, toBase64 } from "./base64.js";
import { decodeFrame, encodeFrame, type Frame } from "./frame.js";
import type { HostEndpoint } from "./host_endpoint.js";

/** Answers a message on one channel: reply bytes, or null for "not handled". */
export type MessageHandler = (
  payload: Uint8Array,
) => Promise<Uint8Array | null> | Uint8Array | null;

/**
 * The page's end of host protocol v1: numbered messages out, their answers matched back by
 * seq, and every message in answered exactly once.
 */
export class HostMessenger {
  readonly #pending = new Map<number, (reply: Uint8Array | null) => void>();
  readonly #handlers = new Map<string, MessageHandler>();
  #nextSeq = 1;
  // Set once an endpoint has refused an ArrayBuffer and taken the same frame as text.
  #asText = false;

  readonly #endpoint: HostEndpoint | undefined;

  constructor(endpoint: HostEndpoint | undefined) {
    this.#endpoint = endpoint;
    endpoint?.addEventListener("message", (event) => {
      this.#receive(event.data);
    });
  }

  /**
   * Sends `payload` on `channel`; resolves with the reply's bytes, or null when nothing on the
   * host listens there (always, without an endpoint). The frame leaves before this returns.
   * Rejects with the endpoint's error when it takes the frame in neither form.
   */
  async send(channel: string, payload: Uint8Array): Promise<Uint8Array | null> {
    if (!this.#endpoint) return null;
    const seq = this.#nextSeq++;
    const reply = new Promise<Uint8Array | null>((resolve) => {
      this.#pending.set(seq, resolve);
    });
    try {
      this.#post({ kind: "message", seq, channel, payload });
    } catch (error) {
      this.#pending.delete(seq);
      throw error;
    }
    return reply;
  }

  /** Routes the host's messages on `channel` to `handler`; null removes it. */
  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler) this.#handlers.set(channel, handler);
    else this.#handlers.delete(channel);
  }

  #receive(data: unknown): void {
    let frame: Frame;
    try {
      frame = decodeFrame(toBytes(data));
    } catch (error) {
      console.warn("quilloryHost: dropped a frame that does not parse:", error);
      return;
    }
    if (frame.kind === "message") {
      void this.#answer(frame.seq, frame.channel, frame.payload);
      return;
    }
    const resolve = this.#pending.get(frame.seq);
    if (!resolve) {
      console.warn(`quilloryHost: dropped an answer to no outstanding message (seq ${frame.seq})`);
      return;
    }
    this.#pending.delete(frame.seq);
    resolve(frame.kind === "reply" ? frame.payload : null);
  }

  // A handler's failure still gets the host its one answer, "not handled", and then surfaces
  // as this promise's unhandled rejection rather than vanishing.
  async #answer(seq: number, channel: string, payload: Uint8Array): Promise<void> {
    const handler = this.#handlers.get(channel);
    let reply: Uint8Array | null = null;
    try {
      if (handler) reply = await handler(payload);
    } finally {
      this.#post(reply ? { kind: "reply", seq, payload: reply } : { kind: "notHandled", seq });
    }
  }

  #post(frame: Frame): void {
    const endpoint = this.#endpoint;
    if (!endpoint) return;
    const bytes = encodeFrame(frame);
    if (!this.#asText) {
      try {
        endpoint.postMessage(bytes.buffer);
        return;
      } catch {
        // Binary refused: the same frame goes as text below.
      }
    }
    endpoint.postMessage(toBase64(bytes));
    this.#asText = true;
  }
}

function toBytes(data: unknown): Uint8Array {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data))
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (typeof data === "string") return fromBase64(data);
  throw new TypeError(`not an ArrayBuffer or a string: ${typeof data}`);
}

let pageMessenger: HostMessenger | undefined;

/** The page's one messenger, over the `quilloryHost` present when it is first asked for. */
export function hostMessenger(): HostMessenger {
  return (pageMessenger ??= new HostMessenger(globalThis.quilloryHost));
}
