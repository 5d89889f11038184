import { type Frame, test as base, type Page } from "@playwright/test";
import { encodeErrorReply, encodeSuccessReply } from "../../src/platform/codec/index.js";
import { bytesOfHex, hexOf } from "../support/frames.js";
import {
  type Command,
  COMMANDS,
  commandsSent,
  requireDist,
  serveFile,
} from "../support/protocol.js";

export { COMMANDS, type Command };

/** Any origin will do: the built page uses relative paths only. */
export const ORIGIN = "https://quillory.test";

/** How the injected host answers the page's messages. */
export type HostAnswer = "success" | "error" | "notHandled" | "garbage" | "silent";

/** What installHost needs: how to answer, and the payloads it answers with, as hex. */
export interface HostSetup {
  readonly answer: HostAnswer;
  readonly replies: Readonly<Record<"success" | "error" | "garbage", string>>;
}

/** The setup of a host that answers as `answer` says, its replies made by the page's codec. */
export function hostSetup(answer: HostAnswer): HostSetup {
  return {
    answer,
    replies: {
      success: hexOf(encodeSuccessReply(null)),
      error: hexOf(encodeErrorReply({ code: "fail", message: "host says no", details: null })),
      // No reply kind starts with FF.
      garbage: "FF",
    },
  };
}

/** One frame as it crossed the endpoint. */
export interface RecordedFrame {
  /** Date.now() in the page, which Playwright's clock controls when installed. */
  readonly time: number;
  readonly direction: "toHost" | "toPage";
  readonly kind: number;
  readonly seq: number;
  readonly channel: string | undefined;
  /** The payload in the vectors' notation: upper-case byte pairs separated by spaces. */
  readonly payload: string;
  /** Whether the consent window was in the document when the frame crossed. */
  readonly windowShown: boolean;
}

declare global {
  var quilloryTestHost: {
    frames: RecordedFrame[];
    answer: HostAnswer;
    /** Delivers the frame whose bytes `hex` spells, in any case and spacing. */
    deliver(hex: string): void;
    /** Delivers `data` as it is, unrecorded: whatever a broken or hostile host might send. */
    dispatch(data: unknown): void;
  };
}

/**
 * Installs `quilloryHost` as the Android WebView would, before the page's scripts: it records
 * every frame in both directions and answers the page's messages as `answer` says.
 */
export function installHost({ answer, replies }: HostSetup): void {
  // The tests' one notation (src/platform/codec/notation/hex.ts), written again here: this
  // function runs in the page, cut off from every import.
  const hex = (bytes: Uint8Array): string =>
    Array.from(bytes, (b) => b.toString(16).padStart(2, "0").toUpperCase()).join(" ");
  const fromHex = (text: string): Uint8Array =>
    new Uint8Array((text.replace(/\s+/g, "").match(/../g) ?? []).map((p) => parseInt(p, 16)));

  const parse = (bytes: Uint8Array, direction: RecordedFrame["direction"]): RecordedFrame => {
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const kind = bytes[0] ?? 0;
    const seq = bytes.length >= 5 ? view.getUint32(1, true) : 0;
    let channel: string | undefined;
    let start = 5;
    if (kind === 1) {
      const size = bytes[5] ?? 0; // channel names here are short: a one-byte size
      channel = new TextDecoder().decode(bytes.subarray(6, 6 + size));
      start = 6 + size;
    }
    return {
      time: Date.now(),
      direction,
      kind,
      seq,
      channel,
      payload: hex(bytes.subarray(start)),
      windowShown: document.querySelector("[role=dialog]") !== null,
    };
  };

  const target = new EventTarget();
  const toPage = (bytes: Uint8Array): void => {
    state.frames.push(parse(bytes, "toPage"));
    target.dispatchEvent(new MessageEvent("message", { data: bytes.slice().buffer }));
  };
  const answerFrame = (kind: number, seqAnswered: number, payload: Uint8Array): Uint8Array => {
    const frame = new Uint8Array(5 + payload.length);
    frame[0] = kind;
    new DataView(frame.buffer).setUint32(1, seqAnswered, true);
    frame.set(payload, 5);
    return frame;
  };

  const state: typeof globalThis.quilloryTestHost = {
    frames: [],
    answer,
    deliver(text: string) {
      toPage(fromHex(text));
    },
    dispatch(data: unknown) {
      target.dispatchEvent(new MessageEvent("message", { data }));
    },
  };
  globalThis.quilloryTestHost = state;

  const host = {
    postMessage(data: ArrayBuffer | string) {
      const bytes =
        typeof data === "string"
          ? Uint8Array.from(atob(data), (c) => c.charCodeAt(0))
          : new Uint8Array(data);
      const frame = parse(bytes, "toHost");
      state.frames.push(frame);
      if (frame.kind !== 1 || state.answer === "silent") return;
      const reply = {
        success: () => answerFrame(2, frame.seq, fromHex(replies.success)),
        error: () => answerFrame(2, frame.seq, fromHex(replies.error)),
        notHandled: () => answerFrame(3, frame.seq, new Uint8Array()),
        garbage: () => answerFrame(2, frame.seq, fromHex(replies.garbage)),
      }[state.answer]();
      // The WebView delivers the host's answer asynchronously, never inside postMessage.
      queueMicrotask(() => {
        toPage(reply);
      });
    },
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
  };
  Object.defineProperty(globalThis, "quilloryHost", { value: host });
}

