/* global document, window, requestAnimationFrame, MouseEvent */
import { setTimeout as sleep } from "node:timers/promises";
import { LANDSCAPE, openBenchPage, PORTRAIT } from "./browser.js";
import { installHost } from "./page/host.js";
import { installTimerProbe } from "./page/timer_probe.js";

/**
 * @typedef {object} Memory
 * @property {number} beforeBytes JS heap in use after load, after garbage collection
 * @property {number} halfwayBytes the same after half of the taps and rotations
 * @property {number} afterBytes the same after all of them, once every timer is over
 * @property {number} commands commands that reached the host
 * @property {number} timersStarted timers the page started
 * @property {number} pendingTimers timers still pending at the end: the debounce registry's size
 */

/** How long the timers get to run out at the end: beyond the longest wait, 500 ms. */
const DRAIN_LIMIT_MS = 5000;

/**
 * The heap after two full collections: the DevTools protocol's count for the page's whole
 * isolate, which includes the benchmark's own scripts in the page.
 * @param {import("@playwright/test").CDPSession} cdp
 */
async function heapAfterGc(cdp) {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  return (await cdp.send("Runtime.getHeapUsage")).usedSize;
}

/**
 * Waits until the viewport is `width` wide and the dialog is laid out for it, then clicks the
 * controls `clicks` times, going round the four, starting at the `first`-th.
 * @param {{ width: number, clicks: number, first: number }} step
 */
function clickWhenLaidOut({ width, clicks, first }) {
  const expected = width - (24 * width) / 375;
  return new Promise((resolve) => {
    const check = () => {
      const dialog = document.querySelector("[role=dialog]");
      const box = dialog?.getBoundingClientRect();
      if (window.innerWidth !== width || !box || Math.abs(box.width - expected) >= 0.5) {
        requestAnimationFrame(check);
        return;
      }
      const controls = [...document.querySelectorAll("button, [role=link]")];
      for (let i = first; i < first + clicks; i++) {
        controls[i % controls.length]?.dispatchEvent(new MouseEvent("click", { bubbles: true }));
      }
      resolve(undefined);
    };
    check();
  });
}

/**
 * `taps` synthetic clicks dispatched in the page, spread evenly over the four controls and the
 * `rotations` changes of the viewport (portrait → landscape, landscape → portrait, …), with real
 * timers; then waits until no timer is pending. A page whose clicks reach nothing (the reference)
 * shows what the measurement itself adds.
 * @param {import("@playwright/test").Browser} browser
 * @param {string} url
 * @param {{ taps: number, rotations: number }} options
 * @returns {Promise<Memory>}
 */
export async function measureMemory(browser, url, { taps, rotations }) {
  const { page, cdp, close } = await openBenchPage(browser, [
    (p) => installHost(p, { record: false }),
    installTimerProbe,
  ]);
  try {
    await page.goto(url);
    await page.evaluate(clickWhenLaidOut, { width: PORTRAIT.width, clicks: 0, first: 0 });
    // Lets the start-up request and its answer go by.
    await sleep(500);
    const beforeBytes = await heapAfterGc(cdp);

    /** Lets the pending timers run out, for at most DRAIN_LIMIT_MS. */
    const drain = async () => {
      const end = performance.now() + DRAIN_LIMIT_MS;
      while (
        (await page.evaluate(() => globalThis.benchTimers.pending())) > 0 &&
        performance.now() < end
      ) {
        await sleep(100);
      }
    };

    let clicked = 0;
    let halfwayBytes = NaN;
    for (let i = 1; i <= rotations; i++) {
      const size = i % 2 === 1 ? LANDSCAPE : PORTRAIT;
      await page.setViewportSize(size);
      const clicks = Math.round((i * taps) / rotations) - clicked;
      await page.evaluate(clickWhenLaidOut, { width: size.width, clicks, first: clicked });
      clicked += clicks;
      if (i === Math.floor(rotations / 2)) {
        await drain();
        halfwayBytes = await heapAfterGc(cdp);
      }
    }
    await drain();
    const afterBytes = await heapAfterGc(cdp);
    const counts = await page.evaluate(() => ({
      commands: globalThis.benchHost.commands,
      timersStarted: globalThis.benchTimers.started,
      pendingTimers: globalThis.benchTimers.pending(),
    }));
    return { beforeBytes, halfwayBytes, afterBytes, ...counts };
  } finally {
    await close();
  }
}
