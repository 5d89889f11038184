import { expect, test } from "./devhost_fixture.js";
import { savePicture } from "./screenshot_file.js";

// The README's picture of the development host; `npm run screenshots` takes it with the others.
test.skip(!process.env["SCREENSHOTS"], "set SCREENSHOTS=1 to take the README's pictures");

test("devhost.png", async ({ devHost }) => {
  const { page, frame } = devHost;
  // On a paused fake clock every time in the log is the same from run to run, so the picture of
  // an unchanged page is the same file. Each frame runs the clock in turn, so a timer that one
  // frame sets for another's answer runs in the next round: a fixed number of rounds keeps the
  // times fixed.
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(1000);
  const rounds = async (): Promise<void> => {
    for (let i = 0; i < 6; i++) await page.clock.runFor(100);
  };
  await page.reload();
  await page.locator("#log tr", { hasText: "setVisibleOverlays" }).first().waitFor();
  // The host's answers, the language it tells the page, and the page's rebuild.
  await rounds();
  await expect(page.locator("#log tr", { hasText: "setLocales" }).first()).toContainText("success");
  await frame.getByRole("button", { name: "Yes" }).click();
  await rounds();
  await expect(page.locator("#log tr", { hasText: "nextStep" })).toContainText("success: null");
  await expect(page.locator("#app-action")).toHaveText("What the app does: continues.");
  await savePicture(page, "devhost.png", { fullPage: true });
});
