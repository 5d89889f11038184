/* global window, Element */
import { commandsSent } from "../test/support/commands.js";
import { readRecorded } from "../test/support/stand_in_setup.js";
import { openTab } from "./browser.js";
import { until } from "./wait.js";

/** Each control by its role and name, the command it sends, and its wait after the last tap. */
const CONTROLS = [
  { role: "button", name: "Yes", command: "nextStep", waitMs: 400 },
  { role: "button", name: "No", command: "exitApp", waitMs: 400 },
  { role: "link", name: "Privacy Policy", command: "openPrivacyPage", waitMs: 500 },
  { role: "link", name: "Terms of Service", command: "openTermsPage", waitMs: 500 },
];

/**
 * A cycle touches the four controls 50 ms apart, so their commands fall due at 400, 450, 600
 * and 650 ms, well before the next cycle's first touch at 1000 ms: no timer is due while a touch
 * is handled, and touches of one control, 1000 ms apart, never merge.
 */
const SPACING_MS = 50;
const CYCLE_MS = 1000;

/**
 * Runs in the page once the window is up: notes each click on a control as its dispatch begins
 * (a capture listener on the window runs before any of the page's own).
 */
function noteTaps() {
  /** @type {{ control: string, at: number }[]} */
  const taps = [];
  window.addEventListener(
    "click",
    (event) => {
      const at = performance.now();
      const target = event.target instanceof Element ? event.target : null;
      const control = target?.closest("button, a, [role=button], [role=link]");
      if (control) taps.push({ control: control.textContent.trim(), at });
    },
    { capture: true },
  );
  return taps;
}

/**
 * How late each command reaches the host, after the control's wait, for `cycles` real touches
 * of each control at its middle (of its first line, for a link that wraps). Both times are the
 * page's performance.now(): the touch's click as its dispatch begins, the command as the page
 * posts it to the host.
 * @param {import("@playwright/test").Browser} browser
 * @param {string} url
 * @param {{ cycles: number }} options
 * @returns {Promise<number[]>} per touch: command − touch − wait, ms
 */
export async function measureTaps(browser, url, { cycles }) {
  const tab = await openTab(browser, { keep: "record" });
  const { page } = tab;
  try {
    await tab.show(url);
    await tab.bound();
    const points = [];
    for (const { role, name } of CONTROLS) {
      const control = page.getByRole(/** @type {"button" | "link"} */ (role), { name });
      points.push(
        await control.evaluate((e) => {
          const box = e.getClientRects()[0];
          if (!box) throw new Error("a control without a box");
          return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        }),
      );
    }
    const taps = await page.evaluateHandle(noteTaps);
    const start = performance.now();
    for (let cycle = 0; cycle < cycles; cycle++) {
      for (const [i, point] of points.entries()) {
        const due = start + cycle * CYCLE_MS + i * SPACING_MS;
        await new Promise((resolve) => setTimeout(resolve, due - performance.now()));
        await page.touchscreen.tap(point.x, point.y);
      }
    }
    const sentCommands = async () =>
      commandsSent(
        (await page.evaluate(() => globalThis.quilloryStandInHost.record.frames)).map(readRecorded),
      ).map(({ frame, command }) => ({ command, at: frame.performanceTime }));
    const expected = cycles * CONTROLS.length;
    await until(async () => (await sentCommands()).length >= expected, {
      ms: CYCLE_MS + 5000,
      everyMs: 100,
      what: `the commands of ${String(expected)} touches`,
    });
    const commands = await sentCommands();
    const tapped = await taps.jsonValue();
    return CONTROLS.flatMap(({ name, command, waitMs }) => {
      const touches = tapped.filter((t) => t.control === name);
      const sent = commands.filter((c) => c.command === command);
      if (touches.length !== cycles || sent.length !== cycles) {
        throw new Error(
          `${name}: ${String(cycles)} touches gave ${String(touches.length)} clicks and ${String(sent.length)} commands`,
        );
      }
      return touches.map((touch, i) => (sent[i]?.at ?? NaN) - touch.at - waitMs);
    });
  } finally {
    await tab.close();
  }
}
