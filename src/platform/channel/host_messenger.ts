import { decodeFrame, encodeFrame, type Frame } from "./frame.js";
import { frameBytesOf } from "./frame_data.js";
import type { HostConnection } from "./host_endpoint.js";
import { START_UP_REQUEST_SEQ, takeConnection } from "./start_up_request.js";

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
}

/**
 * The page's end of host protocol v1: numbered messages out, their answers matched back by
 * seq, and every message in answered exactly once.
 */
export class HostMessenger {
  readonly #pending = new Map<number, (reply: Uint8Array | null) => void>();
  readonly #handlers = new Map<string, MessageHandler>();
  readonly #connection: HostConnection;
  #nextSeq: number;
  // The host's messages are answered in the order they came, whatever each handler takes.
  #answered: Promise<void> = Promise.resolve();

  /**
   * `connection` is the page's one hold on the host (`connectHost`). One whose host cannot take
   * a message leaves the messenger without a host: every send answers "not handled" and nothing
   * is heard. What the connection heard before is heard now, in its order, once the task that
   * made the messenger is done.
   */
  constructor(
    connection: HostConnection,
    { firstSeq = 1, sentEarlier = [] }: HostMessengerOptions = {},
  ) {
    this.#connection = connection;
    // `>>> 0` is the integer modulo 2³².
    this.#nextSeq = firstSeq >>> 0;
    for (const seq of sentEarlier) this.#pending.set(seq, () => undefined);
    connection.listen((event) => {
      this._receive(event);
    });
  }

  /**
   * Sends `payload` on `channel`; resolves with the reply's bytes, or null when nothing on the
   * host listens there (always, without a host). The frame leaves before this returns, once.
   * Rejects with the endpoint's error when it does not take the frame.
   */
  async send(channel: string, payload: Uint8Array): Promise<Uint8Array | null> {
    if (!this.#connection.post) return null;
    const seq = this.#nextSeq;
    this.#nextSeq = (seq + 1) >>> 0;
    const reply = new Promise<Uint8Array | null>((resolve) => {
      this.#pending.set(seq, resolve);
    });
    try {
      this._post({ kind: "message", seq, channel, payload });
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
  // `private _…`, not `#`, here and below: the oldest WebViews have no private methods, and the
  // build's stand-in for them costs bytes that every page load pays; a `_` name ships short.
  private _receive(event: unknown): void {
    let frame: Frame;
    try {
      frame = decodeFrame(frameBytesOf((event as { data?: unknown }).data));
    } catch (error) {
      console.warn("quilloryHost: dropped a bad frame:", error);
      return;
    }
    if (frame.kind === "message") {
      void this._answer(frame.seq, frame.channel, frame.payload);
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
  // as this promise's unhandled rejection rather than vanishing; so does a failed post. Each
  // answer waits for the one before: a quick refusal never overtakes a slower acceptance.
  private async _answer(seq: number, channel: string, payload: Uint8Array): Promise<void> {
    const handler = this.#handlers.get(channel);
    const previous = this.#answered;
    let done = (): void => undefined;
    this.#answered = new Promise<void>((resolve) => {
      done = resolve;
    });
    let reply: Uint8Array | null = null;
    try {
      await previous;
      if (handler) reply = await handler(payload);
    } finally {
      done();
      this._post(reply ? { kind: "reply", seq, payload: reply } : { kind: "notHandled", seq });
    }
  }

  private _post(frame: Frame): void {
    this.#connection.post?.(encodeFrame(frame));
  }
}

let pageMessenger: HostMessenger | undefined;

/** Where the head's script did not run, there is no host to speak to. */
const NO_HOST: HostConnection = { post: undefined, listen: () => undefined };

/**
 * The page's one messenger, over the connection that the page's head made to `quilloryHost`,
 * the only place that reads it. Its first message, the start-up request, left from the head
 * (`START_UP_REQUEST_SEQ`).
 */
export function hostMessenger(): HostMessenger {
  return (pageMessenger ??= new HostMessenger(takeConnection() ?? NO_HOST, {
    firstSeq: START_UP_REQUEST_SEQ + 1,
    sentEarlier: [START_UP_REQUEST_SEQ],
  }));
}
