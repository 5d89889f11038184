import { describe, expect, it } from "vitest";
import {
  ByteReader,
  type CodecEntry,
  CodecMap,
  type CodecValue,
  decodeMethodCall,
  decodeReply,
  decodeValue,
  EncodeError,
  encodeErrorReply,
  encodeMethodCall,
  encodeSuccessReply,
  finish,
  ValueType,
  writeSize,
  writeText,
  writeU32,
  type ByteSink,
} from "../../src/platform/codec/index.js";
import { encodeValue, writeAnyValue } from "../../src/platform/codec/full/index.js";
import { hexOf } from "../../src/platform/codec/notation/hex.js";
import { bytesOf, errorInit, toReply, toValue, vectors } from "../support/vectors.js";
import { atOffset, payloadOffsets, sameBytes } from "./offsets.js";

expect.addEqualityTesters([sameBytes]);

describe("value vectors", () => {
  it.each(vectors.values)("$name decodes at every payload offset", ({ value, hex }) => {
    const bytes = bytesOf(hex);
    const expected = toValue(value);
    for (const offset of payloadOffsets) {
      expect(decodeValue(atOffset(bytes, offset))).toEqual(expected);
    }
  });

  it.each(vectors.values.filter((v) => !v.decodeOnly))("$name encodes", ({ value, hex }) => {
    expect(encodeValue(toValue(value))).toEqual(bytesOf(hex));
  });

  it("cover every type byte of the table", () => {
    const types = new Set(vectors.values.map(({ hex }) => bytesOf(hex)[0]));
    const byNumber = (a = 0, b = 0): number => a - b;
    expect([...types].sort(byNumber)).toEqual(Object.values(ValueType).sort(byNumber));
  });
});

describe("method call vectors", () => {
  it.each(vectors.methodCalls)("$name", ({ method, args, hex }) => {
    const bytes = bytesOf(hex);
    const call = { method, args: toValue(args) };
    expect(encodeMethodCall(call, writeAnyValue)).toEqual(bytes);
    for (const offset of payloadOffsets) {
      expect(decodeMethodCall(atOffset(bytes, offset))).toEqual(call);
    }
  });

  it("include the start-up system_ui request: setVisibleOverlays with an empty list", () => {
    const startUp = vectors.methodCalls.find((call) => call.name === "startup-system-ui");
    expect(startUp && decodeMethodCall(bytesOf(startUp.hex))).toEqual({
      method: "setVisibleOverlays",
      args: [],
    });
    expect(startUp && bytesOf(startUp.hex).length).toBe(22);
  });
});

describe("reply vectors", () => {
  it.each(vectors.replies)("$name", ({ reply, hex }) => {
    const bytes = bytesOf(hex);
    const encoded =
      "success" in reply
        ? encodeSuccessReply(toValue(reply.success), writeAnyValue)
        : encodeErrorReply(errorInit(reply.error), writeAnyValue);
    expect(encoded).toEqual(bytes);
    for (const offset of payloadOffsets) {
      expect(decodeReply(atOffset(bytes, offset))).toEqual(toReply(reply));
    }
  });
});

describe("numbers", () => {
  it.each([
    [0, 0x03],
    [-1, 0x03],
    [2 ** 31 - 1, 0x03],
    [-(2 ** 31), 0x03],
    [2 ** 31, 0x06],
    [-(2 ** 31) - 1, 0x06],
    [2 ** 53, 0x06],
    [0.5, 0x06],
    [-0, 0x06],
    [NaN, 0x06],
    [Infinity, 0x06],
    [-Infinity, 0x06],
    [Number.MIN_VALUE, 0x06],
    [Number.MAX_VALUE, 0x06],
  ])("%d is written with type byte %i and reads back as itself", (n, type) => {
    const bytes = encodeValue(n);
    expect(bytes[0]).toBe(type);
    expect(decodeValue(bytes)).toBe(n);
  });

  it.each([0n, 1n, -1n, 2n ** 31n, 2n ** 63n - 1n, -(2n ** 63n)])(
    "bigint %d is a 64-bit integer and reads back as a bigint",
    (n) => {
      const bytes = encodeValue(n);
      expect(bytes[0]).toBe(0x04);
      expect(decodeValue(bytes)).toBe(n);
    },
  );
});

describe("typed lists and bytes", () => {
  it("decode into copies that own aligned buffers, whatever the payload's place", () => {
    const value = [
      Uint8Array.of(1, 2),
      Int32Array.of(7),
      BigInt64Array.of(-1n),
      Float64Array.of(1.5),
    ];
    const source = atOffset(encodeValue(value), 3);
    const decoded = decodeValue(source);
    if (!Array.isArray(decoded)) throw new Error("not a list");
    source.fill(0);
    expect(decoded).toEqual(value);
    for (const view of decoded as ArrayBufferView[]) {
      expect(view.byteOffset).toBe(0);
      expect(view.buffer.byteLength).toBe(view.byteLength);
    }
  });

  it("encode from a view into a larger buffer with only the view's elements", () => {
    const whole = Int32Array.of(1, 2, 3, 4);
    expect(encodeValue(whole.subarray(1, 3))).toEqual(encodeValue(Int32Array.of(2, 3)));
  });
});

