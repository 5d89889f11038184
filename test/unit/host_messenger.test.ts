import { afterEach, describe, expect, it, vi } from "vitest";
import {
  encodeFrame,
  type Frame,
  HostMessenger,
  type MessageHandler,
  toBase64,
} from "../../src/platform/channel/index.js";
import { FakeHostEndpoint, fromHex, settle } from "./fake_host_endpoint.js";
import { captureUnhandledRejections } from "./unhandled_rejections.js";

function setUp(): { endpoint: FakeHostEndpoint; messenger: HostMessenger } {
  const endpoint = new FakeHostEndpoint();
  return { endpoint, messenger: new HostMessenger(endpoint) };
}

const message = (seq: number, channel: string, hex: string): Frame => ({
  kind: "message",
  seq,
  channel,
  payload: fromHex(hex),
});
const reply = (seq: number, hex: string): Frame => ({ kind: "reply", seq, payload: fromHex(hex) });

afterEach(() => {
  vi.restoreAllMocks();
});

describe("HostMessenger.send", () => {
  it("posts each message frame before returning, numbered 1, 2, 3", () => {
    const { endpoint, messenger } = setUp();
    void messenger.send("a", fromHex("01"));
    expect(endpoint.postedHex).toEqual(["01 01 00 00 00 01 61 01"]);
    void messenger.send("bc", fromHex(""));
    void messenger.send("a", fromHex("02 03"));
    expect(endpoint.postedHex).toEqual([
      "01 01 00 00 00 01 61 01",
      "01 02 00 00 00 02 62 63",
      "01 03 00 00 00 01 61 02 03",
    ]);
    expect(endpoint.posted.every((data) => data instanceof ArrayBuffer)).toBe(true);
  });

  it("matches answers to messages by seq, in whatever order they come", async () => {
    const { endpoint, messenger } = setUp();
    const sends = [1, 2, 3].map((n) => messenger.send("c", fromHex(`0${n}`)));
    endpoint.deliverFrame(reply(3, "33"));
    endpoint.deliverFrame({ kind: "notHandled", seq: 1 });
    endpoint.deliverFrame(reply(2, ""));
    expect(await Promise.all(sends)).toEqual([null, new Uint8Array(), fromHex("33")]);
  });

  it("answers every send with null when there is no endpoint", async () => {
    const messenger = new HostMessenger(undefined);
    await expect(messenger.send("c", fromHex("00"))).resolves.toBeNull();
    await expect(messenger.send("c", fromHex("00"))).resolves.toBeNull();
  });

  it("takes the second answer to one seq as an answer to nothing", async () => {
    const { endpoint, messenger } = setUp();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const sent = messenger.send("c", fromHex("00"));
    endpoint.deliverFrame(reply(1, "aa"));
    endpoint.deliverFrame(reply(1, "bb"));
    await expect(sent).resolves.toEqual(fromHex("aa"));
    expect(warn).toHaveBeenCalledOnce();
  });

  it("accepts answers as base64 text", async () => {
    const { endpoint, messenger } = setUp();
    const sent = messenger.send("c", fromHex("00"));
    endpoint.deliverFrame(reply(1, "00 00"), "text");
    await expect(sent).resolves.toEqual(fromHex("00 00"));
  });

  it("sends the same frame as base64 once the endpoint refuses binary, and text from then on", async () => {
    const { endpoint, messenger } = setUp();
    endpoint.refuses = "binary";
    const post = vi.spyOn(endpoint, "postMessage");
    const sent = messenger.send("c", fromHex("07 01 61 00"));
    expect(post.mock.calls.map(([data]) => typeof data)).toEqual(["object", "string"]);
    expect(post.mock.calls[0]?.[0]).toBeInstanceOf(ArrayBuffer);
    expect(endpoint.posted).toEqual([toBase64(fromHex("01 01 00 00 00 01 63 07 01 61 00"))]);

    endpoint.deliverFrame(reply(1, "00 00"), "text");
    await expect(sent).resolves.toEqual(fromHex("00 00"));

    void messenger.send("c", fromHex("00"));
    messenger.setMessageHandler("h", () => null);
    endpoint.deliverFrame(message(9, "h", "00"));
    await settle();
    expect(post.mock.calls.slice(2).map(([data]) => typeof data)).toEqual(["string", "string"]);
    expect(endpoint.postedHex.slice(1)).toEqual(["01 02 00 00 00 01 63 00", "03 09 00 00 00"]);
  });

  it("rejects with the endpoint's error when it refuses text too, and forgets the seq", async () => {
    const { endpoint, messenger } = setUp();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    endpoint.refuses = "everything";
    const sent = messenger.send("c", fromHex("00"));
    await expect(sent).rejects.toThrow("refused text");

    endpoint.deliverFrame(reply(1, "00 00"));
    expect(warn).toHaveBeenCalledOnce();

    // Nothing showed that binary was the trouble, so the next frame tries it again.
    endpoint.refuses = "nothing";
    const next = messenger.send("c", fromHex("00"));
    expect(endpoint.posted[0]).toBeInstanceOf(ArrayBuffer);
    expect(endpoint.postedHex).toEqual(["01 02 00 00 00 01 63 00"]);
    endpoint.deliverFrame(reply(2, "00 00"));
    await expect(next).resolves.toEqual(fromHex("00 00"));
  });
});

