import { readFile, writeFile } from "node:fs/promises";
import { join, relative } from "node:path";
import type { Page, PageScreenshotOptions } from "@playwright/test";

const ROOT = join(import.meta.dirname, "../..");
const FOLDER = join(ROOT, "docs/screenshots");

/**
 * Takes a README picture into docs/screenshots/`file`, and says where it went and whether it
 * changed: a picture of an unchanged page is the same bytes, and the file is left alone.
 */
export async function savePicture(
  page: Page,
  file: string,
  options: Omit<PageScreenshotOptions, "path"> = {},
): Promise<void> {
  const path = join(FOLDER, file);
  const picture = await page.screenshot(options);
  const before = await readFile(path).catch(() => undefined);
  const same = before?.equals(picture) ?? false;
  if (!same) await writeFile(path, picture);
  console.log(`${relative(process.cwd(), path)}: ${same ? "unchanged" : "written"}`);
}
