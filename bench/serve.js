import { readFile } from "node:fs/promises";
import { extname, join, normalize, sep } from "node:path";

/** Any origin will do: both pages use relative paths only. */
export const ORIGIN = "https://quillory.test";

export const ROOT = join(import.meta.dirname, "..");
export const DIST = join(ROOT, "dist");
export const REFERENCE = join(import.meta.dirname, "reference");

/** The two pages under measurement, served side by side at ORIGIN. */
export const PAGES = {
  module: `${ORIGIN}/index.html`,
  reference: `${ORIGIN}/reference/index.html`,
};

const TYPES = /** @type {Record<string, string>} */ ({
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
});

/**
 * The file behind a path: /reference/… from the benchmark's reference page, anything else from
 * dist/. Both stylesheets name their fonts as ../fonts/…, so both pages ask for the same missing
 * files and fall back the same way.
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
 * Serves both pages at ORIGIN from the disk through request interception; nothing leaves the
 * machine. Interception also turns the browser's cache off, so every round loads cold.
 * @param {import("@playwright/test").BrowserContext} context
 */
export async function serve(context) {
  await context.route(`${ORIGIN}/**`, async (route) => {
    const file = fileFor(new URL(route.request().url()).pathname);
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