describe("HostMessenger, messages from the host", () => {
  const unhandled = captureUnhandledRejections();

  it.each<[string, MessageHandler]>([
    ["returns bytes", (payload) => Uint8Array.of(...payload, 0xff)],
    ["resolves with bytes", (payload) => Promise.resolve(Uint8Array.of(...payload, 0xff))],
  ])("sends back a reply when the handler %s", async (_, handler) => {
    const { endpoint, messenger } = setUp();
    messenger.setMessageHandler("h", handler);
    endpoint.deliverFrame(message(41, "h", "01 02"));
    await settle();
    expect(endpoint.postedHex).toEqual(["02 29 00 00 00 01 02 ff"]);
  });

  it("answers not handled for a handler's null, a channel without a handler, and a removed one", async () => {
    const { endpoint, messenger } = setUp();
    messenger.setMessageHandler("null", () => Promise.resolve(null));
    messenger.setMessageHandler("removed", () => fromHex("00"));
    messenger.setMessageHandler("removed", null);
    endpoint.deliverFrame(message(1, "null", "00"));
    endpoint.deliverFrame(message(2, "other", "00"));
    endpoint.deliverFrame(message(3, "removed", "00"));
    await settle();
    expect(endpoint.postedHex.sort()).toEqual([
      "03 01 00 00 00",
      "03 02 00 00 00",
      "03 03 00 00 00",
    ]);
  });

  it("routes by channel name and hands over the payload", async () => {
    const { endpoint, messenger } = setUp();
    const a = vi.fn(() => fromHex("aa"));
    const b = vi.fn(() => fromHex("bb"));
    messenger.setMessageHandler("a", a);
    messenger.setMessageHandler("b", b);
    endpoint.deliverFrame(message(1, "b", "01 02 03"), "text");
    await settle();
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledWith(fromHex("01 02 03"));
    expect(endpoint.postedHex).toEqual(["02 01 00 00 00 bb"]);
  });

  it.each<[string, MessageHandler]>([
    [
      "throws",
      () => {
        throw new Error("handler broke");
      },
    ],
    ["rejects", () => Promise.reject(new Error("handler broke"))],
  ])("answers not handled when the handler %s, and lets the error surface", async (_, handler) => {
    const { endpoint, messenger } = setUp();
    messenger.setMessageHandler("h", handler);
    endpoint.deliverFrame(message(7, "h", "00"));
    await settle();
    expect(endpoint.postedHex).toEqual(["03 07 00 00 00"]);
    expect(unhandled).toEqual([new Error("handler broke")]);
  });

  it("answers every message exactly once, whatever its handler does", async () => {
    const { endpoint, messenger } = setUp();
    let slow: (bytes: Uint8Array) => void = () => undefined;
    messenger.setMessageHandler("sync", () => fromHex("01"));
    messenger.setMessageHandler("slow", () => new Promise((resolve) => (slow = resolve)));
    messenger.setMessageHandler("null", () => null);
    messenger.setMessageHandler("throws", () => {
      throw new Error("no");
    });
    const channels = ["slow", "sync", "null", "throws", "missing", "sync", "null"];
    channels.forEach((channel, i) => {
      endpoint.deliverFrame(message(i + 1, channel, "00"));
    });
    await settle();
    slow(fromHex("02"));
    await settle();
    const answers = endpoint.frames.map((frame) => [frame.seq, frame.kind]);
    expect(answers.sort(([a], [b]) => Number(a) - Number(b))).toEqual([
      [1, "reply"],
      [2, "reply"],
      [3, "notHandled"],
      [4, "notHandled"],
      [5, "notHandled"],
      [6, "reply"],
      [7, "notHandled"],
    ]);
    expect(unhandled).toHaveLength(1);
  });

  it.each([
    ["an ArrayBuffer", (bytes: Uint8Array) => bytes.slice().buffer],
    [
      "a Uint8Array inside a larger buffer",
      (bytes: Uint8Array) => {
        const larger = new Uint8Array(bytes.length + 3);
        larger.set(bytes, 2);
        return larger.subarray(2, 2 + bytes.length);
      },
    ],
    ["a DataView", (bytes: Uint8Array) => new DataView(bytes.slice().buffer)],
    ["base64 text", (bytes: Uint8Array) => toBase64(bytes)],
  ])("takes a frame delivered as %s", async (_, form) => {
    const { endpoint, messenger } = setUp();
    messenger.setMessageHandler("h", (payload) => payload);
    endpoint.deliver(form(encodeFrame(message(5, "h", "07 01 61 00"))));
    await settle();
    expect(endpoint.postedHex).toEqual(["02 05 00 00 00 07 01 61 00"]);
  });
});

