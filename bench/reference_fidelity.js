/* global OffscreenCanvas, createImageBitmap */
import { openBenchPage } from "./browser.js";
import { installHost } from "./page/host.js";
import { installWindowProbe } from "./page/window_probe.js";
import { PAGES } from "./serve.js";

/**
 * @typedef {object} Fidelity
 * @property {number} pixels device pixels in the screenshot
 * @property {number} differing device pixels whose colour differs between the two pages
 */

/**
 * A screenshot of `url` once its window is shown.
 * @param {import("@playwright/test").Browser} browser
 * @param {string} url
 */
async function screenshot(browser, url) {
  const bench = await openBenchPage(browser, [
    (page) => installHost(page, { record: false }),
    installWindowProbe,
  ]);
  try {
    await bench.page.goto(url);
    await bench.page.evaluate(() => globalThis.benchWindow.shown);
    return (await bench.page.screenshot({ type: "png" })).toString("base64");
  } finally {
    await bench.close();
  }
}

/**
 * How far the reference page is from the module's window: both pages at 375 × 667 and device
 * pixel ratio 2, compared pixel by pixel. The reference is only a fair limit while this is 0.
 * @param {import("@playwright/test").Browser} browser
 * @returns {Promise<Fidelity>}
 */
export async function compareReference(browser) {
  const shots = [
    await screenshot(browser, PAGES.module),
    await screenshot(browser, PAGES.reference),
  ];
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    return await page.evaluate(async (pngs) => {
      const pixelsOf = async (/** @type {string} */ png) => {
        const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
        const image = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
        const canvas = new OffscreenCanvas(image.width, image.height);
        const context2d = canvas.getContext("2d");
        if (!context2d) throw new Error("no 2D canvas");
        context2d.drawImage(image, 0, 0);
        return context2d.getImageData(0, 0, image.width, image.height).data;
      };
      const [a, b] = await Promise.all(pngs.map(pixelsOf));
      if (!a || !b || a.length !== b.length) throw new Error("screenshots of different sizes");
      let differing = 0;
      for (let i = 0; i < a.length; i += 4) {
        if (
          a[i] !== b[i] ||
          a[i + 1] !== b[i + 1] ||
          a[i + 2] !== b[i + 2] ||
          a[i + 3] !== b[i + 3]
        ) {
          differing++;
        }
      }
      return { pixels: a.length / 4, differing };
    }, shots);
  } finally {
    await context.close();
  }
}
