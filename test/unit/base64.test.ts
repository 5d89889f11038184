import { describe, expect, it } from "vitest";
import { fromBase64, toBase64 } from "../../src/platform/channel/index.js";

// RFC 4648, section 10, plus bytes that use every bit pattern of the last characters.
const VECTORS: [string, string][] = [
  ["", ""],
  ["f", "Zg=="],
  ["fo", "Zm8="],
  ["foo", "Zm9v"],
  ["foob", "Zm9vYg=="],
  ["fooba", "Zm9vYmE="],
  ["foobar", "Zm9vYmFy"],
];

describe("base64", () => {
  it.each(VECTORS)("%j <-> %j", (text, encoded) => {
    const bytes = new TextEncoder().encode(text);
    expect(toBase64(bytes)).toBe(encoded);
    expect(fromBase64(encoded)).toEqual(bytes);
  });

  it("round-trips every byte value, including the ones that need + and /", () => {
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => 255 - i);
    const encoded = toBase64(bytes);
    expect(encoded).toMatch(/\+/);
    expect(encoded).toMatch(/\//);
    expect(fromBase64(encoded)).toEqual(bytes);
  });

  it("encodes only the view's own bytes", () => {
    const whole = new TextEncoder().encode("xxfooxx");
    expect(toBase64(whole.subarray(2, 5))).toBe("Zm9v");
  });

  it.each([
    ["missing padding", "Zg"],
    ["missing one pad", "Zg="],
    ["too much padding", "Zm8=="],
    ["wrong length", "Zm9vY"],
    ["padding inside", "Zg==Zm9v"],
    ["bad character", "Zm9*"],
    ["url-safe alphabet", "-_-_"],
    ["whitespace", "Zm9v\n"],
    ["inner space", "Zm 9v"],
    ["non-zero bits after the last byte", "Zh=="],
    ["non-zero bits after the last two bytes", "Zm9="],
    ["non-ASCII", "Zm9vé==="],
  ])("rejects %s (%j)", (_, text) => {
    expect(() => fromBase64(text)).toThrow(SyntaxError);
  });
});
