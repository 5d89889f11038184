import { expect, test } from "vitest";
import { decodeFrame } from "../../src/platform/channel/index.js";
import { replyOf, setLocalesFrame, commandFrame } from "../support/frames.js";
import { hexOf } from "../../src/platform/codec/notation/hex.js";
import { installStandInHost } from "../support/stand_in_host.js";
import { standInSetup, type StandInOptions } from "../support/stand_in_setup.js";

// The stand-in host runs in a page; Node has the little it needs (MessageChannel, atob, btoa).
let hosts = 0;
function install(options: StandInOptions) {
  const hostName = `standInUnderTest${++hosts}`;
  const control = installStandInHost(standInSetup({ keep: "count", ...options, hostName }));
  const endpoint = (
    globalThis as unknown as Record<string, EventTarget & { postMessage(data: unknown): void }>
  )[hostName];
  if (!endpoint) throw new Error("no endpoint");
  const heard: unknown[] = [];
  endpoint.addEventListener("message", (event) =>
    heard.push((event as unknown as { data: unknown }).data),
  );
  return { control, endpoint, heard };
}

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));
const bytesOf = (data: unknown) =>
  typeof data === "string" ? Buffer.from(data, "base64") : new Uint8Array(data as ArrayBuffer);

test.each([
  ["success", "success"],
  ["error", "fail"],
  ["garbage", "undecodable"],
] as const)(
  "a host that answers %s replies under the message's seq, as a task",
  async (answer, said) => {
    const { endpoint, heard } = install({ answer });
    endpoint.postMessage(commandFrame(0x01020304, "nextStep").slice().buffer);
    await Promise.resolve();
    expect(heard, "not within postMessage's microtasks").toEqual([]);
    await nextTask();
    const reply = decodeFrame(bytesOf(heard[0]));
    expect(reply).toMatchObject({ kind: "reply", seq: 0x01020304 });
    expect(reply.kind === "reply" && replyOf(hexOf(reply.payload)).split(":")[0]).toBe(said);
  },
);

test("a host that answers notHandled or nothing", async () => {
  const notHandled = install({ answer: "notHandled" });
  const silent = install({ answer: "silent" });
  for (const { endpoint } of [notHandled, silent])
    endpoint.postMessage(commandFrame(9, "exitApp").slice().buffer);
  await nextTask();
  expect(notHandled.heard.map((data) => decodeFrame(bytesOf(data)))).toEqual([
    { kind: "notHandled", seq: 9 },
  ]);
  expect(silent.heard).toEqual([]);
});

test("without binary messages, an ArrayBuffer is refused as the WebView refuses it, and text answered in text", async () => {
  const { control, endpoint, heard } = install({ binary: false, channels: ["quillory_channel"] });
  const frame = commandFrame(3, "openTermsPage");
  expect(() => {
    endpoint.postMessage(frame.slice().buffer);
  }).toThrow(new TypeError("Error processing argument at index 0, conversion failure from "));
  endpoint.postMessage(Buffer.from(frame).toString("base64"));
  endpoint.postMessage(Buffer.from(setLocalesFrame(4, ["en"])).toString("base64"));
  await nextTask();
  expect(heard.map((data) => typeof data)).toEqual(["string", "string"]);
  expect(control.record.counts).toEqual({
    toHost: 2,
    toPage: 2,
    channels: { quillory_channel: 1 },
  });
  expect(control.record.refusals).toHaveLength(1);
  expect(control.record.frames, "counted, not recorded").toEqual([]);
});
