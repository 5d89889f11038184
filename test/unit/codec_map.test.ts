import { describe, expect, it, vi } from "vitest";
import { CodecMap, decodeMethodCall, decodeValue } from "../../src/platform/codec/index.js";
import { encodeMethodCall, encodeValue } from "../../src/platform/codec/full/index.js";

/**
 * `n` int32 keys that fall into one bucket of a hash table of up to 65,536 entries in engines
 * that hash integers with V8's unseeded integer hash (WebView 81 to 110, and Node 20): each key
 * is that hash run backwards from a value whose low 15 bits are zero. Kept to 31 bits, so that
 * each is a small integer there.
 */
function collidingKeys(n: number): number[] {
  const unshift = (h: number, k: number): number => {
    let x = h;
    for (let i = 0; i < 32; i += k) x = (h ^ (x >>> k)) >>> 0;
    return x;
  };
  // Inverses mod 2³² of 2057, 5 and 2¹⁵ − 1, the hash's multipliers.
  const keys: number[] = [];
  for (let j = 0; keys.length < n; j++) {
    let h = unshift((j << 15) >>> 0, 16);
    h = Math.imul(h, 0xc8de0639);
    h = unshift(h >>> 0, 4);
    h = Math.imul(h, 0xcccccccd);
    h = unshift(h >>> 0, 12);
    const key = Math.imul(h + 1, 0xbfff7fff) | 0;
    if (key >= -(2 ** 30) && key < 2 ** 30) keys.push(key);
  }
  return keys;
}

describe("a decoded map", () => {
  it("is its entries in the order of the bytes, built without a hash table", () => {
    const keys = collidingKeys(4096);
    const entries = keys.map((key, i) => [key, i % 3 ? `v${i}` : key + 0.5] as const);
    const bytes = encodeMethodCall({ method: "m", args: new CodecMap(entries) });
    // A decoder that built a Map, a Set or a keyed object of the entries would hash the keys.
    const refuse = (what: string) =>
      function () {
        throw new Error(`decoding built a ${what}`);
      };
    let args;
    try {
      vi.stubGlobal("Map", refuse("Map"));
      vi.stubGlobal("Set", refuse("Set"));
      vi.stubGlobal("WeakMap", refuse("WeakMap"));
      ({ args } = decodeMethodCall(bytes));
    } finally {
      vi.unstubAllGlobals();
    }

    expect(args).toBeInstanceOf(CodecMap);
    const decoded = (args as CodecMap).entries;
    expect(Array.isArray(decoded)).toBe(true);
    expect(decoded).toEqual(entries);
  });

  it("keeps a repeated key as each of its entries, and numbers that a Map would merge", () => {
    const entries = [
      ["a", 1],
      [1, "int"],
      ["a", 2],
      [1.5, "float"],
      [NaN, null],
      [NaN, true],
      [-0, "minus zero"],
      [0, "zero"],
    ] as const;
    const decoded = decodeValue(encodeValue(new CodecMap(entries)));
    expect(decoded).toEqual(new CodecMap(entries));
    expect(Object.is((decoded as CodecMap).entries[6]?.[0], -0)).toBe(true);
  });
});
