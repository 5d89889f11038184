import { expect, test } from "./devhost_fixture.js";
import { savePicture } from "./screenshot_file.js";

// The README's picture of the development host; `npm run screenshots` takes it with the others.
test.skip(!process.env["SCREENSHOTS"], "set SCREENSHOTS=1 to take the README's pictures");

test("devhost.png", async ({ devHost }) => {
  const { page, screen } = devHost;
  const entry = (text: string) => page.locator("#log > li", { hasText: text });
  // On a paused fake clock every time in the log is the same from run to run, so the picture of
  // an unchanged page is the same file. The host page and the phone screen run the clock in
  // turn, so a timer that one sets for the other's answer runs in the next round: a fixed number
  // of rounds keeps the times fixed.
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(1000);
  const rounds = async (): Promise<void> => {
    for (let i = 0; i < 8; i++) await page.clock.runFor(100);
  };
  await page.reload();
  await entry("setVisibleOverlays").first().waitFor();
  // The host's answers, the language it tells the page, and the page's rebuild.
  await rounds();
  await expect(entry("setLocales").locator(".answer")).toContainText("success");
  // A tap that leaves the window open: the app shows the document over it, and back.
  await screen.getByRole("link", { name: "Terms of Service" }).click();
  await rounds();
  await expect(entry("openTermsPage").locator(".answer")).toContainText("success: null");
  await page.getByRole("button", { name: "Back to the window" }).click();
  await expect(screen.getByRole("dialog")).toBeVisible();

  // What else could differ from run to run: the line that a request fills in, fonts still
  // loading in the phone screen, and the pointer's hover.
  await expect(page.locator("#fonts")).not.toBeEmpty();
  const fonts = await page
    .frame({ url: /\/index\.html$/ })
    ?.evaluate(async () => (await document.fonts.ready).status);
  expect(fonts).toBe("loaded");
  await page.mouse.move(0, 0);
  await savePicture(page, "devhost.png", { animations: "disabled" });
});
