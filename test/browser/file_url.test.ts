import { copyFile, mkdir } from "node:fs/promises";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { test as base } from "@playwright/test";
import { installStandInHost } from "../support/stand_in_host.js";
import { standInSetup } from "../support/stand_in_setup.js";
import { commandsOf, expect, windowBound } from "./host_fixture.js";

const DIST_INDEX = join(import.meta.dirname, "../../dist/index.html");
// Any real font will do as the app's file: Debian's DejaVu, which comes with the test Chromium.
const A_FONT = "/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf";

// As an app that loads file:///android_asset/consent/index.html would open it: the built page
// and the fonts beside it, in a folder of their own, and no server.
const test = base.extend<{ openFromFolder: () => Promise<string> }>({
  openFromFolder: async ({ page }, use, testInfo) => {
    await use(async () => {
      const folder = testInfo.outputPath("consent");
      await mkdir(join(folder, "fonts"), { recursive: true });
      await copyFile(DIST_INDEX, join(folder, "index.html"));
      await copyFile(A_FONT, join(folder, "fonts", "Akrobat-ExtraBold.woff2"));
      await page.addInitScript(() => {
        globalThis.policyViolations = [];
        document.addEventListener("securitypolicyviolation", (event) => {
          globalThis.policyViolations.push({
            directive: event.effectiveDirective,
            blocked: event.blockedURI,
          });
        });
      });
      await page.addInitScript(installStandInHost, standInSetup());
      const url = pathToFileURL(join(folder, "index.html")).href;
      await page.goto(url);
      return url;
    });
  },
});

test("opened as a file, the page shows the window, takes its font from beside it and reaches the host", async ({
  page,
  openFromFolder,
}) => {
  const fetched: string[] = [];
  page.on("requestfinished", (request) => fetched.push(request.url()));
  const console: string[] = [];
  page.on("console", (message) => console.push(message.text()));
  await page.setViewportSize({ width: 375, height: 667 });
  const url = await openFromFolder();
  await windowBound(page);

  await expect(page.getByRole("dialog")).toBeVisible();
  await expect(page.getByRole("button", { name: "Yes" })).toHaveCSS("width", "171px");
  await page.evaluate(() => document.fonts.ready);
  expect(fetched).toContain(new URL("fonts/Akrobat-ExtraBold.woff2", url).href);
  expect(console.filter((text) => /decode|content security policy/i.test(text))).toEqual([]);

  await page.getByRole("button", { name: "Yes" }).click();
  await expect
    .poll(async () => (await commandsOf(page)).map(({ command }) => command))
    .toEqual(["nextStep"]);
  expect(await page.evaluate(() => globalThis.policyViolations)).toEqual([]);
});
