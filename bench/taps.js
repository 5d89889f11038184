/* global document */
import { setTimeout as sleep } from "node:timers/promises";
import { openBenchPage } from "./browser.js";
import { installBareCommands } from "./page/bare_commands.js";
import { installHost } from "./page/host.js";
import { installTapProbe } from "./page/tap_probe.js";
import { installWindowProbe } from "./page/window_probe.js";
import { PAGES } from "./serve.js";

/** Each control, the command it sends and how long after the last tap it sends it. */
const CONTROLS = [
  { control: "Yes", method: "nextStep", waitMs: 400 },
  { control: "No", method: "exitApp", waitMs: 400 },
  { control: "Privacy Policy", method: "openPrivacyPage", waitMs: 500 },
  { control: "Terms of Service", method: "openTermsPage", waitMs: 500 },
];

/**
 * One cycle taps the four controls of a page 50 ms apart, in the order above, so the commands
 * fall due at 400, 450, 600 and 650 ms, each 50 ms from any other and well before the next
 * cycle's first tap at 1000 ms: no timer is due while a tap is being handled, and the taps on
 * one control, 1000 ms apart, merge only if a timer is 500 ms late (with 700, a machine busy
 * with other work made a link's timer 200 ms late now and then, and the run failed). The other
 * page's taps fall 25 ms after each of these; the pages run in renderer processes of their own.
 */
const TAP_SPACING_MS = 50;
const CYCLE_MS = 1000;

/**
 * @typedef {object} TapLateness
 * @property {number[]} module per tap: arrival at the host − tap − the control's wait
 * @property {number[]} bare the same with a bare timer and a prepared frame instead of the module
 */

/**
 * A page whose window is shown, and where a touch at the middle of each control lands.
 * @param {import("@playwright/test").Browser} browser
 * @param {string} url
 * @param {((page: import("@playwright/test").Page) => Promise<unknown>)[]} scripts
 */
async function openTapped(browser, url, scripts) {
  const bench = await openBenchPage(browser, [
    (p) => installHost(p, { record: true }),
    installTapProbe,
    installWindowProbe,
    ...scripts,
  ]);
  await bench.page.goto(url);
  await bench.page.evaluate(() => globalThis.benchWindow.shown);
  const points = await bench.page.evaluate(
    (names) => {
      const controls = [...document.querySelectorAll("button, [role=link]")];
      return names.map((name) => {
        // A link that wraps is touched in the middle of its first line.
        const box = controls.find((e) => e.textContent.trim() === name)?.getClientRects()[0];
        if (!box) throw new Error(`${name} is not shown`);
        return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      });
    },
    CONTROLS.map((c) => c.control),
  );
  return { ...bench, points };
}

/**
 * Pairs each page's taps with its commands, control by control, in order.
 * @param {import("@playwright/test").Page} page
 * @param {number} cycles
 */
async function latenessOf(page, cycles) {
  const taps = await page.evaluate(() => globalThis.benchTaps);
  const arrivals = await page.evaluate(() => globalThis.benchHost.arrivals);
  /** @type {number[]} */
  const lateness = [];
  for (const { control, method, waitMs } of CONTROLS) {
    const tapped = taps.filter((t) => t.control === control);
    const arrived = arrivals.filter((a) => a.method === method);
    if (tapped.length !== cycles || arrived.length !== cycles) {
      throw new Error(
        `${control}: ${cycles} touches gave ${tapped.length} taps and ${arrived.length} commands`,
      );
    }
    tapped.forEach((tap, i) => lateness.push((arrived[i]?.at ?? NaN) - tap.at - waitMs));
  }
  return lateness;
}

/**
 * Real touches through the DevTools protocol on the four controls, with real timers, `cycles`
 * times, on the module and, interleaved, on the reference page with bare commands. The tap's time
 * is taken in the page as its click's dispatch begins, the arrival in the injected host's
 * postMessage, both by the page's performance.now().
 * @param {import("@playwright/test").Browser} browser
 * @param {{ cycles: number }} options
 * @returns {Promise<TapLateness>}
 */
export async function measureTaps(browser, { cycles }) {
  const module = await openTapped(browser, PAGES.module, []);
  const bare = await openTapped(browser, PAGES.reference, [installBareCommands]);
  try {
    const start = performance.now();
    for (let cycle = 0; cycle < cycles; cycle++) {
      for (let i = 0; i < CONTROLS.length; i++) {
        for (const [offset, { page, points }] of [module, bare].entries()) {
          const at = cycle * CYCLE_MS + i * TAP_SPACING_MS + (offset * TAP_SPACING_MS) / 2;
          await sleep(start + at - performance.now());
          const point = points[i];
          if (point) await page.touchscreen.tap(point.x, point.y);
        }
      }
    }
    await sleep(CYCLE_MS + 500);
    return {
      module: await latenessOf(module.page, cycles),
      bare: await latenessOf(bare.page, cycles),
    };
  } finally {
    await module.close();
    await bare.close();
  }
}
