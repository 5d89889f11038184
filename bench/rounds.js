import { PAGES } from "./serve.js";
import { timeWindow } from "./window_timing.js";

/**
 * @typedef {object} Rounds
 * @property {import("./window_timing.js").WindowTiming[]} module
 * @property {import("./window_timing.js").WindowTiming[]} reference the one-file reference
 * @property {import("./window_timing.js").WindowTiming[]} twoFileReference
 * @property {number[]} ratios module ÷ reference, time to window, round by round
 * @property {number[]} twoFileRatios module ÷ two-file reference, the same
 */

/**
 * Interleaved rounds: the module, the reference, then the two-file reference, `count` times,
 * after `warmUp` rounds that are thrown away (the browser's first contexts and processes start
 * slower). Neighbouring samples of the pages share whatever the machine was doing at the time,
 * so the per-round ratio cancels most of the machine's drift.
 * @param {import("@playwright/test").Browser} browser
 * @param {{ count: number, warmUp: number, onRound?: (done: number) => void }} options
 * @returns {Promise<Rounds>}
 */
export async function runRounds(browser, { count, warmUp, onRound }) {
  /** @type {Rounds} */
  const rounds = { module: [], reference: [], twoFileReference: [], ratios: [], twoFileRatios: [] };
  for (let i = 0; i < warmUp + count; i++) {
    const a = await timeWindow(browser, PAGES.module);
    const b = await timeWindow(browser, PAGES.reference);
    const c = await timeWindow(browser, PAGES.twoFileReference);
    if (i < warmUp) continue;
    rounds.module.push(a);
    rounds.reference.push(b);
    rounds.twoFileReference.push(c);
    rounds.ratios.push(a.windowMs / b.windowMs);
    rounds.twoFileRatios.push(a.windowMs / c.windowMs);
    onRound?.(i + 1 - warmUp);
  }
  return rounds;
}
