/* global document */
import { LANDSCAPE, openTab, PORTRAIT } from "./browser.js";
import { until } from "./wait.js";

/**
 * @typedef {object} Memory
 * @property {number} beforeBytes JS heap in use once the window is up, after garbage collection
 * @property {number} halfwayBytes the same after half of the taps and turns
 * @property {number} afterBytes the same after all of them
 */

/** Longer than any control's wait: a page that posted nothing for this long has nothing due. */
const QUIET_MS = 1000;

/**
 * The heap after two full collections: the DevTools protocol's count for the page's isolate,
 * which includes the bench's own scripts in the page.
 * @param {import("@playwright/test").CDPSession} cdp
 */
async function heapAfterGc(cdp) {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  return (await cdp.send("Runtime.getHeapUsage")).usedSize;
}

/**
 * Waits until the page has posted nothing to the host for QUIET_MS: every wait it started is over.
 * @param {import("@playwright/test").Page} page
 */
async function quiet(page) {
  const posted = () => page.evaluate(() => globalThis.quilloryStandInHost.record.counts.toHost);
  let last = { count: await posted(), at: performance.now() };
  await until(
    async () => {
      const count = await posted();
      if (count !== last.count) last = { count, at: performance.now() };
      return performance.now() - last.at >= QUIET_MS;
    },
    { ms: 20_000, everyMs: 100, what: `${String(QUIET_MS)} ms without a message from the page` },
  );
}

/**
 * Long use: `turns` turns of the phone, each followed by an even share of `taps` mouse clicks
 * through the DevTools protocol, going round the window's controls (found by their roles), with
 * real timers; the heap is read once the window is up, halfway and at the end, each time once
 * every wait is over.
 * @param {import("@playwright/test").Browser} browser
 * @param {string} url
 * @param {{ taps: number, turns: number }} options
 * @returns {Promise<Memory>}
 */
export async function measureMemory(browser, url, { taps, turns }) {
  const tab = await openTab(browser, { keep: "count" });
  const { page, cdp } = tab;
  try {
    await tab.show(url);
    await tab.bound();
    await quiet(page);
    const beforeBytes = await heapAfterGc(cdp);
    let halfwayBytes = NaN;
    let clicked = 0;
    for (let turn = 1; turn <= turns; turn++) {
      await tab.turn(turn % 2 ? LANDSCAPE : PORTRAIT);
      const points = await page.evaluate(() =>
        [...document.querySelectorAll("[role=dialog] :is(button, a, [role=button], [role=link])")]
          .map((control) => control.getClientRects()[0])
          .map((box) => ({
            x: (box?.x ?? 0) + (box?.width ?? 0) / 2,
            y: (box?.y ?? 0) + (box?.height ?? 0) / 2,
          })),
      );
      for (; clicked < Math.round((turn * taps) / turns); clicked++) {
        const point = points[clicked % points.length];
        if (point) await page.mouse.click(point.x, point.y);
      }
      if (turn === Math.floor(turns / 2)) {
        await quiet(page);
        halfwayBytes = await heapAfterGc(cdp);
      }
    }
    await quiet(page);
    return { beforeBytes, halfwayBytes, afterBytes: await heapAfterGc(cdp) };
  } finally {
    await tab.close();
  }
}