describe("HostMessenger, frames that do not parse", () => {
  const bytes = (hex: string): ArrayBuffer => fromHex(hex).slice().buffer;

  it.each<[string, unknown]>([
    ["an empty buffer", bytes("")],
    ["too short", bytes("02 01 00 00")],
    ["of an unknown kind", bytes("04 01 00 00 00")],
    ["a message whose channel name runs past the end", bytes("01 09 00 00 00 05 68")],
    ["a message whose channel name is not UTF-8", bytes("01 09 00 00 00 01 ff 00")],
    ["not handled with trailing bytes", bytes("03 01 00 00 00 00")],
    ["a reply to no outstanding seq", bytes("02 02 00 00 00 00 00")],
    ["not handled for no outstanding seq", bytes("03 02 00 00 00")],
    ["not base64", "AQAAAA*"],
    ["base64 without its padding", toBase64(fromHex("03 01 00 00 00")).replace(/=+$/, "")],
    ["a number", 42],
    ["null", null],
    ["undefined", undefined],
    ["an array of bytes", [2, 1, 0, 0, 0]],
    ["a plain object", { kind: 2 }],
  ])("drops %s with one warning and changes nothing", async (_, data) => {
    const { endpoint, messenger } = setUp();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const handler = vi.fn(() => fromHex("00"));
    messenger.setMessageHandler("h", handler);
    const sent = messenger.send("c", fromHex("00"));

    endpoint.deliver(data);
    await settle();
    expect(warn).toHaveBeenCalledOnce();
    expect(handler).not.toHaveBeenCalled();
    expect(endpoint.posted).toHaveLength(1);

    endpoint.deliverFrame(reply(1, "00 00"));
    await expect(sent).resolves.toEqual(fromHex("00 00"));
    expect(warn).toHaveBeenCalledOnce();
  });
});
