import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeHostEndpoint, fromHex, settle, toHex } from "./fake_host_endpoint.js";
import { captureUnhandledRejections } from "./unhandled_rejections.js";

// The commands as they must leave the page: the method name as a text value, then none.
const COMMANDS = [
  ["nextStepAction", "07 08 6E 65 78 74 53 74 65 70 00"],
  ["exitAppAction", "07 07 65 78 69 74 41 70 70 00"],
  ["openTermsPageAction", "07 0D 6F 70 65 6E 54 65 72 6D 73 50 61 67 65 00"],
  ["openPrivacyPageAction", "07 0F 6F 70 65 6E 50 72 69 76 61 63 79 50 61 67 65 00"],
] as const;
type Action = (typeof COMMANDS)[number][0];
const command = (action: Action): string => COMMANDS.find(([name]) => name === action)?.[1] ?? "";

const QUILLORY_CHANNEL = "10 71 75 69 6c 6c 6f 72 79 5f 63 68 61 6e 6e 65 6c";

/** A whole message frame on quillory_channel, as hex. */
function commandFrame(seq: number, payload: string): string {
  return toHex(fromHex(`01 0${seq} 00 00 00 ${QUILLORY_CHANNEL} ${payload}`));
}

/** A page as loaded: fresh modules, nothing created yet, a new host injected. */
async function loadPage() {
  vi.resetModules();
  const endpoint = new FakeHostEndpoint();
  vi.stubGlobal("quilloryHost", endpoint);
  const { LocalMethodChannel } = await import("../../src/local_method_channel.js");
  return {
    endpoint,
    LocalMethodChannel,
    channels: await import("../../src/platform/channel/index.js"),
  };
}

/** Delivers a host call on quillory_channel and gives back the answer frame as hex. */
async function hostCall(endpoint: FakeHostEndpoint, seq: number, payload: string): Promise<string> {
  const before = endpoint.posted.length;
  endpoint.deliverFrame({
    kind: "message",
    seq,
    channel: "quillory_channel",
    payload: fromHex(payload),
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
  it.each(COMMANDS)("%s sends exactly %s in a whole frame", async (action, bytes) => {
    const { endpoint, LocalMethodChannel } = await loadPage();
    LocalMethodChannel.instance[action]();
    expect(endpoint.postedHex).toEqual([commandFrame(1, bytes)]);

    endpoint.deliverFrame({ kind: "reply", seq: 1, payload: fromHex("00 00") });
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
    expect(endpoint.postedHex).toEqual(
      order.map((action, i) => commandFrame(i + 1, command(action))),
    );

    for (const seq of [5, 3, 1, 4, 2]) {
      endpoint.deliverFrame({ kind: "reply", seq, payload: fromHex("00 07 02 6f 6b") });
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
    expect(await hostCall(endpoint, 1, "07 01 6d 00")).toBe("03 01 00 00 00");

    LocalMethodChannel.instance.nextStepAction();
    expect(await hostCall(endpoint, 2, "07 01 6d 00")).toBe("02 02 00 00 00 00 00");
  });

  it.each([
    ["a command name", "07 08 6e 65 78 74 53 74 65 70 00"],
    ["a method the page never expects", "07 05 77 68 61 74 3f 07 01 78"],
    ["an empty method name with a list", "07 00 0c 02 01 03 2a 00 00 00"],
    ["a map of arguments", "07 01 6d 0d 01 07 01 6b 00"],
  ])("answers 00 00 to a host call with %s", async (_, payload) => {
    const { endpoint, LocalMethodChannel } = await loadPage();
    LocalMethodChannel.instance.openTermsPageAction();
    expect(await hostCall(endpoint, 9, payload)).toBe("02 09 00 00 00 00 00");
  });

  it("answers a malformed host call with malformed_call", async () => {
    const { endpoint, LocalMethodChannel } = await loadPage();
    LocalMethodChannel.instance.openTermsPageAction();
    const answer = await hostCall(endpoint, 9, "07 01 6d");
    expect(
      answer.startsWith("02 09 00 00 00 01 07 0e 6d 61 6c 66 6f 72 6d 65 64 5f 63 61 6c 6c"),
    ).toBe(true);
  });
});

describe("LocalMethodChannel failed sends", () => {
  it.each([
    ["not handled", { kind: "notHandled" } as const, "NotHandledError"],
    [
      "an error reply",
      { kind: "reply", payload: fromHex("01 07 04 66 61 69 6c 00 00") } as const,
      "HostError",
    ],
    ["garbage", { kind: "reply", payload: fromHex("ff") } as const, "UndecodableReplyError"],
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
      expect(endpoint.postedHex.at(-1)).toBe(commandFrame(2, command("exitAppAction")));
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
    expect(endpoint.postedHex).toEqual([commandFrame(2, command("openTermsPageAction"))]);
  });
});
