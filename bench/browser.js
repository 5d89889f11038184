import { chromium } from "@playwright/test";
import { requireChromium } from "../scripts/chromium.js";
import { serve } from "./serve.js";

/** The phone the window is designed for, held upright. */
export const PORTRAIT = { width: 375, height: 667 };
export const LANDSCAPE = { width: PORTRAIT.height, height: PORTRAIT.width };

/** How much slower than this machine the page's CPU runs: roughly a mid-range phone. */
export const CPU_SLOWDOWN = 4;

/** The one Chromium of a run: Debian's, never a downloaded one. */
export function launchBrowser() {
  return chromium.launch({
    executablePath: requireChromium(),
    args: ["--disable-background-networking", "--disable-component-update", "--disable-sync"],
  });
}

/**
 * @typedef {object} BenchPage
 * @property {import("@playwright/test").Page} page
 * @property {import("@playwright/test").CDPSession} cdp
 * @property {() => Promise<void>} close
 */

/**
 * A fresh context and page as the phone shows it, with the CPU slowed down from its first task
 * on, serving both pages, with `scripts` installed before any script of the page runs.
 * @param {import("@playwright/test").Browser} browser
 * @param {((page: import("@playwright/test").Page) => Promise<unknown>)[]} scripts
 * @returns {Promise<BenchPage>}
 */
export async function openBenchPage(browser, scripts) {
  const context = await browser.newContext({
    viewport: PORTRAIT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  await serve(context);
  const page = await context.newPage();
  for (const install of scripts) await install(page);
  const cdp = await context.newCDPSession(page);
  // Set before the navigation, it applies to the new document's renderer from its start.
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return { page, cdp, close: () => context.close() };
}
