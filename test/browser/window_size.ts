import type { Page } from "@playwright/test";

/**
 * Resolves once the page has heard the window's present size. The page follows its size with a
 * ResizeObserver on the root element; observers made later are called after it, in the same
 * rendering step, so this one's first call comes once the page's has had the size.
 */
export async function pageHeardWindowSize(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const deadline = setTimeout(() => {
          reject(new Error("no rendering step within 5 s"));
        }, 5000);
        const observer = new ResizeObserver(() => {
          observer.disconnect();
          clearTimeout(deadline);
          resolve();
        });
        observer.observe(document.documentElement);
      }),
  );
}
