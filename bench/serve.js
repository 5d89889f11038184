import { readFileSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { extname, join, normalize, sep } from "node:path";
import { inlinePage } from "../scripts/one_file_page.js";

/** Any origin will do: both pages use relative paths only. */
export const ORIGIN = "https://quillory.test";

export const ROOT = join(import.meta.dirname, "..");
export const DIST = join(ROOT, "dist");
export const REFERENCE = join(import.meta.dirname, "reference");

/**
 * The pages under measurement, served side by side at ORIGIN: the module as built, the limit
 * (the same window as static HTML and CSS in one file, made from the two-file reference by the
 * same inlining as the build), and that reference as written, its style sheet apart.
 */
export const PAGES = {
  module: `${ORIGIN}/index.html`,
  reference: `${ORIGIN}/reference/one-file.html`,
  twoFileReference: `${ORIGIN}/reference/index.html`,
};

const ONE_FILE_REFERENCE = "/reference/one-file.html";

/** The one-file reference page, as the build would make it of the two-file one. */
export function oneFileReference() {
  const html = readFileSync(join(REFERENCE, "index.html"), "utf8");
  return inlinePage(html, (path) => readFileSync(join(REFERENCE, path), "utf8")).html;
}

const TYPES = /** @type {Record<string, string>} */ ({
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
});

/**
 * The file behind a path: /reference/… from the benchmark's reference page, anything else from
 * dist/. All the pages name their fonts in fonts/ at the origin's root (the module as
 * ./fonts/…, the references as ../fonts/…), so all ask for the same missing files and fall
 * back the same way.
 * @param {string} path
 */
function fileFor(path) {
  const [base, rest] = path.startsWith("/reference/")
    ? [REFERENCE, path.slice("/reference/".length)]
    : [DIST, path === "/" ? "index.html" : path];
  const file = normalize(join(base, rest));
  return file.startsWith(base + sep) ? file : undefined;
}

/**
 * Serves the pages at ORIGIN from the disk through request interception; nothing leaves the
 * machine. Interception also turns the browser's cache off, so every round loads cold.
 * @param {import("@playwright/test").BrowserContext} context
 */
export async function serve(context) {
  const oneFile = oneFileReference();
  await context.route(`${ORIGIN}/**`, async (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path === ONE_FILE_REFERENCE) {
      await route.fulfill({ body: oneFile, contentType: "text/html" });
      return;
    }
    const file = fileFor(path);
    if (file === undefined) {
      await route.fulfill({ status: 403 });
      return;
    }
    try {
      const body = await readFile(file);
      const contentType = TYPES[extname(file)] ?? "application/octet-stream";
      await route.fulfill({ body, contentType });
    } catch {
      await route.fulfill({ status: 404 });
    }
  });
}
