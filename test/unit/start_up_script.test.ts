import { runInThisContext } from "node:vm";
import { afterEach, describe, expect, it, vi } from "vitest";
import { encodeFrame } from "../../src/platform/channel/index.js";
import { encodeMethodCall, encodeSuccessReply } from "../../src/platform/codec/index.js";
import { hexOf } from "../../src/platform/codec/notation/hex.js";
import { startUpScript } from "../../src/platform/services/start_up_script.js";
import { START_UP_OVERLAYS } from "../../src/platform/services/system_ui.js";
import { installUnitHost, settle } from "../support/unit_host.js";
import { vectorBytes } from "../support/vectors.js";

/** Runs the head's script as the page would, with whatever `quilloryHost` is now. */
function runStartUpScript(): void {
  vi.stubGlobal("window", globalThis);
  // The page runs it as a classic script in the global scope.
  runInThisContext(startUpScript(START_UP_OVERLAYS));
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
  globalThis.quilloryStartUp = undefined;
});

describe("the head's start-up request", () => {
  it("is the vectors' start-up frame, binary, or as base64 text where binary is refused", () => {
    const expected = hexOf(vectorBytes("frames/message-startup-system-ui"));
    for (const binary of [true, false]) {
      const host = installUnitHost({ binary });
      runStartUpScript();
      expect(host.sent()).toMatchObject([{ hex: expected, form: binary ? "binary" : "text" }]);
    }
  });

  it.each([
    ["no host", undefined],
    [
      "a host that throws anything else",
      {
        postMessage: () => {
          throw new Error("down");
        },
      },
    ],
    [
      "a getter that throws",
      Object.defineProperty({}, "postMessage", {
        get: () => {
          throw new Error("no");
        },
      }),
    ],
    ["a primitive", 7],
  ])("throws nothing and sends nothing again with %s", (_, host) => {
    vi.stubGlobal("quilloryHost", host);
    expect(() => {
      runStartUpScript();
    }).not.toThrow();
  });

  it("where binary was refused, the page's messenger speaks text from its first frame on", async () => {
    const post = vi.spyOn(installUnitHost({ binary: false }).endpoint, "postMessage");
    runStartUpScript();
    const { hostMessenger } = await import("../../src/platform/channel/index.js");
    void hostMessenger().send("quillory_channel", new Uint8Array([0]));
    // One refusal, the start-up request's first try; everything else went as text once.
    expect(post.mock.calls.map(([data]) => typeof data)).toEqual(["object", "string", "string"]);
  });

  it("keeps what the host says until the page's messenger takes it, which answers it once", async () => {
    const host = installUnitHost();
    runStartUpScript();
    // The host answers the request and speaks at once, before the page's own script has run.
    host.deliver({ kind: "reply", seq: 1, payload: new Uint8Array([0, 0]) });
    const call = encodeMethodCall({ method: "ping", args: null });
    host.deliver({ kind: "message", seq: 1, channel: "quillory_channel", payload: call });
    await settle(host);

    const { hostMessenger } = await import("../../src/platform/channel/index.js");
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // The page's script sets up its handlers in the same task as its messenger.
    hostMessenger().setMessageHandler("quillory_channel", () => encodeSuccessReply(null));
    await settle(host);
    // The early call reaches the handler set up meanwhile, and gets its one answer; the reply to
    // the start-up request is taken without a warning.
    const answer = hexOf(encodeFrame({ kind: "reply", seq: 1, payload: encodeSuccessReply(null) }));
    expect(host.sentHex().slice(1)).toEqual([answer]);
    expect(warn).not.toHaveBeenCalled();
    // A message after the take-over reaches the messenger alone, once.
    host.deliver({ kind: "message", seq: 2, channel: "quillory_channel", payload: call });
    await settle(host);
    expect(host.sent().slice(2)).toMatchObject([{ kind: "reply", seq: 2 }]);
  });
});