/** Serves dist/ at `origin`, under the folder `under`; nothing leaves the machine. */
export async function serveDist(page: Page, origin = ORIGIN, under = "/"): Promise<void> {
  requireDist();
  await page.route(`${origin}${under}**`, async (route) => {
    const path = new URL(route.request().url()).pathname;
    const served = await serveFile(`/${path.slice(under.length)}`);
    await route.fulfill(
      served.status === 200
        ? { body: served.body, contentType: served.contentType }
        : { status: served.status },
    );
  });
}

export interface ModuleFixtures {
  /** How the injected host answers; set with `test.use({ hostAnswer })`. */
  hostAnswer: HostAnswer;
  /** Opens the built page with the recording host; call after any clock set-up. */
  openModule: () => Promise<void>;
}

export const test = base.extend<ModuleFixtures>({
  hostAnswer: ["success", { option: true }],
  openModule: async ({ page, hostAnswer }, use) => {
    await use(async () => {
      await serveDist(page);
      await page.addInitScript(installHost, hostSetup(hostAnswer));
      await page.goto(`${ORIGIN}/index.html`);
    });
  },
});
export { expect } from "@playwright/test";

/** The frames that crossed the endpoint, from the `from`th on. */
export async function framesOf(page: Page | Frame, from = 0): Promise<RecordedFrame[]> {
  return page.evaluate((i) => globalThis.quilloryTestHost.frames.slice(i), from);
}

/** How many frames have crossed the endpoint so far. */
export async function frameCount(page: Page | Frame): Promise<number> {
  return page.evaluate(() => globalThis.quilloryTestHost.frames.length);
}

/** Delivers a frame from the host: its bytes, or hex in any case and spacing. */
export async function deliver(page: Page | Frame, frame: Uint8Array | string): Promise<void> {
  const bytes = typeof frame === "string" ? bytesOfHex(frame) : frame;
  await page.evaluate((text) => {
    globalThis.quilloryTestHost.deliver(text);
  }, Buffer.from(bytes).toString("hex"));
}

/** The commands that reached the host, from the `from`th frame on: each its name and time. */
export async function commandsOf(
  page: Page | Frame,
  from = 0,
): Promise<{ command: string; time: number }[]> {
  return commandsSent(await framesOf(page, from)).map(({ frame, command }) => ({
    command,
    time: frame.time,
  }));
}

/** When openPaused stops the page's clock. */
export const START = 100_000;

/** Opens the page with its clock paused at START, so that every frame's time is exact. */
export async function openPaused(page: Page, openModule: () => Promise<void>): Promise<void> {
  await page.clock.install({ time: 0 });
  await openModule();
  await page.clock.pauseAt(START);
}
