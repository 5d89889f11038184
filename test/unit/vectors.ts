import { readFileSync } from "node:fs";
import type { CodecValue, ErrorReplyInit, Reply } from "../../src/platform/codec/index.js";

// The JSON is what a host implementer gets; the tests read it rather than a copy of its contents.
export const vectorsPath = new URL("../../docs/host-protocol-vectors.json", import.meta.url);

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type Hex = string | readonly (string | readonly [string, number])[];

export interface CommandVector {
  method: string;
  hex: string;
}
export interface CallVector {
  name: string;
  channel: string;
  method: string;
  args: Json;
  hex: Hex;
}
export interface ErrorJson {
  code: string;
  message: string | null;
  details: Json;
  stacktrace?: string | null;
}
export interface ReplyVector {
  name: string;
  reply: { success: Json } | { error: ErrorJson };
  hex: Hex;
  decodeOnly?: boolean;
}
export type FrameJson =
  | { kind: "message"; seq: number; channel: string; payload: Hex }
  | { kind: "reply"; seq: number; payload: Hex }
  | { kind: "notHandled"; seq: number };
export interface FrameVector {
  name: string;
  frame: FrameJson;
  hex: Hex;
}
export interface ValueVector {
  name: string;
  value: Json;
  hex: Hex;
  decodeOnly?: boolean;
}
export type Decoder = "value" | "methodCall" | "reply";
export interface InvalidVector {
  name: string;
  decoder: Decoder;
  hex: Hex;
  offset: number;
  problem: string;
}
export interface Vectors {
  commands: CommandVector[];
  methodCalls: CallVector[];
  replies: ReplyVector[];
  frames: FrameVector[];
  values: ValueVector[];
  invalid: InvalidVector[];
}

export const vectors = JSON.parse(readFileSync(vectorsPath, "utf8")) as Vectors;

function pairs(hex: string): number[] {
  const digits = hex.replace(/\s+/g, "");
  if (!/^(?:[0-9a-fA-F]{2})*$/.test(digits)) throw new Error(`not hex: ${hex}`);
  return Array.from(digits.match(/../g) ?? [], (pair) => parseInt(pair, 16));
}

export function bytesOf(hex: Hex): Uint8Array {
  if (typeof hex === "string") return Uint8Array.from(pairs(hex));
  const parts = hex.map((part) => (typeof part === "string" ? pairs(part) : pairs(part[0])));
  const out: number[] = [];
  hex.forEach((part, i) => {
    const unit = parts[i] ?? [];
    const times = typeof part === "string" ? 1 : part[1];
    for (let n = 0; n < times; n++) for (const byte of unit) out.push(byte);
  });
  return Uint8Array.from(out);
}

/** Upper-case pairs separated by spaces, as the documents write them. */
export function hexOf(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0").toUpperCase()).join(" ");
}

function float(json: Json): number {
  if (typeof json === "number") return json;
  const special: Record<string, number> = {
    NaN: NaN,
    Infinity: Infinity,
    "-Infinity": -Infinity,
    "-0": -0,
  };
  const value = typeof json === "string" ? special[json] : undefined;
  if (value === undefined) throw new Error(`not a float: ${JSON.stringify(json)}`);
  return value;
}

function str(json: Json | undefined): string {
  if (typeof json !== "string") throw new Error(`not a string: ${JSON.stringify(json)}`);
  return json;
}

function list(json: Json): Json[] {
  if (!Array.isArray(json)) throw new Error(`not a list: ${JSON.stringify(json)}`);
  return json;
}

function fill(json: Json): { fill: Json; length: number } {
  if (json === null || typeof json !== "object" || Array.isArray(json)) {
    throw new Error(`not a fill: ${JSON.stringify(json)}`);
  }
  const length = json["length"];
  if (typeof length !== "number") throw new Error(`fill without a length: ${JSON.stringify(json)}`);
  return { fill: json["fill"] ?? null, length };
}

/** Turns the vectors' tagged JSON into the value the codec works with. */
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
    throw new Error(`not a tagged value: ${JSON.stringify(json)}`);
  }
  switch (tag) {
    case "int64":
      return BigInt(str(arg));
    case "float64":
      return float(arg);
    case "bytes":
      if (typeof arg === "string") return bytesOf(arg);
      return new Uint8Array(fill(arg).length).fill(Number(fill(arg).fill));
    case "text":
      return str(fill(arg).fill).repeat(fill(arg).length);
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
      return Int32Array.from(list(arg), Number);
    case "int64List":
      return BigInt64Array.from(list(arg), (item) => BigInt(str(item)));
    case "float64List":
      return Float64Array.from(list(arg), float);
    case "float32List":
      return Float32Array.from(list(arg), float);
    case "map":
      return new Map(
        list(arg).map((entry) => {
          const [key, value] = list(entry);
          if (key === undefined || value === undefined) throw new Error("map entry is not a pair");
          return [toValue(key), toValue(value)] as const;
        }),
      );
  }
  throw new Error(`unknown tag ${tag}`);
}

export function errorInit(error: ErrorJson): ErrorReplyInit {
  const init = { code: error.code, message: error.message, details: toValue(error.details) };
  return error.stacktrace === undefined ? init : { ...init, stacktrace: error.stacktrace };
}

/** What decodeReply gives for a reply vector: a left-out stack trace reads as none. */
export function toReply(reply: ReplyVector["reply"]): Reply {
  if ("success" in reply) return { kind: "success", value: toValue(reply.success) };
  return { kind: "error", ...errorInit(reply.error), stacktrace: reply.error.stacktrace ?? null };
}

const named = new Map<string, Hex>();
for (const { method, hex } of vectors.commands) named.set(`commands/${method}`, hex);
for (const group of ["methodCalls", "replies", "frames", "values", "invalid"] as const) {
  for (const { name, hex } of vectors[group]) named.set(`${group}/${name}`, hex);
}

/** The bytes of the vector named `group/name`; commands are named by their method. */
export function vectorBytes(ref: string): Uint8Array {
  const hex = named.get(ref);
  if (hex === undefined) throw new Error(`no vector ${ref}`);
  return bytesOf(hex);
}

/**
 * `bytes` copied `offset` bytes into a larger, garbage-filled buffer and viewed there, so that a
 * decoder which counted padding or offsets from the buffer instead of the payload would fail.
 */
export function atOffset(bytes: Uint8Array, offset: number): Uint8Array {
  const buffer = new Uint8Array(offset + bytes.length + 3).fill(0xa5);
  buffer.set(bytes, offset);
  return buffer.subarray(offset, offset + bytes.length);
}

/** Byte offsets of the payload inside its buffer that the tests decode at. */
export const payloadOffsets = [0, 1, 2, 3, 5, 7];

/**
 * An equality tester for `expect.addEqualityTesters`: the generic deep equality takes a fifth of a
 * second per 64 KiB array, and the size vectors compare several.
 */
export function sameBytes(a: unknown, b: unknown): boolean | undefined {
  if (!(a instanceof Uint8Array) || !(b instanceof Uint8Array)) return undefined;
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}
