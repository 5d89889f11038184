import { readFile } from "node:fs/promises";
import { extname, join, normalize } from "node:path";
import { test as base, type Page } from "@playwright/test";

/** Any origin will do: the built page uses relative paths only. */
export const ORIGIN = "https://quillory.test";
const DIST = join(import.meta.dirname, "../../dist");
const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
};

/** The four commands as they must reach the host: the payload of a message on quillory_channel. */
export const COMMANDS = {
  nextStep: "07086e6578745374657000",
  exitApp: "07076578697441707000",
  openTermsPage: "070d6f70656e5465726d735061676500",
  openPrivacyPage: "070f6f70656e507269766163795061676500",
} as const;

/** How the injected host answers the page's messages. */
export type HostAnswer = "success" | "error" | "notHandled" | "garbage" | "silent";

/** One frame as it crossed the endpoint. */
export interface RecordedFrame {
  /** Date.now() in the page, which Playwright's clock controls when installed. */
  readonly time: number;
  readonly direction: "toHost" | "toPage";
  readonly kind: number;
  readonly seq: number;
  readonly channel: string | undefined;
  /** The payload in lower-case hex without spaces. */
  readonly payload: string;
  /** Whether the consent window was in the document when the frame crossed. */
  readonly windowShown: boolean;
}

declare global {
  var quilloryTestHost: {
    frames: RecordedFrame[];
    answer: HostAnswer;
    deliver(hex: string): void;
    /** Delivers `data` as it is, unrecorded: whatever a broken or hostile host might send. */
    dispatch(data: unknown): void;
  };
}

/**
 * Installs `quilloryHost` as the Android WebView would, before the page's scripts: it records
 * every frame in both directions and answers the page's messages as `answer` says.
 */
export function installHost(answer: HostAnswer): void {
  const hex = (bytes: Uint8Array): string =>
    Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
  const fromHex = (text: string): Uint8Array =>
    new Uint8Array((text.match(/../g) ?? []).map((pair) => parseInt(pair, 16)));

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
  // 01, code "fail", message "host says no", details none.
  const ERROR_REPLY = "0107046661696c070c686f73742073617973206e6f00";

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
        success: () => answerFrame(2, frame.seq, fromHex("0000")),
        error: () => answerFrame(2, frame.seq, fromHex(ERROR_REPLY)),
        notHandled: () => answerFrame(3, frame.seq, new Uint8Array()),
        garbage: () => answerFrame(2, frame.seq, fromHex("ff")),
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

/** Serves dist/ at ORIGIN; nothing leaves the machine. */
export async function serveDist(page: Page): Promise<void> {
  await page.route(`${ORIGIN}/**`, async (route) => {
    const path = new URL(route.request().url()).pathname;
    const file = normalize(join(DIST, path === "/" ? "index.html" : path));
    if (!file.startsWith(DIST)) {
      await route.fulfill({ status: 403 });
      return;
    }
    try {
      const body = await readFile(file);
      await route.fulfill({
        body,
        contentType: TYPES[extname(file)] ?? "application/octet-stream",
      });
    } catch {
      await route.fulfill({ status: 404 });
    }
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
      await page.addInitScript(installHost, hostAnswer);
      await page.goto(`${ORIGIN}/index.html`);
    });
  },
});
export { expect } from "@playwright/test";

export async function framesOf(page: Page): Promise<RecordedFrame[]> {
  return page.evaluate(() => globalThis.quilloryTestHost.frames);
}

export async function deliver(page: Page, hex: string): Promise<void> {
  await page.evaluate(
    (text) => {
      globalThis.quilloryTestHost.deliver(text);
    },
    hex.replaceAll(" ", ""),
  );
}
