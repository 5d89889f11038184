import { LANDSCAPE, openBenchPage, PORTRAIT } from "./browser.js";
import { installHost } from "./page/host.js";
import { installWindowProbe } from "./page/window_probe.js";

/**
 * @typedef {object} WindowTiming
 * @property {number} windowMs from the navigation's start to the frame showing the whole window
 * @property {number[]} rotationMs to landscape, then back upright: each from the `resize` event
 *   to the frame showing the new layout
 */

/** One rotation: the phone turned on its side and back upright. */
const TURNS = [LANDSCAPE, PORTRAIT];

/**
 * Loads `url` in a fresh context (a cold start: no cache, no compiled code kept), waits for the
 * window, then turns the viewport on its side and back.
 * @param {import("@playwright/test").Browser} browser
 * @param {string} url
 * @returns {Promise<WindowTiming>}
 */
export async function timeWindow(browser, url) {
  const { page, close } = await openBenchPage(browser, [
    (p) => installHost(p, { record: false }),
    installWindowProbe,
  ]);
  try {
    await page.goto(url);
    const windowMs = await page.evaluate(() => globalThis.benchWindow.shown);
    for (const [i, size] of TURNS.entries()) {
      await page.setViewportSize(size);
      await page.evaluate((count) => globalThis.benchWindow.relayoutsDone(count), i + 1);
    }
    const relayouts = await page.evaluate(() => globalThis.benchWindow.relayouts);
    return { windowMs, rotationMs: relayouts.map((r) => r.ms) };
  } finally {
    await close();
  }
}
