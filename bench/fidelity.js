/* global document, CSSFontFaceRule */
import { decodePng } from "../test/webviews/png.js";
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
    return { png: await tab.page.screenshot(), fontRules };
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
  const [a, b] = [page.png, limit.png].map(decodePng);
  if (!a || !b || a.width !== b.width || a.height !== b.height) {
    throw new Error("screenshots of different sizes");
  }
  let differing = 0;
  for (let y = 0; y < a.height; y++) {
    for (let x = 0; x < a.width; x++) if (a.rgb(x, y) !== b.rgb(x, y)) differing++;
  }
  const sameFontRules = page.fontRules.join("\n") === limit.fontRules.join("\n");
  return { pixels: a.width * a.height, differing, sameFontRules };
}
