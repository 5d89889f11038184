/* global document, CSSFontFaceRule, OffscreenCanvas, createImageBitmap */
import { openTab } from "./browser.js";

/**
 * @typedef {object} Fidelity
 * @property {number} pixels device pixels of a screenshot
 * @property {number} differing device pixels whose colour differs between the two pages
 * @property {boolean} sameFontRules whether both pages have the same @font-face rules
 */

/**
 * A screenshot of `url` once its window is painted, and its @font-face rules as the engine
 * reads them.
 * @param {import("@playwright/test").Browser} browser
 * @param {string} url
 */
async function shoot(browser, url) {
  const tab = await openTab(browser, { keep: "count" });
  try {
    await tab.show(url);
    const fontRules = await tab.page.evaluate(() =>
      [...document.styleSheets]
        .flatMap((sheet) => [...sheet.cssRules])
        .filter((rule) => rule instanceof CSSFontFaceRule)
        .map((rule) => rule.cssText),
    );
    return { png: (await tab.page.screenshot()).toString("base64"), fontRules };
  } finally {
    await tab.close();
  }
}

/**
 * How far the limit is from the built page's window, at 375 × 667 and pixel ratio 2: it is a
 * fair limit only while both look the same and ask for the same fonts.
 * @param {import("@playwright/test").Browser} browser
 * @param {{ page: string, limit: string }} urls
 * @returns {Promise<Fidelity>}
 */
export async function compareLimit(browser, urls) {
  const page = await shoot(browser, urls.page);
  const limit = await shoot(browser, urls.limit);
  const tab = await openTab(browser, { keep: "count" });
  try {
    const { pixels, differing } = await tab.page.evaluate(
      async (pngs) => {
        const [a, b] = await Promise.all(
          pngs.map(async (png) => {
            const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
            const image = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
            const context = new OffscreenCanvas(image.width, image.height).getContext("2d");
            context?.drawImage(image, 0, 0);
            return new Uint32Array(
              context?.getImageData(0, 0, image.width, image.height).data.buffer ??
                new ArrayBuffer(0),
            );
          }),
        );
        if (!a || !b || a.length !== b.length) throw new Error("screenshots of different sizes");
        return { pixels: a.length, differing: a.filter((pixel, i) => pixel !== b[i]).length };
      },
      [page.png, limit.png],
    );
    const sameFontRules = page.fontRules.join("\n") === limit.fontRules.join("\n");
    return { pixels, differing, sameFontRules };
  } finally {
    await tab.close();
  }
}
