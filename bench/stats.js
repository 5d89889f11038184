/**
 * @typedef {object} Summary
 * @property {number} n
 * @property {number} median
 * @property {number} p95
 * @property {number} min
 * @property {number} max
 */

/**
 * The middle of the sorted samples; the mean of the two middle ones for an even count.
 * @param {readonly number[]} sorted ascending
 */
function middle(sorted) {
  const half = sorted.length / 2;
  const upper = sorted[Math.floor(half)];
  const lower = sorted[Math.ceil(half) - 1];
  if (upper === undefined || lower === undefined) throw new Error("no samples");
  return Number.isInteger(half) ? (lower + upper) / 2 : upper;
}

/**
 * Nearest-rank percentile: a value that was actually observed, never an interpolation.
 * @param {readonly number[]} sorted ascending
 * @param {number} p in (0, 100]
 */
function rank(sorted, p) {
  const value = sorted[Math.max(0, Math.ceil((p / 100) * sorted.length) - 1)];
  if (value === undefined) throw new Error("no samples");
  return value;
}

/** @param {readonly number[]} samples */
export function summarize(samples) {
  const sorted = [...samples].sort((a, b) => a - b);
  return {
    n: sorted.length,
    median: middle(sorted),
    p95: rank(sorted, 95),
    min: rank(sorted, 0),
    max: rank(sorted, 100),
  };
}
