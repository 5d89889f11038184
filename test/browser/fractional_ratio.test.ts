import { requireChromium } from "../../scripts/chromium.js";
import { expect, test } from "./host_fixture.js";

// A phone with a pixel ratio of 2.75: its logical width, 1381 ÷ 2.75, is not whole, and
// `innerWidth` rounds it. The window scales by the true width.
test.use({
  viewport: null,
  launchOptions: {
    executablePath: requireChromium(),
    args: ["--force-device-scale-factor=2.75", "--window-size=393,800"],
  },
});

test("with a fractional pixel ratio the window scales by the unrounded logical width", async ({
  page,
  openModule,
}) => {
  await openModule();
  const { width, rounded, title } = await page.evaluate(() => ({
    width: visualViewport?.width ?? NaN,
    rounded: innerWidth,
    title: parseFloat(getComputedStyle(document.querySelector("h1") ?? document.body).fontSize),
  }));
  expect(width).not.toBe(rounded);
  expect(Math.abs(title - (24 * width) / 375)).toBeLessThan(0.01);
});
