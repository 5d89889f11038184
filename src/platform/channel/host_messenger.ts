import { toBase64 } from "./base64.js";
import { decodeFrame, encodeFrame, type Frame } from "./frame.js";
import { frameBytesOf } from "./frame_data.js";
import { connectHost, isBinaryRefusal, type PostToHost } from "./host_endpoint.js";
import { START_UP_REQUEST_SEQ, takeStartUpState } from "./start_up_request.js";

/** Answers a message on one channel: reply bytes, or null for "not handled". */
export type MessageHandler = (
  payload: Uint8Array,
) => Promise<Uint8Array | null> | Uint8Array | null;

export interface HostMessengerOptions {
  /**
   * The seq of the first message, 1 unless given: the page's messenger goes on from the
   * start-up request's, and tests reach the wrap from 2³² − 1 to 0 without four billion sends.
   */
  readonly firstSeq?: number;
  /** Messages that left before the messenger was made: their answers are taken, and dropped. */
  readonly sentEarlier?: readonly number[];
  /**
   * Message events that came before the messenger listened: heard in their order once the task
   * that made the messenger is done, before anything that comes later.
   */
  readonly heardEarlier?: readonly unknown[];
  /** Frames go as text from the first: the endpoint has refused binary data already. */
  readonly asText?: boolean;
}

/**
 * The page's end of host protocol v1: numbered messages out, their answers matched back by
 * seq, and every message in answered exactly once.
 */
export class HostMessenger {
  readonly #pending = new Map<number, (reply: Uint8Array | null) => void>();
  readonly #handlers = new Map<string, MessageHandler>();
  #nextSeq: number;
  // Set once the endpoint has refused an ArrayBuffer: from then on every frame goes as text.
  #asText = false;

  readonly #postToHost: PostToHost | undefined;

  /**
   * `host` is whatever the page found as `quilloryHost`. One that cannot take a message leaves
   * the messenger without a host: every send answers "not handled" and nothing is heard.
   */
  constructor(
    host: unknown,
    {
      firstSeq = 1,
      sentEarlier = [],
      heardEarlier = [],
      asText = false,
    }: HostMessengerOptions = {},
  ) {
    // `>>> 0` is the integer modulo 2³².
    this.#nextSeq = firstSeq >>> 0;
    this.#asText = asText;
    for (const seq of sentEarlier) this.#pending.set(seq, () => undefined);
    this.#postToHost = connectHost(host, (event) => {
      this.receive(event);
    });
    // Once the script that made the messenger has set up its handlers, before any message to come.
    if (this.#postToHost && heardEarlier.length) {
      queueMicrotask(() => {
        for (const event of heardEarlier) this.receive(event);
      });
    }
  }

  /**
   * Sends `payload` on `channel`; resolves with the reply's bytes, or null when nothing on the
   * host listens there (always, without a host). The frame leaves before this returns, once.
   * Rejects with the endpoint's error when it does not take the frame.
   */
  async send(channel: string, payload: Uint8Array): Promise<Uint8Array | null> {
    if (!this.#postToHost) return null;
    const seq = this.#nextSeq;
    this.#nextSeq = (seq + 1) >>> 0;
    const reply = new Promise<Uint8Array | null>((resolve) => {
      this.#pending.set(seq, resolve);
    });
    try {
      this.post({ kind: "message", seq, channel, payload });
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

  // Whatever the host dispatches, nothing is thrown back at it: an event without data, a `data`
  // getter that throws and bytes that do not parse are all one dropped frame.
  //
  // `private`, not `#`, here and below: the oldest WebViews have no private methods, and the
  // build's stand-in for them costs bytes that every page load pays.
  private receive(event: unknown): void {
    let frame: Frame;
    try {
      frame = decodeFrame(frameBytesOf((event as { data?: unknown }).data));
    } catch (error) {
      console.warn("quilloryHost: dropped a bad frame:", error);
      return;
    }
    if (frame.kind === "message") {
      void this.answer(frame.seq, frame.channel, frame.payload);
      return;
    }
    const resolve = this.#pending.get(frame.seq);
    if (!resolve) {
      console.warn(`quilloryHost: dropped a stray answer (seq ${frame.seq})`);
      return;
    }
    this.#pending.delete(frame.seq);
    resolve(frame.kind === "reply" ? frame.payload : null);
  }

  // A handler's failure still gets the host its one answer, "not handled", and then surfaces
  // as this promise's unhandled rejection rather than vanishing; so does a failed post.
  private async answer(seq: number, channel: string, payload: Uint8Array): Promise<void> {
    const handler = this.#handlers.get(channel);
    let reply: Uint8Array | null = null;
    try {
      if (handler) reply = await handler(payload);
    } finally {
      this.post(reply ? { kind: "reply", seq, payload: reply } : { kind: "notHandled", seq });
    }
  }

  // Each frame leaves at most once. Only the WebView's refusal of binary data, thrown before it
  // sends anything, leads to the same frame as text; any other throw may come after the host
  // took the frame, so it is a failed post and nothing goes again.
  private post(frame: Frame): void {
    const post = this.#postToHost;
    if (!post) return;
    const bytes = encodeFrame(frame);
    if (!this.#asText) {
      try {
        post(bytes.buffer);
        return;
      } catch (error) {
        if (!isBinaryRefusal(error)) throw error;
        this.#asText = true;
      }
    }
    post(toBase64(bytes));
  }
}

let pageMessenger: HostMessenger | undefined;

/**
 * The page's one messenger, over the `quilloryHost` present when it is first asked for. Its
 * first message, the start-up request, left from the page's head (`START_UP_REQUEST_SEQ`), which
 * kept what the host said since.
 */
export function hostMessenger(): HostMessenger {
  if (!pageMessenger) {
    const { heard, asText } = takeStartUpState();
    pageMessenger = new HostMessenger(pageHost(), {
      firstSeq: START_UP_REQUEST_SEQ + 1,
      sentEarlier: [START_UP_REQUEST_SEQ],
      heardEarlier: heard,
      asText,
    });
  }
  return pageMessenger;
}

/** `quilloryHost` may be a getter that throws: that is no host. */
function pageHost(): unknown {
  try {
    return globalThis.quilloryHost;
  } catch {
    return undefined;
  }
}
