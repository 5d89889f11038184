import { readFileSync } from "node:fs";
import { join } from "node:path";
import { inlinePage } from "../scripts/one_file_page.js";
import { DIST, ROOT, serveFile } from "../test/support/protocol.js";

/** Any origin will do: both pages use relative paths only. */
export const ORIGIN = "https://quillory.test";

export { DIST, ROOT };
export const REFERENCE = join(import.meta.dirname, "reference");

const ONE_FILE_REFERENCE = "/reference/one-file.html";

/**
 * The pages under measurement, served side by side at ORIGIN: the module as built, the limit
 * (the same window as static HTML and CSS in one file, made from the two-file reference by the
 * same inlining as the build), and that reference as written, its style sheet apart.
 */
export const PAGES = {
  module: `${ORIGIN}/index.html`,
  reference: `${ORIGIN}${ONE_FILE_REFERENCE}`,
  twoFileReference: `${ORIGIN}/reference/index.html`,
};

/** The one-file reference page, as the build would make it of the two-file one. */
export function oneFileReference() {
  const html = readFileSync(join(REFERENCE, "index.html"), "utf8");
  return inlinePage(html, (path) => readFileSync(join(REFERENCE, path), "utf8")).html;
}

/**
 * What is served at a path: /reference/… from the benchmark's reference page, anything else from
 * dist/, by the tests' own server of files. All the pages name their fonts in fonts/ at the
 * origin's root (the module as ./fonts/…, the references as ../fonts/…), so all ask for the same
 * missing files and fall back the same way.
 * @param {string} path
 */
function fileFor(path) {
  return path.startsWith("/reference/")
    ? serveFile(path.slice("/reference".length), REFERENCE)
    : serveFile(path);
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
    const served = await fileFor(path);
    await route.fulfill(
      served.status === 200
        ? { body: served.body, contentType: served.contentType }
        : { status: served.status },
    );
  });
}