describe("byte sink", () => {
  it("gives back every byte modulo 256, in bytes that own their whole buffer", () => {
    const out: ByteSink = [ValueType.TEXT];
    writeText(out, "é".repeat(200));
    writeU32(out, 0xfeedf00d);
    const bytes = finish(out);
    const reader = new ByteReader(bytes);
    expect([reader.u8(), reader.text(), reader.u32()]).toEqual([
      ValueType.TEXT,
      "é".repeat(200),
      0xfeedf00d,
    ]);
    reader.expectEnd();
    expect(bytes.byteOffset).toBe(0);
    expect(bytes.buffer.byteLength).toBe(bytes.length);
  });

  it.each([
    [0, "00"],
    [253, "FD"],
    [254, "FE FE 00"],
    [65535, "FE FF FF"],
    [65536, "FF 00 00 01 00"],
    [0xffffffff, "FF FF FF FF FF"],
  ])("writes size %i in its shortest form %s", (n, hex) => {
    const out: ByteSink = [];
    writeSize(out, n);
    expect(hexOf(finish(out))).toBe(hex);
  });

  it.each([-1, 1.5, 2 ** 32, NaN])("refuses size %d", (n) => {
    expect(() => {
      writeSize([], n);
    }).toThrow(EncodeError);
  });
});

describe("ByteReader", () => {
  it.each([
    ["00", 0],
    ["FD", 253],
    ["FE 00 00", 0],
    ["FE FD 00", 253],
    ["FE FF FF", 65535],
    ["FF 00 00 00 00", 0],
    ["FF FF FF FF FF", 0xffffffff],
  ])("reads size %s as %i, minimal or not", (hex, n) => {
    const reader = new ByteReader(bytesOf(hex));
    expect(reader.size()).toBe(n);
    expect(reader.remaining).toBe(0);
  });
});

function nested(depth: number, leaf: CodecValue, wrap: (v: CodecValue) => CodecValue): CodecValue {
  let value = leaf;
  for (let i = 0; i < depth; i++) value = wrap(value);
  return value;
}

describe("encoding refuses what has no wire form", () => {
  const selfList: CodecValue[] = [];
  selfList.push(selfList);
  const selfEntries: CodecEntry[] = [];
  const selfMap = new CodecMap(selfEntries);
  selfEntries.push(["self", selfMap]);

  it.each([
    ["undefined", undefined],
    ["a function", () => 0],
    ["a symbol", Symbol("s")],
    ["a plain object", { a: 1 }],
    ["a Date", new Date(0)],
    ["an ArrayBuffer", new ArrayBuffer(1)],
    ["a Uint16Array", new Uint16Array(1)],
    ["a Uint8ClampedArray", new Uint8ClampedArray(1)],
    ["2^63", 2n ** 63n],
    ["-2^63 - 1", -(2n ** 63n) - 1n],
    ["a lone high surrogate", "a\ud800"],
    ["a lone low surrogate", "\udc00b"],
    ["a surrogate pair in the wrong order", "\udc00\ud800"],
    ["undefined in a list", [1, undefined]],
    // eslint-disable-next-line no-sparse-arrays -- the hole is the case under test
    ["a hole in a sparse list", [1, , 3]],
    ["undefined as a map key", new CodecMap([[undefined as unknown as CodecValue, 1]])],
    ["65 nested lists", nested(65, null, (v) => [v])],
    ["65 nested maps", nested(65, null, (v) => new CodecMap([[null, v]]))],
    ["a list that holds itself", selfList],
    ["a map that holds itself", selfMap],
  ])("%s", (_, value) => {
    expect(() => encodeValue(value as CodecValue)).toThrow(EncodeError);
  });

  it("but takes 64 nested lists or maps, and surrogate pairs", () => {
    for (const value of [
      nested(64, 1, (v) => [v]),
      nested(64, 1, (v) => new CodecMap([[null, v]])),
      "😀",
    ]) {
      expect(decodeValue(encodeValue(value))).toEqual(value);
    }
  });
});

describe("a value of every kind", () => {
  const everything: CodecValue = new CodecMap([
    ["kinds", [null, true, false, -7, 2n ** 40n, 0.25, "ä😀", Uint8Array.of(9)]],
    [
      "lists",
      [Int32Array.of(-1, 1), BigInt64Array.of(3n), Float64Array.of(NaN), Float32Array.of(-0)],
    ],
    [[1, "key"], new CodecMap([[NaN, -0]])],
  ]);

  it.each(payloadOffsets)("round-trips at payload offset %i", (offset) => {
    const bytes = encodeValue(everything);
    expect(decodeValue(atOffset(bytes, offset))).toEqual(everything);
    expect(
      decodeMethodCall(
        atOffset(encodeMethodCall({ method: "m", args: everything }, writeAnyValue), offset),
      ),
    ).toEqual({ method: "m", args: everything });
  });
});
