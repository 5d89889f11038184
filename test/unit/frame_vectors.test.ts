import { describe, expect, it } from "vitest";
import {
  decodeFrame,
  encodeFrame,
  type Frame,
  HostMessenger,
  MethodChannel,
} from "../../src/platform/channel/index.js";
import { FakeHostEndpoint, settle, toHex } from "./fake_host_endpoint.js";
import { bytesOf, type FrameVector, vectorBytes, vectors } from "../support/vectors.js";

function toFrame({ frame }: FrameVector): Frame {
  switch (frame.kind) {
    case "message":
      return {
        kind: "message",
        seq: frame.seq,
        channel: frame.channel,
        payload: bytesOf(frame.payload),
      };
    case "reply":
      return { kind: "reply", seq: frame.seq, payload: bytesOf(frame.payload) };
    case "notHandled":
      return { kind: "notHandled", seq: frame.seq };
  }
}

describe("frame vectors of docs/host-protocol-vectors.json", () => {
  it("holds frames of all three kinds", () => {
    expect(new Set(vectors.frames.map((v) => v.frame.kind))).toEqual(
      new Set(["message", "reply", "notHandled"]),
    );
  });

  it.each(vectors.frames.map((v) => [v.name, v] as const))("%s: encodes and decodes", (_, v) => {
    expect(toHex(encodeFrame(toFrame(v)))).toBe(toHex(bytesOf(v.hex)));
    expect(decodeFrame(bytesOf(v.hex))).toEqual(toFrame(v));
  });

  it("a malformed call gets exactly the malformed_call reply frame", async () => {
    const endpoint = new FakeHostEndpoint();
    new MethodChannel("quillory_channel", new HostMessenger(endpoint)).setMethodCallHandler(
      () => null,
    );
    endpoint.deliver(vectorBytes("frames/message-malformed-call").slice().buffer);
    await settle();
    expect(endpoint.postedHex).toEqual([toHex(vectorBytes("frames/reply-malformed-call"))]);
  });
});
