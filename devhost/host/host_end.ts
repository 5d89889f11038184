import {
  decodeFrame,
  encodeFrame,
  type Frame,
  fromBase64,
  toBase64,
} from "../../src/platform/channel/index.js";
import type { CodecValue } from "../../src/platform/codec/index.js";
import { encodeMethodCall } from "../../src/platform/codec/full/index.js";
import type { DevHostLink, PageLink, Posted } from "../screen_link.js";
import { answerFrame, type AnswerMode } from "./answers.js";
import { appAction, overlaysOf } from "./app_actions.js";
import { describeReply, notation, readCall } from "./describe.js";
import type { Direction, FrameRecord } from "./frame_record.js";

/** What the host end reports to the page around it. */
export interface HostEndEvents {
  pageLoad(): void;
  /** The page's first post since it loaded: from now on the host can reach it. */
  reachable(): void;
  record(record: FrameRecord): void;
  /** The answer that the message `message` got, or that it will get none. */
  answered(message: FrameRecord, answer: string): void;
  /** The page asked to keep only these system overlays visible. */
  overlays(visible: readonly string[]): void;
}

/** How a call from the host ended. */
export type CallOutcome =
  | { readonly kind: "reply"; readonly payload: Uint8Array; readonly text: string }
  | { readonly kind: "notHandled" }
  /** The page has not posted since it loaded, so the host has no way to reach it yet. */
  | { readonly kind: "noPage" }
  /** The page went away (a reload) before it answered. */
  | { readonly kind: "pageGone" };

const FRAME_NAMES = { message: "message", reply: "reply", notHandled: "not handled" } as const;

/** What a record says beyond the frame's own bytes. */
type About = Pick<FrameRecord, "channel" | "content" | "args" | "action">;

interface PendingCall {
  readonly channel: string;
  readonly record: FrameRecord;
  readonly resolve: (outcome: CallOutcome) => void;
}

/**
 * The Android host's end of host protocol v1, in the dev host page: it takes the page's frames,
 * answers each as `answerMode` says, acts on them as the app would, and makes its own calls.
 * Frames and values go through the module's own frame and codec code.
 */
export class HostEnd implements DevHostLink {
  answerMode: AnswerMode = "success";

  // A WebView's features are fixed for the life of a page (on a device, for the WebView's
  // version): a change of this setting takes effect at the next page load.
  #binaryNextLoad = true;
  #binary = true;

  #link: PageLink | undefined;
  // Like the WebView's JavaScriptReplyProxy: a page load's first post hands it to the host.
  #canReach = false;
  #nextSeq = 1;
  readonly #pending = new Map<number, PendingCall>();

  constructor(private readonly events: HostEndEvents) {}

  /** Whether this page load's WebView takes an ArrayBuffer (WEB_MESSAGE_ARRAY_BUFFER). */
  get binaryMessages(): boolean {
    return this.#binary;
  }

  /** The WebView feature for the next page load and after. */
  set binaryMessagesFromNextLoad(on: boolean) {
    this.#binaryNextLoad = on;
  }

