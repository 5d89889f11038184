import { expect, test } from "./host_fixture.js";

// A phone whose display cutout takes a side: the host lays its window out into the cutout, and the
// page keeps the design inside the safe area, scaled to the safe area's width. Chromium's own
// emulation of the insets stands in for the WebView's.
interface Insets {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

const CASES: { name: string; width: number; height: number; insets: Insets }[] = [
  {
    name: "landscape, the cutout on the left",
    width: 812,
    height: 375,
    insets: { left: 44, right: 0, top: 0, bottom: 21 },
  },
  {
    name: "landscape, the cutout on the right",
    width: 812,
    height: 375,
    insets: { left: 0, right: 44, top: 0, bottom: 21 },
  },
  {
    name: "portrait, the cutout at the top",
    width: 375,
    height: 812,
    insets: { left: 0, right: 0, top: 44, bottom: 0 },
  },
  { name: "no cutout", width: 375, height: 667, insets: { left: 0, right: 0, top: 0, bottom: 0 } },
];

for (const { name, width, height, insets } of CASES) {
  test(`${name}: the design's geometry within the safe area`, async ({ page, openModule }) => {
    await page.setViewportSize({ width, height });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setSafeAreaInsetsOverride", { insets });
    await openModule();
    const boxes = await page.evaluate(() =>
      [document.querySelector("h1")?.parentElement, ...document.querySelectorAll("button")].map(
        (e) => {
          if (!e) return null;
          const r = e.getBoundingClientRect();
          return { x: r.x, y: r.y, width: r.width, height: r.height };
        },
      ),
    );
    const [card, no, yes] = boxes;
    if (!card || !no || !yes) throw new Error("the window is not all there");
    const safe = width - insets.left - insets.right;
    const k = safe / 375;
    const near = (actual: number, expected: number): void => {
      expect(Math.abs(actual - expected)).toBeLessThan(0.05);
    };
    near(card.x, insets.left + 12 * k);
    near(card.width, safe - 24 * k);
    near(card.height, 176 * k);
    for (const button of [no, yes]) {
      near(height - insets.bottom - (button.y + button.height), 10 * k);
      expect(button.x).toBeGreaterThanOrEqual(insets.left);
      expect(button.x + button.width).toBeLessThanOrEqual(width - insets.right);
    }
  });
}
