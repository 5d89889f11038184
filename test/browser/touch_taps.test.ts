import { touchTable } from "../support/touch_table.js";
import { commandsOf, expect, openPaused, test } from "./host_fixture.js";

// A phone: touch, mobile, pixel ratio 3. Chromium moves an imprecise touch's click onto a
// clickable element nearby, as Android's WebView does; only the control under the finger acts.
test.use({
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 3,
  viewport: { width: 375, height: 667 },
});

test("a touch acts only inside a control, however near it lands", async ({ page, openModule }) => {
  await openPaused(page, openModule);
  const table = await page.evaluate(touchTable);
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

// Chromium's click for a screen reader: a press and a click on the control itself, "mouse", at
// the control's centre, or at no place at all where it has no box of its own (an inline link).
test("a screen reader's click acts on every control, wherever its press claims to be", async ({
  page,
  openModule,
}) => {
  await openPaused(page, openModule);
  await page.evaluate(() => {
    const controls = [...document.querySelectorAll("button, [role=link]")];
    for (const control of controls) {
      control.dispatchEvent(
        new PointerEvent("pointerdown", {
          bubbles: true,
          pointerType: "mouse",
          clientX: 0,
          clientY: 0,
        }),
      );
      control.dispatchEvent(new MouseEvent("click", { bubbles: true, detail: 1 }));
    }
  });
  await page.clock.runFor(600);
  expect((await commandsOf(page)).map(({ command }) => command).sort()).toEqual([
    "exitApp",
    "nextStep",
    "openPrivacyPage",
    "openTermsPage",
  ]);
});
