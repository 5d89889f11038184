import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";
import {
  decodeMethodCall,
  decodeValue,
  DecodeError,
  fixedBytes,
} from "../../src/platform/codec/index.js";
import { bytesOf } from "../support/vectors.js";

// Resizable buffers came after the ES2022 library that the project compiles against.
const Resizable = ArrayBuffer as unknown as new (
  length: number,
  options: { maxByteLength: number },
) => ArrayBuffer & { resize(length: number): void };

/** The same bytes in each kind of memory a host or the platform can hand over. */
const KINDS: [string, (bytes: Uint8Array) => Uint8Array][] = [
  ["a plain ArrayBuffer", (bytes) => bytes.slice()],
  [
    "a view inside a larger buffer",
    (bytes) => {
      const larger = new Uint8Array(bytes.length + 5);
      larger.set(bytes, 3);
      return larger.subarray(3, 3 + bytes.length);
    },
  ],
  [
    "a resizable ArrayBuffer",
    (bytes) => {
      const view = new Uint8Array(new Resizable(bytes.length, { maxByteLength: 64 }));
      view.set(bytes);
      return view;
    },
  ],
  [
    "a SharedArrayBuffer",
    (bytes) => {
      const view = new Uint8Array(new SharedArrayBuffer(bytes.length));
      view.set(bytes);
      return view;
    },
  ],
  [
    "another realm's ArrayBuffer",
    (bytes) => runInNewContext(`Uint8Array.from([${bytes.join(",")}])`) as Uint8Array,
  ],
];

describe("decoding from every kind of buffer", () => {
  // A call with a text of every UTF-8 length, a bytes value and a typed list: the paths that
  // read text, copy bytes and align.
  const call = bytesOf(
    "07 04 63 61 6C 6C 0C 03 07 0A 61 C3 A9 E2 82 AC F0 9F 98 80 08 02 01 02 09 01 00 00 05 00 00 00",
  );

  it.each(KINDS)("reads %s like a plain one", (_, kind) => {
    const { method, args } = decodeMethodCall(kind(call));
    expect(method).toBe("call");
    expect(args).toEqual(["aé€😀", Uint8Array.of(1, 2), Int32Array.of(5)]);
  });

  it.each(KINDS)("refuses bad bytes in %s with a DecodeError and nothing else", (_, kind) => {
    for (const hex of ["07 02 C3 28", "0C 05 00", "07 01 FF", "0F"]) {
      expect(() => decodeValue(kind(bytesOf(hex)))).toThrow(DecodeError);
    }
  });

  it("reads a frame copied out of shared memory, so that a change there reaches nothing read", () => {
    const shared = new Uint8Array(new SharedArrayBuffer(4));
    shared.set(bytesOf("07 02 61 62"));
    const fixed = fixedBytes(shared);
    shared[2] = 0xff;
    expect(decodeValue(fixed)).toBe("ab");
  });

  it("finds no bytes in a detached buffer, or in a resizable one shrunk under its view", () => {
    const detached = new ArrayBuffer(4);
    const view = new Uint8Array(detached);
    structuredClone(detached, { transfer: [detached] });
    const error = (() => {
      try {
        decodeValue(view);
      } catch (e) {
        return e;
      }
      return undefined;
    })();
    expect(error).toBeInstanceOf(DecodeError);

    const resizable = new Resizable(4, { maxByteLength: 8 });
    const tail = new Uint8Array(resizable, 2, 2);
    resizable.resize(1);
    expect(() => decodeValue(tail)).toThrow(DecodeError);
  });
});
