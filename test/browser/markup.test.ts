import type { Page } from "@playwright/test";
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { DIST } from "../support/dist_files.js";
import { setLocalesFrame } from "../support/frames.js";
import { installStandInHost } from "../support/stand_in_host.js";
import { standInSetup } from "../support/stand_in_setup.js";
import {
  commandsOf,
  deliver,
  expect,
  ORIGIN,
  serveDist,
  systemUiRequestCount,
  test,
  windowBound,
} from "./host_fixture.js";

declare global {
  var mutationsSeen: { type: string; target: string; attribute: string | null; removed: number }[];
  var namesAtStart: string[];
}

/**
 * Runs before any of the page's scripts: records every change to the document from then on,
 * the parser's own insertions included, and the window's own property names.
 */
function watchPage(): void {
  globalThis.namesAtStart = Object.getOwnPropertyNames(window);
  globalThis.mutationsSeen = [];
  new MutationObserver((records) => {
    for (const r of records) {
      globalThis.mutationsSeen.push({
        type: r.type,
        target: r.target instanceof Element ? r.target.outerHTML.slice(0, 60) : r.target.nodeName,
        attribute: r.attributeName,
        removed: r.removedNodes.length,
      });
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
}

/** The changes seen since the `from`th, other than the parser's adding of nodes. */
async function changes(page: Page, from = 0) {
  return (await page.evaluate(() => globalThis.mutationsSeen))
    .slice(from)
    .filter((r) => r.type !== "childList" || r.removed > 0);
}

/** Rebuilds the page at the same size: the host reports the language it has already. */
async function rebuildSameSize(page: Page, seq: number): Promise<void> {
  const before = await systemUiRequestCount(page);
  await deliver(page, setLocalesFrame(seq, ["en-US"]));
  // Each build of the tree sends the system-UI request: the rebuild has run once one more left.
  await expect
    .poll(() => systemUiRequestCount(page), { message: "the page rebuilt" })
    .toBe(before + 1);
  // The card's size is heard after the next layout.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

test.use({ viewport: { width: 375, height: 667 } });

test("the first build and a rebuild at the same size change no attribute or text and remove no node", async ({
  page,
  openModule,
}) => {
  await page.addInitScript(watchPage);
  await openModule();
  await expect(page.getByRole("dialog")).toBeVisible();
  await rebuildSameSize(page, 1);
  expect(await changes(page)).toEqual([]);
  // Nor does the parser's insertion go on once the page has loaded.
  const all = await page.evaluate(() => globalThis.mutationsSeen);
  await rebuildSameSize(page, 2);
  expect((await page.evaluate(() => globalThis.mutationsSeen)).length).toBe(all.length);
});

test("under enlarged text, the card's scrolling is written once, and a same-size rebuild writes nothing", async ({
  page,
  openModule,
}) => {
  await page.addInitScript(watchPage);
  await openModule();
  // What a WebView's text zoom does to the window: every font size twice as large.
  await page.evaluate(() => {
    for (const e of document.querySelectorAll<HTMLElement>("h1, p, button span")) {
      e.style.fontSize = `${parseFloat(getComputedStyle(e).fontSize) * 2}px`;
    }
  });
  await expect(page.locator(".card")).toHaveClass(/\bscrolls\b/);
  // Past the layouts that follow, where a second write of it would come.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  const seen = await page.evaluate(() => globalThis.mutationsSeen);
  expect(seen.filter((r) => r.type === "attributes" && r.attribute === "class")).toHaveLength(1);
  const settled = seen.length;
  await rebuildSameSize(page, 1);
  expect(await changes(page, settled)).toEqual([]);
});

test("the page's scripts leave no global of their own", async ({ page, openModule }) => {
  await page.addInitScript(watchPage);
  await openModule();
  await expect(page.getByRole("dialog")).toBeVisible();
  const added = await page.evaluate(() => {
    // The test's own, and the stand-in host's, which is installed after this test's watch.
    const theirs = ["namesAtStart", "mutationsSeen", "quilloryHost", "quilloryStandInHost"];
    const start = new Set([...globalThis.namesAtStart, ...theirs]);
    return Object.getOwnPropertyNames(window).filter((name) => !start.has(name));
  });
  expect(added).toEqual([]);
});

test.describe("markup that the script does not expect", () => {
  for (const [id, tag] of [
    ["yes-button", "button"],
    ["privacy-link", "span"],
  ] as const) {
    test(`without #${id}: an error on the console, and the rest of the window still binds`, async ({
      page,
    }) => {
      const errors: string[] = [];
      page.on("console", (message) => {
        // The fonts are not in dist/: their 404s are no part of this.
        if (message.type() === "error" && !message.text().startsWith("Failed to load resource")) {
          errors.push(message.text());
        }
      });
      await serveDist(page);
      await page.addInitScript(installStandInHost, standInSetup({ answer: "success" }));
      const html = await readFile(join(DIST, "index.html"), "utf8");
      if (!html.includes(` id="${id}"`)) throw new Error(`the built page has no #${id}`);
      // The page's own script and style are unchanged, so their hashes still hold.
      await page.route(`${ORIGIN}/index.html`, (route) =>
        route.fulfill({ body: html.replace(` id="${id}"`, ""), contentType: "text/html" }),
      );
      await page.goto(`${ORIGIN}/index.html`);
      await windowBound(page);
      expect(errors).toEqual([`The page's markup has no <${tag}> at "#${id}"`]);
      await page.getByRole("button", { name: "No" }).click();
      await expect
        .poll(async () => (await commandsOf(page)).map((c) => c.command))
        .toEqual(["exitApp"]);
    });
  }
});
