import type { Page } from "@playwright/test";
import { expect } from "./host_fixture.js";

declare global {
  var resizesSeen: number;
}

/** Counts the resize events the page is told of; install before the page's scripts. */
export function countResizes(): void {
  globalThis.resizesSeen = 0;
  window.addEventListener("resize", () => {
    globalThis.resizesSeen++;
  });
}

/** Gives the page a new size and waits until it has been told; a rebuild may follow later. */
export async function resize(page: Page, size: { width: number; height: number }): Promise<void> {
  const seen = await page.evaluate(() => globalThis.resizesSeen);
  await page.setViewportSize(size);
  await expect
    .poll(() => page.evaluate(() => globalThis.resizesSeen), {
      message: "the page is told of its new size",
      // Told within a frame or two, and a long run resizes a thousand times.
      intervals: [5, 10, 20, 50],
    })
    .toBeGreaterThan(seen);
}
