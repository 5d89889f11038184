import { afterEach, describe, expect, it, vi } from "vitest";
import type { Command } from "../support/commands.js";
import { decodeFrame, encodeFrame } from "../../src/platform/channel/index.js";
import { encodeErrorReply, encodeSuccessReply } from "../../src/platform/codec/index.js";
import { commandFrame, replyFrame, replyOf } from "../support/frames.js";
import { settle, type FakeHostEndpoint } from "./fake_host_endpoint.js";
import { bytesOfHex, hexOf } from "../../src/platform/codec/notation/hex.js";
import { loadPage } from "./page_loader.js";
import { captureUnhandledRejections } from "./unhandled_rejections.js";
import { vectorBytes } from "../support/vectors.js";

// The bridge's action of each command; the commands' bytes are the vectors'.
const ACTIONS = {
  nextStep: "nextStepAction",
  exitApp: "exitAppAction",
  openTermsPage: "openTermsPageAction",
  openPrivacyPage: "openPrivacyPageAction",
} as const;
type Action = (typeof ACTIONS)[keyof typeof ACTIONS];
const COMMAND_OF = new Map(
  Object.entries(ACTIONS).map(([command, action]) => [action, command as keyof typeof ACTIONS]),
);
const commandOf = (action: Action): Command => COMMAND_OF.get(action) ?? "nextStep";

/** The page's message frame of `action`'s command under `seq`, as hex. */
const sentFrame = (seq: number, action: Action): string =>
  hexOf(commandFrame(seq, commandOf(action)));

/** Delivers a host call on quillory_channel and gives back the answer frame as hex. */
async function hostCall(endpoint: FakeHostEndpoint, seq: number, payload: string): Promise<string> {
  const before = endpoint.posted.length;
  endpoint.deliverFrame({
    kind: "message",
    seq,
    channel: "quillory_channel",
    payload: bytesOfHex(payload),
  });
  await settle();
  expect(endpoint.posted).toHaveLength(before + 1);
  return endpoint.postedHex.at(-1) ?? "";
}

const unhandled = captureUnhandledRejections();

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("LocalMethodChannel commands", () => {
  it("the four, fired in order on a fresh page, are the vectors' four command frames", async () => {
    const { endpoint, LocalMethodChannel } = await loadPage();
    const bridge = LocalMethodChannel.instance;
    bridge.nextStepAction();
    bridge.exitAppAction();
    bridge.openTermsPageAction();
    bridge.openPrivacyPageAction();
    expect(endpoint.postedHex).toEqual(
      ["nextStep", "exitApp", "openTermsPage", "openPrivacyPage"].map((m) =>
        hexOf(vectorBytes(`frames/message-${m}`)),
      ),
    );
    for (let seq = 1; seq <= 4; seq++) {
      endpoint.deliverFrame({ kind: "reply", seq, payload: encodeSuccessReply(null) });
    }
    await settle();
    expect(unhandled).toEqual([]);
  });

  it.each(Object.values(ACTIONS))("%s sends its command in a whole frame", async (action) => {
    const { endpoint, LocalMethodChannel } = await loadPage();
    LocalMethodChannel.instance[action]();
    expect(endpoint.postedHex).toEqual([sentFrame(1, action)]);

    endpoint.deliverFrame({ kind: "reply", seq: 1, payload: encodeSuccessReply(null) });
    await settle();
    expect(unhandled).toEqual([]);
  });

  it("sends commands in the order the actions ran, none waiting for another's reply, repeats too", async () => {
    const { endpoint, LocalMethodChannel } = await loadPage();
    const order: Action[] = [
      "openTermsPageAction",
      "nextStepAction",
      "nextStepAction",
      "exitAppAction",
      "openPrivacyPageAction",
    ];
    for (const action of order) LocalMethodChannel.instance[action]();
    expect(endpoint.postedHex).toEqual(order.map((action, i) => sentFrame(i + 1, action)));

    for (const seq of [5, 3, 1, 4, 2]) {
      endpoint.deliverFrame({ kind: "reply", seq, payload: encodeSuccessReply("ok") });
    }
    await settle();
    expect(unhandled).toEqual([]);
  });
});

