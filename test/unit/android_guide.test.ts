import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { encodeFrame, type Frame, toBase64 } from "../../src/platform/channel/index.js";
import {
  encodeErrorReply,
  encodeMethodCall,
  encodeSuccessReply,
} from "../../src/platform/codec/index.js";
import { toValue, type Json } from "../../src/platform/codec/notation/tagged_json.js";
import { bytesOf, hexOf } from "./vectors.js";

// The Android guide's byte examples are what an app developer copies from; each is rebuilt here
// from its own description with the module's frame and codec code.
const guide = readFileSync(new URL("../../docs/android.md", import.meta.url), "utf8");
const MARKER = "<!-- Each row is rebuilt and compared by test/unit/android_guide.test.ts. -->";

interface Row {
  from: string;
  frame: string;
  seq: number;
  channel: string;
  content: string;
  bytes: string;
}

function conversation(): Row[] {
  const start = guide.indexOf(MARKER);
  if (start < 0) throw new Error("the guide has no checked conversation");
  const lines = guide
    .slice(start + MARKER.length)
    .trimStart()
    .split("\n");
  const table = lines.slice(
    2,
    lines.findIndex((line) => !line.startsWith("|")),
  );
  return table.map((line) => {
    const [, from, frame, seq, channel, content, bytes] = line
      .split("|")
      .map((cell) => cell.trim());
    if (from === undefined || frame === undefined || content === undefined || bytes === undefined) {
      throw new Error(`not a row of the conversation: ${line}`);
    }
    return {
      from,
      frame,
      seq: Number(seq),
      channel: unquote(channel ?? ""),
      content,
      bytes: unquote(bytes),
    };
  });
}

const codeSpans = (text: string): string[] =>
  Array.from(text.matchAll(/`([^`]*)`/g), (m) => m[1] ?? "");
const unquote = (cell: string): string => codeSpans(cell)[0] ?? "";
const json = (text: string | undefined): Json => JSON.parse(text ?? "") as Json;

function described({ frame, seq, channel, content }: Row): Frame {
  const [first, second] = codeSpans(content);
  switch (frame) {
    case "message":
      return {
        kind: "message",
        seq,
        channel,
        payload: encodeMethodCall({ method: first ?? "", args: toValue(json(second)) }),
      };
    case "reply":
      return {
        kind: "reply",
        seq,
        payload: content.startsWith("success")
          ? encodeSuccessReply(toValue(json(first)))
          : encodeErrorReply({ code: first ?? "", message: second ?? "", details: null }),
      };
    case "not handled":
      return { kind: "notHandled", seq };
  }
  throw new Error(`unknown frame "${frame}"`);
}

describe("the Android guide's conversation", () => {
  const rows = conversation();

  // A table that no longer parses would otherwise leave nothing to check.
  it("is found, all of it", () => {
    expect(rows.length).toBeGreaterThanOrEqual(10);
  });

  it.each(rows)("$from: $frame $seq $channel $content", (row) => {
    expect(hexOf(encodeFrame(described(row)))).toBe(hexOf(bytesOf(row.bytes)));
  });

  it("gives the base64 text form of a frame correctly", () => {
    const claim = /`([0-9A-F ]+)` travels as `([A-Za-z0-9+/=]+)`/.exec(guide);
    expect(claim).not.toBeNull();
    expect(toBase64(bytesOf(claim?.[1] ?? ""))).toBe(claim?.[2]);
  });
});
