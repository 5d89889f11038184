/**
 * @typedef {object} Summary
 * @property {number} n
 * @property {number} median
 * @property {number} q1 the lower quartile
 * @property {number} q3 the upper quartile
 * @property {number} min
 * @property {number} max
 */

/**
 * The value at `p` (0 to 1) of the sorted samples, linearly between the two nearest.
 * @param {readonly number[]} sorted ascending
 * @param {number} p
 */
function quantile(sorted, p) {
  const at = p * (sorted.length - 1);
  const low = sorted[Math.floor(at)];
  const high = sorted[Math.ceil(at)];
  if (low === undefined || high === undefined) throw new Error("no samples");
  return low + (high - low) * (at - Math.floor(at));
}

/** @param {readonly number[]} samples @returns {Summary} */
export function summarize(samples) {
  const sorted = [...samples].sort((a, b) => a - b);
  return {
    n: sorted.length,
    median: quantile(sorted, 0.5),
    q1: quantile(sorted, 0.25),
    q3: quantile(sorted, 0.75),
    min: quantile(sorted, 0),
    max: quantile(sorted, 1),
  };
}
