/* global document, requestAnimationFrame */
import { chromium } from "@playwright/test";
import { requireChromium } from "../scripts/chromium.js";
import { installStandInHost } from "../test/support/stand_in_host.js";
import { standInSetup } from "../test/support/stand_in_setup.js";
import { isWindowBound } from "../test/support/window_bound.js";
import { within } from "./wait.js";

/** The phone the window is designed for, held upright, and turned on its side. */
export const PORTRAIT = { width: 375, height: 667 };
export const LANDSCAPE = { width: PORTRAIT.height, height: PORTRAIT.width };

/** How much slower than this machine the page's CPU runs: roughly a mid-range phone. */
export const CPU_SLOWDOWN = 4;

const PAINT_BINDING = "benchPaint";
const WAIT_MS = 10_000;

/**
 * The stand-in host as the source of a DevTools `Page.addScriptToEvaluateOnNewDocument`: the same
 * in every page the bench loads, answering each message with a success, as a task.
 * @param {{ keep: "record" | "count" }} options
 */
function hostScript({ keep }) {
  const setup = standInSetup({ answer: "success", binary: true, keep });
  return `(${installStandInHost.toString()})(${JSON.stringify(setup)});`;
}

/** Debian's Chromium, never a downloaded one. */
export function launchBrowser() {
  return chromium.launch({
    executablePath: requireChromium(),
    args: ["--disable-background-networking", "--disable-component-update", "--disable-sync"],
  });
}

/**
 * Runs in the page from its start (serialised). It does nothing while the page loads: the
 * observer's callback runs after a frame is presented, and hands each largest contentful paint,
 * counted from the navigation's start, to the DevTools binding, once the window it shows is
 * visible and no font face is loading. That is checked there, after the layout of the frame,
 * which is what asks for the faces that a page has not asked for before: a frame painted while a
 * face was loading shows text in a face the device would not keep, and the window counts as
 * shown with the first frame after the faces are in.
 */
function reportPaints() {
  const report = (/** @type {number} */ at) => {
    globalThis.benchPaint(String(at));
  };
  const shown = () =>
    document.fonts.status === "loaded" &&
    (document.querySelector("[role=dialog]")?.getBoundingClientRect().height ?? 0) > 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (shown()) {
        report(entry.startTime);
      } else {
        void document.fonts.ready.then(() => {
          requestAnimationFrame(report);
        });
      }
    }
  }).observe({ type: "largest-contentful-paint", buffered: true });
}

/**
 * Runs in the page once the window is up. Arms a watch of the next resize: from the event, each
 * frame's dialog box (found by its role) is read in its animation callback, which lays out what
 * that frame will show, and timed by a task posted from there, which runs once the frame's style,
 * layout and paint are done. The new layout is reached at the first frame of a run of `stable`
 * frames that show the dialog's box changed and unchanging; `benchTurn` resolves with the time
 * from the event to that frame, or fails after `deadlineMs`.
 * @param {{ stable: number, deadlineMs: number }} options
 */
function armTurn({ stable, deadlineMs }) {
  const box = () => {
    const r = document.querySelector("[role=dialog]")?.getBoundingClientRect();
    return r ? [r.x, r.y, r.width, r.height].join(" ") : "none";
  };
  const before = box();
  globalThis.benchTurn = new Promise((resolve, reject) => {
    let done = false;
    const timer = setTimeout(() => {
      done = true;
      reject(
        new Error(`the window took more than ${String(deadlineMs)} ms to reach its new layout`),
      );
    }, deadlineMs);
    globalThis.addEventListener(
      "resize",
      (event) => {
        /** @type {{ box: string, at: number }[]} */
        const frames = [];
        const sample = () => {
          if (done) return;
          const shown = box();
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            frames.push({ box: shown, at: performance.now() });
            const run = frames.slice(-stable);
            if (shown !== before && run.length === stable && run.every((f) => f.box === shown)) {
              done = true;
              clearTimeout(timer);
              resolve((run[0]?.at ?? NaN) - event.timeStamp);
            } else {
              requestAnimationFrame(sample);
            }
          };
          channel.port2.postMessage(null);
        };
        requestAnimationFrame(sample);
      },
      { once: true },
    );
  });
}

/**
 * @typedef {object} BenchTab
 * @property {import("@playwright/test").Page} page
 * @property {import("@playwright/test").CDPSession} cdp
 * @property {(url: string) => Promise<number>} show loads `url`; ms to the window painted
 * @property {() => Promise<void>} bound waits until the built page's script has bound the window
 * @property {(size: { width: number, height: number }) => Promise<number>} turn resizes the
 *   viewport; ms from the resize to the new layout painted
 * @property {() => Promise<void>} close
 */

/**
 * A fresh context (no cache, no compiled code kept) with one page as the phone shows it: the
 * host injected and the CPU slowed from the page's first task on.
 * @param {import("@playwright/test").Browser} browser
 * @param {{ keep: "record" | "count" }} host
 * @returns {Promise<BenchTab>}
 */
export async function openTab(browser, { keep }) {
  const context = await browser.newContext({
    viewport: PORTRAIT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Set before the navigation, it applies to the new document's renderer from its start.
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  /** @type {number[]} */
  const paints = [];
  let painted = () => {};
  cdp.on("Runtime.bindingCalled", ({ name, payload }) => {
    if (name !== PAINT_BINDING) return;
    paints.push(Number(payload));
    painted();
  });
  await cdp.send("Page.enable");
  await cdp.send("Runtime.enable");
  await cdp.send("Runtime.addBinding", { name: PAINT_BINDING });
  await cdp.send("Page.addScriptToEvaluateOnNewDocument", {
    source: `${hostScript({ keep })}(${reportPaints.toString()})();`,
  });
  return {
    page,
    cdp,
    async show(url) {
      const firstPaint = new Promise((resolve) => {
        painted = () => {
          resolve(undefined);
        };
      });
      await page.goto(url);
      await within(firstPaint, WAIT_MS, `the first contentful paint of ${url}`);
      // A larger paint would come with a font still loading; once the fonts are in and two more
      // frames are drawn, the last one reported is the window's, shown in its faces.
      await page.evaluate(async (ms) => {
        const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
        const fontsIn = document.fonts.ready.then(frame).then(frame);
        await Promise.race([
          fontsIn,
          new Promise((_, reject) => {
            setTimeout(() => {
              reject(new Error(`the fonts still loading after ${String(ms)} ms`));
            }, ms);
          }),
        ]);
      }, WAIT_MS);
      return paints.at(-1) ?? NaN;
    },
    async bound() {
      await page.waitForFunction(isWindowBound, undefined, { timeout: WAIT_MS });
    },
    async turn(size) {
      await page.evaluate(armTurn, { stable: 3, deadlineMs: WAIT_MS });
      await page.setViewportSize(size);
      return page.evaluate(() => globalThis.benchTurn);
    },
    close: () => context.close(),
  };
}