  attach(link: PageLink): void {
    this.#link = link;
    this.#binary = this.#binaryNextLoad;
    this.#canReach = false;
    this.#nextSeq = 1;
    for (const call of this.#pending.values()) call.resolve({ kind: "pageGone" });
    this.#pending.clear();
    this.events.pageLoad();
  }

  fromPage(link: PageLink, data: Posted): void {
    // A page that has been replaced says nothing to the host any more.
    if (link !== this.#link) return;
    const first = !this.#canReach;
    this.#canReach = true;
    try {
      this.#receive(data);
      if (first) this.events.reachable();
    } catch (error) {
      // A fault here is the dev host's own; the page's postMessage must not see it.
      console.error("dev host:", error);
    }
  }

  /** Calls `method` on the page; resolves when the page answers, rejects with EncodeError. */
  async call(channel: string, method: string, args: CodecValue): Promise<CallOutcome> {
    const payload = encodeMethodCall({ method, args });
    if (!this.#canReach) return { kind: "noPage" };
    const seq = this.#nextSeq++;
    const record = this.#post(
      { kind: "message", seq, channel, payload },
      { channel, content: method, args: notation(args), action: "" },
    );
    return new Promise((resolve) => {
      this.#pending.set(seq, { channel, record, resolve });
    });
  }

  #receive(data: Posted): void {
    const asText = "text" in data;
    let bytes: Uint8Array;
    try {
      bytes = asText ? fromBase64(data.text) : Uint8Array.from(data.binary);
    } catch {
      this.#recordUnparsed("toHost", new TextEncoder().encode(asText ? data.text : ""), asText);
      return;
    }
    let frame: Frame;
    try {
      frame = decodeFrame(bytes);
    } catch {
      this.#recordUnparsed("toHost", bytes, asText);
      return;
    }
    if (frame.kind === "message") this.#onMessage(frame, bytes, asText);
    else this.#onAnswer(frame, bytes, asText);
  }

  #onMessage(frame: Frame & { kind: "message" }, bytes: Uint8Array, asText: boolean): void {
    const call = readCall(frame.payload);
    const isCall = !(call instanceof Error);
    const record = this.#record("toHost", bytes, frame, asText, {
      channel: frame.channel,
      content: isCall ? call.method : "(not a method call)",
      args: isCall ? notation(call.args) : call.message,
      action: isCall ? appAction(frame.channel, call) : "",
    });
    if (isCall && frame.channel === "system_ui" && call.method === "setVisibleOverlays") {
      const overlays = overlaysOf(call.args);
      if (overlays) this.events.overlays(overlays);
    }
    const answer = answerFrame(this.answerMode, frame.seq);
    if (!answer) {
      this.events.answered(record, "no answer: the host stays silent");
      return;
    }
    const link = this.#link;
    // The WebView hands the host's answer over later, never inside the page's postMessage.
    setTimeout(() => {
      if (link !== this.#link) return;
      const sent = this.#post(answer, {
        channel: frame.channel,
        content: answer.kind === "reply" ? describeReply(answer.payload) : "not handled",
        args: "",
        action: "",
      });
      this.events.answered(record, `${sent.frame}: ${sent.content}`);
    }, 0);
  }

  #onAnswer(frame: Frame & { kind: "reply" | "notHandled" }, bytes: Uint8Array, asText: boolean) {
    const pending = this.#pending.get(frame.seq);
    this.#pending.delete(frame.seq);
    const content = frame.kind === "reply" ? describeReply(frame.payload) : "not handled";
    const record = this.#record("toHost", bytes, frame, asText, {
      channel: pending?.channel ?? "",
      content: pending ? content : `${content} (answers no call of the host's: dropped)`,
      args: "",
      action: "",
    });
    if (!pending) return;
    this.events.answered(pending.record, `${record.frame}: ${content}`);
    pending.resolve(
      frame.kind === "reply"
        ? { kind: "reply", payload: frame.payload, text: content }
        : { kind: "notHandled" },
    );
  }

  /** Sends `frame` to the page: binary, or base64 text where the WebView takes no ArrayBuffer. */
  #post(frame: Frame, about: About): FrameRecord {
    const bytes = encodeFrame(frame);
    const asText = !this.#binary;
    const record = this.#record("toPage", bytes, frame, asText, about);
    this.#link?.deliver(asText ? { text: toBase64(bytes) } : { binary: bytes });
    return record;
  }

  #record(
    direction: Direction,
    bytes: Uint8Array,
    frame: Frame,
    asText: boolean,
    about: About,
  ): FrameRecord {
    // The payload is what a frame ends with.
    const payloadAt = bytes.length - (frame.kind === "notHandled" ? 0 : frame.payload.length);
    const record: FrameRecord = {
      time: performance.now(),
      direction,
      bytes,
      payloadAt,
      asText,
      frame: `${FRAME_NAMES[frame.kind]} #${frame.seq}`,
      ...about,
    };
    this.events.record(record);
    return record;
  }

  #recordUnparsed(direction: Direction, bytes: Uint8Array, asText: boolean): void {
    this.events.record({
      time: performance.now(),
      direction,
      bytes,
      payloadAt: bytes.length,
      asText,
      frame: "does not parse",
      channel: "",
      content: "the host drops it",
      args: "",
      action: "",
    });
  }
}
