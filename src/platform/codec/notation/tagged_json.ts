import { CodecMap, type CodecEntry, type CodecValue } from "../index.js";
import { bytesOfHex, hexOf } from "./hex.js";

// The JSON notation of docs/host-protocol-vectors.json for the codec's values: plain JSON for
// none, booleans, texts, lists and 32-bit integers, one-key objects for every other kind.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

const SPECIAL_FLOATS: ReadonlyMap<string, number> = new Map([
  ["NaN", NaN],
  ["Infinity", Infinity],
  ["-Infinity", -Infinity],
  ["-0", -0],
]);

/**
 * The codec value that `json` stands for.
 * @throws Error naming the part of `json` that is not in the notation.
 */
export function toValue(json: Json): CodecValue {
  if (json === null || typeof json === "boolean" || typeof json === "string") return json;
  if (typeof json === "number") {
    if ((json | 0) !== json) throw new Error(`plain numbers are 32-bit integers: ${json}`);
    return json;
  }
  if (Array.isArray(json)) return json.map(toValue);
  const entries = Object.entries(json);
  const [tag, arg] = entries[0] ?? [];
  if (entries.length !== 1 || tag === undefined || arg === undefined) {
    throw new Error(`not a tagged value (one key): ${JSON.stringify(json)}`);
  }
  return tagged(tag, arg);
}

function tagged(tag: string, arg: Json): CodecValue {
  switch (tag) {
    case "int64":
      return int64(arg);
    case "float64":
      return float(arg);
    case "bytes":
      if (typeof arg === "string") return bytesOfHex(arg);
      return new Uint8Array(fill(arg).length).fill(Number(fill(arg).fill));
    case "text":
      return text(fill(arg).fill).repeat(fill(arg).length);
    case "list": {
      const { fill: item, length } = fill(arg);
      return Array.from({ length }, () => toValue(item));
    }
    case "nestedLists": {
      let value: CodecValue[] = [];
      for (let depth = 1; depth < Number(arg); depth++) value = [value];
      return value;
    }
    case "int32List":
      return Int32Array.from(list(arg), int32);
    case "int64List":
      return BigInt64Array.from(list(arg), int64);
    case "float64List":
      return Float64Array.from(list(arg), float);
    case "float32List":
      return Float32Array.from(list(arg), float);
    case "map":
      return new CodecMap(list(arg).map(entry));
  }
  throw new Error(`unknown tag "${tag}"`);
}

/** `value` in the notation; `toValue` of the result encodes to the same bytes. */
export function toJson(value: CodecValue): Json {
  if (value === null || typeof value === "boolean" || typeof value === "string") return value;
  if (typeof value === "number") {
    return (value | 0) === value && !Object.is(value, -0) ? value : { float64: floatJson(value) };
  }
  if (typeof value === "bigint") return { int64: value.toString() };
  if (value instanceof Uint8Array) return { bytes: hexOf(value) };
  if (value instanceof Int32Array) return { int32List: Array.from(value) };
  if (value instanceof BigInt64Array) return { int64List: Array.from(value, String) };
  if (value instanceof Float64Array) return { float64List: Array.from(value, floatJson) };
  if (value instanceof Float32Array) return { float32List: Array.from(value, floatJson) };
  if (isList(value)) return value.map(toJson);
  return { map: value.entries.map(([key, item]) => [toJson(key), toJson(item)]) };
}

function isList(value: CodecValue): value is readonly CodecValue[] {
  return Array.isArray(value);
}

function floatJson(value: number): Json {
  if (Object.is(value, -0)) return "-0";
  return Number.isFinite(value) ? value : String(value);
}

function int32(json: Json): number {
  if (typeof json !== "number" || (json | 0) !== json) {
    throw new Error(`not a 32-bit integer: ${JSON.stringify(json)}`);
  }
  return json;
}

function int64(json: Json): bigint {
  const digits = text(json);
  if (!/^-?\d+$/.test(digits)) throw new Error(`64-bit integers are decimal texts: ${digits}`);
  return BigInt(digits);
}

function float(json: Json): number {
  if (typeof json === "number") return json;
  const value = typeof json === "string" ? SPECIAL_FLOATS.get(json) : undefined;
  if (value === undefined) throw new Error(`not a float: ${JSON.stringify(json)}`);
  return value;
}

function text(json: Json | undefined): string {
  if (typeof json !== "string") throw new Error(`not a string: ${JSON.stringify(json)}`);
  return json;
}

function list(json: Json): Json[] {
  if (!Array.isArray(json)) throw new Error(`not a list: ${JSON.stringify(json)}`);
  return json;
}

function entry(json: Json): CodecEntry {
  const [key, value, ...rest] = list(json);
  if (key === undefined || value === undefined || rest.length > 0) {
    throw new Error(`a map entry is a [key, value] pair: ${JSON.stringify(json)}`);
  }
  return [toValue(key), toValue(value)];
}

function fill(json: Json): { fill: Json; length: number } {
  if (json === null || typeof json !== "object" || Array.isArray(json)) {
    throw new Error(`not a fill: ${JSON.stringify(json)}`);
  }
  const length = json["length"];
  if (typeof length !== "number") throw new Error(`fill without a length: ${JSON.stringify(json)}`);
  return { fill: json["fill"] ?? null, length };
}
