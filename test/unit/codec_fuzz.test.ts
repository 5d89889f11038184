import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  DecodeError,
  decodeMethodCall,
  decodeReply,
  decodeValue,
  encodeErrorReply,
  encodeMethodCall,
  encodeSuccessReply,
  type Reply,
} from "../../src/platform/codec/index.js";
import { encodeValue, writeAnyValue } from "../../src/platform/codec/full/index.js";
import { anyValue } from "../support/codec_values.js";
import { pageReaders } from "../support/decoders.js";
import { bytesOf, type Decoder, vectors } from "../support/vectors.js";
import { atOffset } from "./offsets.js";

// On a failure fast-check prints the seed and path; `fc.assert(..., { seed, path })` replays it.

const textOrNone = fc.option(fc.string({ unit: "binary" }), { nil: null });

const anyReply: fc.Arbitrary<Reply> = fc.oneof(
  anyValue.map((value): Reply => ({ kind: "success", value })),
  fc
    .record({ code: fc.string(), message: textOrNone, details: anyValue, stacktrace: textOrNone })
    .map((error): Reply => ({ kind: "error", ...error })),
);

function encodeReply(reply: Reply): Uint8Array {
  return reply.kind === "success"
    ? encodeSuccessReply(reply.value, writeAnyValue)
    : encodeErrorReply(reply, writeAnyValue);
}

describe("round trips", () => {
  it("of any value, at any payload offset, give the value and then the same bytes", () => {
    fc.assert(
      fc.property(anyValue, fc.integer({ min: 0, max: 7 }), (value, offset) => {
        const bytes = encodeValue(value);
        const decoded = decodeValue(atOffset(bytes, offset));
        expect(decoded).toEqual(value);
        expect(encodeValue(decoded)).toEqual(bytes);
      }),
      { numRuns: 500 },
    );
  });

  it("of any method call and reply give them back", () => {
    fc.assert(
      fc.property(fc.string({ unit: "binary" }), anyValue, anyReply, (method, args, reply) => {
        expect(decodeMethodCall(encodeMethodCall({ method, args }, writeAnyValue))).toEqual({
          method,
          args,
        });
        expect(decodeReply(encodeReply(reply))).toEqual(reply);
      }),
      { numRuns: 300 },
    );
  });
});

const nextStep = bytesOf(vectors.commands[0]?.hex ?? "");

/** What `decode` makes of `bytes`, or the DecodeError's message; any other error escapes. */
function attempt<T>(decode: (bytes: Uint8Array) => T, bytes: Uint8Array): { value: T } | string {
  try {
    return { value: decode(bytes) };
  } catch (error) {
    if (error instanceof DecodeError) return error.message;
    throw error;
  }
}

/** The refusal's message, or "decoded". */
const messageOf = (outcome: object | string): string =>
  typeof outcome === "string" ? outcome : "decoded";

/**
 * Runs every decoder on `bytes`: each must return or throw a DecodeError, what it returns must
 * survive a round trip, the page's readers must agree, and afterwards the decoders must still
 * read a valid message.
 */
function decodeOrRefuse(bytes: Uint8Array): void {
  const full = {
    value: attempt(decodeValue, bytes),
    methodCall: attempt(decodeMethodCall, bytes),
    reply: attempt(decodeReply, bytes),
  } satisfies Record<Decoder, unknown>;
  // The page's readers refuse exactly what the full decoder refuses, with the same message.
  for (const [decoder, read] of Object.entries(pageReaders)) {
    expect(messageOf(attempt(read, bytes))).toBe(messageOf(full[decoder as Decoder]));
  }
  const { value, methodCall: call, reply } = full;
  if (typeof value !== "string") {
    expect(decodeValue(encodeValue(value.value))).toEqual(value.value);
  }
  if (typeof call !== "string") {
    expect(decodeMethodCall(encodeMethodCall(call.value, writeAnyValue))).toEqual(call.value);
  }
  if (typeof reply !== "string") expect(decodeReply(encodeReply(reply.value))).toEqual(reply.value);
  expect(decodeMethodCall(nextStep)).toEqual({ method: "nextStep", args: null });
}

type Mutation =
  | { kind: "flip"; at: number; bit: number }
  | { kind: "set"; at: number; byte: number }
  | { kind: "insert"; at: number; byte: number }
  | { kind: "delete"; at: number }
  | { kind: "truncate"; at: number };

const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.record({ kind: fc.constant("flip"), at: fc.nat(), bit: fc.integer({ min: 0, max: 7 }) }),
  fc.record({ kind: fc.constant("set"), at: fc.nat(), byte: fc.integer({ min: 0, max: 255 }) }),
  fc.record({ kind: fc.constant("insert"), at: fc.nat(), byte: fc.integer({ min: 0, max: 255 }) }),
  fc.record({ kind: fc.constant("delete"), at: fc.nat() }),
  fc.record({ kind: fc.constant("truncate"), at: fc.nat() }),
);

function mutate(bytes: Uint8Array, mutations: Mutation[]): Uint8Array {
  const out = Array.from(bytes);
  for (const m of mutations) {
    const at = m.at % (out.length + 1);
    if (m.kind === "insert") out.splice(at, 0, m.byte);
    else if (m.kind === "truncate") out.length = at;
    else if (at < out.length) {
      if (m.kind === "delete") out.splice(at, 1);
      else out[at] = m.kind === "set" ? m.byte : (out[at] ?? 0) ^ (1 << m.bit);
    }
  }
  return Uint8Array.from(out);
}

const vectorMessages = [
  ...vectors.commands,
  ...vectors.methodCalls,
  ...vectors.replies,
  ...vectors.values.filter(({ name }) => !name.startsWith("size-65")),
].map(({ hex }) => bytesOf(hex));

const validMessage: fc.Arbitrary<Uint8Array> = fc.oneof(
  fc.constantFrom(...vectorMessages),
  anyValue.map(encodeValue),
  fc
    .tuple(fc.string(), anyValue)
    .map(([method, args]) => encodeMethodCall({ method, args }, writeAnyValue)),
  anyReply.map(encodeReply),
);

describe("undecodable bytes", () => {
  it("at random give a DecodeError or a value, nothing else", () => {
    fc.assert(fc.property(fc.uint8Array({ maxLength: 48 }), decodeOrRefuse), { numRuns: 2000 });
  });

  it("made by breaking a valid message give a DecodeError or a value, nothing else", () => {
    fc.assert(
      fc.property(
        validMessage,
        fc.array(mutation, { minLength: 1, maxLength: 4 }),
        (bytes, mutations) => {
          decodeOrRefuse(mutate(bytes, mutations));
        },
      ),
      { numRuns: 2000 },
    );
  });
});
