// Number keys that all fall into one bucket of the hash table behind an older V8's Map. Those
// engines hash a number without a seed: an int32 value by a 32-bit integer mix, any other double
// by a 64-bit mix of its bits, and take the bucket from the low bits of the result (a table of
// 65,536 entries has 32,768 buckets). Each step of both mixes can be undone, so the keys whose
// hash ends in 15 zero bits are found by running the mix backwards from such hashes.

const mask = (/** @type {number} */ bits) => (1n << BigInt(bits)) - 1n;

/** The inverse of the odd `a` modulo 2^bits (Newton's iteration doubles the correct bits). */
function inverse(/** @type {bigint} */ a, /** @type {number} */ bits) {
  let x = a;
  for (let i = 0; i < 6; i++) x = (x * (2n - a * x)) & mask(bits);
  return x;
}

/** Undoes `x ^= x >> shift`. */
function unshift(/** @type {bigint} */ y, /** @type {number} */ shift, /** @type {number} */ bits) {
  let x = y;
  for (let s = shift; s < bits; s += shift) x ^= y >> BigInt(s);
  return x;
}

/**
 * A mix undone, step by step from the last; each step either multiplies by an odd number (a sum
 * of shifted copies, or `~x + (x << k)`, which is x · (2^k − 1) − 1) or xors a right shift in.
 * @param {bigint} hash
 * @param {number} bits
 * @param {readonly ({ times: bigint, minus?: bigint } | { shift: number })[]} steps
 */
function unmix(hash, bits, steps) {
  let x = hash;
  for (const step of [...steps].reverse()) {
    x =
      "shift" in step
        ? unshift(x, step.shift, bits)
        : ((x + (step.minus ?? 0n)) * inverse(step.times, bits)) & mask(bits);
  }
  return x;
}

/** The integer mix, for int32 values. */
const INT_MIX = [
  { times: (1n << 15n) - 1n, minus: 1n },
  { shift: 12 },
  { times: 5n },
  { shift: 4 },
  { times: 2057n },
  { shift: 16 },
];

/** The 64-bit mix, for the bits of any other double. */
const LONG_MIX = [
  { times: (1n << 18n) - 1n, minus: 1n },
  { shift: 31 },
  { times: 21n },
  { shift: 11 },
  { times: 65n },
  { shift: 22 },
];

const BUCKET_BITS = 15n;

/** `count` distinct int32 keys that share a bucket. */
export function collidingInt32Keys(/** @type {number} */ count) {
  return Array.from({ length: count }, (_, i) =>
    Number(BigInt.asIntN(32, unmix(BigInt(i) << BUCKET_BITS, 32, INT_MIX))),
  );
}

/** `count` distinct doubles, none an int32 value nor NaN, that share a bucket. */
export function collidingFloat64Keys(/** @type {number} */ count) {
  const view = new DataView(new ArrayBuffer(8));
  /** @type {number[]} */
  const keys = [];
  for (let i = 1n; keys.length < count; i++) {
    view.setBigUint64(0, unmix(i << BUCKET_BITS, 64, LONG_MIX));
    const key = view.getFloat64(0);
    if (!Number.isNaN(key) && (key | 0) !== key) keys.push(key);
  }
  return keys;
}

/** `count` distinct keys of the same kind spread over the buckets, for comparison. */
export function spreadKeys(/** @type {number} */ count, /** @type {"int32" | "float64"} */ kind) {
  /** @type {Set<number>} */
  const keys = new Set();
  while (keys.size < count) {
    const random = Math.random();
    keys.add(kind === "int32" ? Math.floor(random * 2 ** 32) | 0 : random * 2 ** 20 + 0.5);
  }
  return [...keys];
}
