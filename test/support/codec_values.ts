// Values of every kind that the codec carries, for generated tests.
import fc from "fast-check";
import type { CodecValue } from "../../src/platform/codec/index.js";

const leaf: fc.Arbitrary<CodecValue> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer({ min: -(2 ** 31), max: 2 ** 31 - 1 }),
  fc.double(),
  fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }),
  fc.string({ unit: "binary" }),
  fc.uint8Array({ maxLength: 12 }),
  fc.int32Array({ maxLength: 6 }),
  fc.bigInt64Array({ maxLength: 4 }),
  fc.float32Array({ maxLength: 6 }),
  fc.float64Array({ maxLength: 4 }),
);

/** Any value the codec can carry, nested a few levels deep. */
export const { value: anyValue } = fc.letrec<{
  value: CodecValue;
  list: CodecValue[];
  map: Map<CodecValue, CodecValue>;
}>((tie) => ({
  value: fc.oneof({ depthSize: "small" }, leaf, tie("list"), tie("map")),
  list: fc.array(tie("value"), { maxLength: 5 }),
  map: fc
    .array(fc.tuple(tie("value"), tie("value")), { maxLength: 4 })
    .map((entries) => new Map(entries)),
}));
