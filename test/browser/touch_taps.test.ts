import type { Page } from "@playwright/test";
import { type Command, commandsOf, expect, openPaused, test } from "./host_fixture.js";

// A phone: touch, mobile, pixel ratio 3. Chromium moves an imprecise touch's click onto a
// clickable element nearby, as Android's WebView does; only the control under the finger acts.
test.use({
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 3,
  viewport: { width: 375, height: 667 },
});

interface Point {
  readonly name: string;
  readonly x: number;
  readonly y: number;
  /** The command the touch sends, or none. */
  readonly sends: Command | null;
}

/**
 * The table of touches, measured in the page: for each control, points 1 px inside its corners
 * and edges (the engine hit-tests whole pixels), and 1, 4 and 8 px outside each edge; the middle of the gap between the buttons and
 * of each gap in the message; the title; the card's empty bottom.
 */
async function touches(page: Page): Promise<Point[]> {
  return page.evaluate(() => {
    const controls: [string, Element | null, string][] = [
      ["No", document.querySelectorAll("button")[0] ?? null, "exitApp"],
      ["Yes", document.querySelectorAll("button")[1] ?? null, "nextStep"],
      ["Privacy Policy", document.querySelectorAll("[role=link]")[0] ?? null, "openPrivacyPage"],
      ["Terms of Service", document.querySelectorAll("[role=link]")[1] ?? null, "openTermsPage"],
    ];
    const points: { name: string; x: number; y: number; sends: string | null }[] = [];
    for (const [name, element, command] of controls) {
      const box = element?.getClientRects()[0];
      if (!box) throw new Error(`${name} is not shown`);
      const { left, top, right, bottom } = box;
      const midX = (left + right) / 2;
      const midY = (top + bottom) / 2;
      const inside: [string, number, number][] = [
        ["top left corner", left + 1, top + 1],
        ["top right corner", right - 1, top + 1],
        ["bottom left corner", left + 1, bottom - 1],
        ["bottom right corner", right - 1, bottom - 1],
        ["top edge", midX, top + 1],
        ["bottom edge", midX, bottom - 1],
        ["left edge", left + 1, midY],
        ["right edge", right - 1, midY],
      ];
      for (const [where, x, y] of inside)
        points.push({ name: `${name}, ${where}`, x, y, sends: command });
      for (const d of [1, 4, 8]) {
        const outside: [string, number, number][] = [
          ["above", midX, top - d],
          ["below", midX, bottom + d],
          ["left of", left - d, midY],
          ["right of", right + d, midY],
        ];
        for (const [where, x, y] of outside) {
          points.push({ name: `${d} px ${where} ${name}`, x, y, sends: null });
        }
      }
    }
    const middle = (e: Element | null | undefined, name: string) => {
      const box = e?.getBoundingClientRect();
      if (!box) throw new Error(`${name} is not shown`);
      points.push({ name, x: box.x + box.width / 2, y: box.y + box.height / 2, sends: null });
    };
    middle(document.querySelector(".spacer"), "the gap between the buttons");
    document.querySelectorAll("p > [aria-hidden=true]").forEach((gap, i) => {
      const box = gap.getBoundingClientRect();
      // A gap has no height of its own: the middle of its line.
      const line = parseFloat(getComputedStyle(gap.parentElement ?? gap).lineHeight);
      points.push({
        name: `gap ${i + 1} in the message`,
        x: box.x + box.width / 2,
        y: box.y - line / 4,
        sends: null,
      });
    });
    middle(document.querySelector("h1"), "the title");
    const card = document.querySelector("h1")?.parentElement?.getBoundingClientRect();
    if (!card) throw new Error("no card");
    points.push({
      name: "the card's empty bottom",
      x: card.x + card.width / 2,
      y: card.bottom - 4,
      sends: null,
    });
    return points;
  }) as Promise<Point[]>;
}

test("a touch acts only inside a control, however near it lands", async ({ page, openModule }) => {
  await openPaused(page, openModule);
  const table = await touches(page);
  const results: string[] = [];
  for (const point of table) {
    const before = (await commandsOf(page)).length;
    await page.touchscreen.tap(point.x, point.y);
    // Past the links' wait: each touch's command, if any, has left.
    await page.clock.runFor(600);
    const sent = (await commandsOf(page, 0)).slice(before).map(({ command }) => command);
    results.push(`${point.name}: ${sent.join(", ") || "nothing"}`);
  }
  expect(results).toEqual(table.map((p) => `${p.name}: ${p.sends ?? "nothing"}`));
});

test("the keyboard still activates every control", async ({ page, openModule }) => {
  await openPaused(page, openModule);
  await page.getByRole("link", { name: "Privacy Policy" }).focus();
  await page.keyboard.press("Enter");
  await page.getByRole("button", { name: "Yes" }).focus();
  await page.keyboard.press("Space");
  await page.clock.runFor(600);
  expect((await commandsOf(page)).map(({ command }) => command)).toEqual([
    "nextStep",
    "openPrivacyPage",
  ]);
});