describe("LocalMethodChannel bridge", () => {
  it("is made by the first action, which installs the handler once, before its command leaves", async () => {
    const { endpoint, LocalMethodChannel, channels } = await loadPage();
    const install = vi.spyOn(channels.MethodChannel.prototype, "setMethodCallHandler");
    const post = vi.spyOn(endpoint, "postMessage");
    expect(install).not.toHaveBeenCalled();

    LocalMethodChannel.instance.exitAppAction();
    expect(install).toHaveBeenCalledOnce();
    expect(post).toHaveBeenCalledOnce();
    expect(install.mock.invocationCallOrder[0]).toBeLessThan(post.mock.invocationCallOrder[0] ?? 0);

    const bridge = LocalMethodChannel.instance;
    bridge.nextStepAction();
    LocalMethodChannel.instance.openPrivacyPageAction();
    expect(LocalMethodChannel.instance).toBe(bridge);
    expect(install).toHaveBeenCalledOnce();
    expect(post).toHaveBeenCalledTimes(3);
  });

  it("leaves host calls not handled until the first action, and answers 00 00 from then on", async () => {
    const { endpoint, LocalMethodChannel, channels } = await loadPage();
    // Start-up's system UI request brings the page's messenger into being.
    channels.hostMessenger();
    expect(await hostCall(endpoint, 1, "07 01 6D 00")).toBe(
      hexOf(encodeFrame({ kind: "notHandled", seq: 1 })),
    );

    LocalMethodChannel.instance.nextStepAction();
    expect(await hostCall(endpoint, 2, "07 01 6D 00")).toBe(
      hexOf(replyFrame(2, encodeSuccessReply(null))),
    );
  });

  it.each([
    ["a command name", "07 08 6E 65 78 74 53 74 65 70 00"],
    ["a method the page never expects", "07 05 77 68 61 74 3F 07 01 78"],
    ["an empty method name with a list", "07 00 0C 02 01 03 2A 00 00 00"],
    ["a map of arguments", "07 01 6D 0D 01 07 01 6B 00"],
  ])("answers 00 00 to a host call with %s", async (_, payload) => {
    const { endpoint, LocalMethodChannel } = await loadPage();
    LocalMethodChannel.instance.openTermsPageAction();
    expect(await hostCall(endpoint, 9, payload)).toBe(
      hexOf(replyFrame(9, encodeSuccessReply(null))),
    );
  });

  it("answers a malformed host call with malformed_call", async () => {
    const { endpoint, LocalMethodChannel } = await loadPage();
    LocalMethodChannel.instance.openTermsPageAction();
    const answer = decodeFrame(bytesOfHex(await hostCall(endpoint, 9, "07 01 6D")));
    expect(answer).toMatchObject({ kind: "reply", seq: 9 });
    expect(answer.kind === "reply" && replyOf(hexOf(answer.payload))).toBe("malformed_call");
  });
});

describe("LocalMethodChannel failed sends", () => {
  it.each([
    ["not handled", { kind: "notHandled" } as const, "NotHandledError"],
    [
      "an error reply",
      {
        kind: "reply",
        payload: encodeErrorReply({ code: "fail", message: null, details: null }),
      } as const,
      "HostError",
    ],
    ["garbage", { kind: "reply", payload: Uint8Array.of(0xff) } as const, "UndecodableReplyError"],
  ] as const)(
    "end as one unhandled rejection on %s, and the next command still leaves",
    async (_, answer, errorName) => {
      const { endpoint, LocalMethodChannel, channels } = await loadPage();
      LocalMethodChannel.instance.nextStepAction();
      endpoint.deliverFrame({ seq: 1, ...answer });
      await settle();
      expect(unhandled).toHaveLength(1);
      expect(unhandled[0]).toBeInstanceOf(channels[errorName]);

      LocalMethodChannel.instance.exitAppAction();
      expect(endpoint.postedHex.at(-1)).toBe(sentFrame(2, "exitAppAction"));
    },
  );

  it("end as an unhandled rejection when the endpoint takes nothing, and the next command still leaves", async () => {
    const { endpoint, LocalMethodChannel } = await loadPage();
    endpoint.refuses = "everything";
    expect(() => {
      LocalMethodChannel.instance.openPrivacyPageAction();
    }).not.toThrow();
    await settle();
    expect(unhandled).toEqual([new Error("refused binary")]);

    endpoint.refuses = "nothing";
    LocalMethodChannel.instance.openTermsPageAction();
    expect(endpoint.postedHex).toEqual([sentFrame(2, "openTermsPageAction")]);
  });
});
