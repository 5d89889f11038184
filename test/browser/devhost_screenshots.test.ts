import { expect, test } from "./devhost_fixture.js";

// The README's picture of the development host; `npm run screenshots` takes it with the others.
test.skip(!process.env["SCREENSHOTS"], "set SCREENSHOTS=1 to take the README's pictures");

test("devhost.png", async ({ devHost }) => {
  const { page, frame } = devHost;
  await frame.getByRole("button", { name: "Yes" }).click();
  await expect(page.locator("#app-action")).toHaveText("What the app does: continues.");
  await page.screenshot({ path: "docs/screenshots/devhost.png", fullPage: true });
});
