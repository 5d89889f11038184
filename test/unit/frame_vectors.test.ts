import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  decodeFrame,
  encodeFrame,
  type Frame,
  HostMessenger,
  MethodChannel,
} from "../../src/platform/channel/index.js";
import { FakeHostEndpoint, fromHex, settle, toHex } from "./fake_host_endpoint.js";

/** Hex as the vectors file writes it: a string, or pieces and [piece, count] repeats. */
type VectorHex = string | (string | [string, number])[];

interface FrameVector {
  name: string;
  frame: { kind: Frame["kind"]; seq: number; channel?: string; payload?: string };
  hex: VectorHex;
}

const vectors = JSON.parse(
  readFileSync(new URL("../../docs/host-protocol-vectors.json", import.meta.url), "utf8"),
) as { frames: FrameVector[] };

const joinHex = (hex: VectorHex): string =>
  typeof hex === "string"
    ? hex
    : hex.map((piece) => (typeof piece === "string" ? piece : piece[0].repeat(piece[1]))).join(" ");

function toFrame({ frame }: FrameVector): Frame {
  const payload = fromHex(frame.payload ?? "");
  switch (frame.kind) {
    case "message":
      return { kind: "message", seq: frame.seq, channel: frame.channel ?? "", payload };
    case "reply":
      return { kind: "reply", seq: frame.seq, payload };
    case "notHandled":
      return { kind: "notHandled", seq: frame.seq };
  }
}

function vector(name: string): FrameVector {
  const found = vectors.frames.find((v) => v.name === name);
  if (!found) throw new Error(`no frame vector ${name}`);
  return found;
}

const hexOf = (v: FrameVector): string => toHex(fromHex(joinHex(v.hex)));

describe("frame vectors of docs/host-protocol-vectors.json", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("holds frames of all three kinds", () => {
    expect(new Set(vectors.frames.map((v) => v.frame.kind))).toEqual(
      new Set(["message", "reply", "notHandled"]),
    );
  });

  it.each(vectors.frames.map((v) => [v.name, v] as const))("%s: encodes and decodes", (_, v) => {
    expect(toHex(encodeFrame(toFrame(v)))).toBe(hexOf(v));
    expect(decodeFrame(fromHex(joinHex(v.hex)))).toEqual(toFrame(v));
  });

  it("the four commands, fired in order on a fresh page, are the four command frames", async () => {
    vi.resetModules();
    const endpoint = new FakeHostEndpoint();
    vi.stubGlobal("quilloryHost", endpoint);
    const { LocalMethodChannel } = await import("../../src/local_method_channel.js");
    const bridge = LocalMethodChannel.instance;
    bridge.nextStepAction();
    bridge.exitAppAction();
    bridge.openTermsPageAction();
    bridge.openPrivacyPageAction();
    expect(endpoint.postedHex).toEqual(
      ["nextStep", "exitApp", "openTermsPage", "openPrivacyPage"].map((m) =>
        hexOf(vector(`message-${m}`)),
      ),
    );
    for (let seq = 1; seq <= 4; seq++) {
      endpoint.deliverFrame({ kind: "reply", seq, payload: fromHex("00 00") });
    }
  });

  it("a malformed call gets exactly the malformed_call reply frame", async () => {
    const endpoint = new FakeHostEndpoint();
    new MethodChannel("quillory_channel", new HostMessenger(endpoint)).setMethodCallHandler(
      () => null,
    );
    endpoint.deliver(fromHex(joinHex(vector("message-malformed-call").hex)).buffer);
    await settle();
    expect(endpoint.postedHex).toEqual([hexOf(vector("reply-malformed-call"))]);
  });
});
