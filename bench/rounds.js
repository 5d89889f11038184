import { PAGES } from "./serve.js";
import { timeWindow } from "./window_timing.js";

/**
 * @typedef {object} Rounds
 * @property {import("./window_timing.js").WindowTiming[]} module
 * @property {import("./window_timing.js").WindowTiming[]} reference
 * @property {number[]} ratios module ÷ reference, time to window, round by round
 */

/**
 * Interleaved rounds: the module, then the reference, `count` times, after `warmUp` pairs that
 * are thrown away (the browser's first contexts and processes start slower). Neighbouring
 * samples of the two pages share whatever the machine was doing at the time, so the per-round
 * ratio cancels most of the machine's drift.
 * @param {import("@playwright/test").Browser} browser
 * @param {{ count: number, warmUp: number, onRound?: (done: number) => void }} options
 * @returns {Promise<Rounds>}
 */
export async function runRounds(browser, { count, warmUp, onRound }) {
  /** @type {Rounds} */
  const rounds = { module: [], reference: [], ratios: [] };
  for (let i = 0; i < warmUp + count; i++) {
    const a = await timeWindow(browser, PAGES.module);
    const b = await timeWindow(browser, PAGES.reference);
    if (i < warmUp) continue;
    rounds.module.push(a);
    rounds.reference.push(b);
    rounds.ratios.push(a.windowMs / b.windowMs);
    onRound?.(i + 1 - warmUp);
  }
  return rounds;
}
