// What the bench serves, laid out afresh at each run in a folder of its own: the built page and
// the limit, each with the two font files beside it under the names the page asks for, as an app
// ships them. The limit is the built page without its scripts: the same markup and style, so the
// same window, laid out and painted with nothing run. The faces are Barlow (SIL Open Font License), a stand-in for the app's own files,
// which this repository does not hold; a missing file would add a fallback and a second layout
// that no device pays.
import { copyFile, cp, mkdir, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { createServer } from "node:http";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { DIST, serveFile } from "../test/support/dist_files.js";

/**
 * The built page with its scripts taken out, and its policy letting none run.
 * @param {string} html
 */
export function limitPageOf(html) {
  const scripts = /<script\b[^>]*>[\s\S]*?<\/script>/g;
  if (!scripts.test(html)) throw new Error("the built page has no script to take out");
  return html.replace(scripts, "").replace(/script-src [^;"]*/, "script-src 'none'");
}

const BARLOW = join(
  dirname(createRequire(import.meta.url).resolve("@fontsource/barlow/package.json")),
  "files",
);
/** The page's font names, and the face of the weight that each stands for. */
const FONTS = {
  "Akrobat-ExtraBold.woff2": join(BARLOW, "barlow-latin-800-normal.woff2"),
  "Akrobat-Regular.woff2": join(BARLOW, "barlow-latin-400-normal.woff2"),
};

/**
 * @typedef {object} Site
 * @property {string} page the built page's URL
 * @property {string} limit the limit's URL
 * @property {() => Promise<void>} close
 */

/** Serves both pages over HTTP on the loopback, never from a cache. @returns {Promise<Site>} */
export async function serveSite() {
  const root = await mkdtemp(join(tmpdir(), "quillory-bench-"));
  await cp(DIST, join(root, "page"), { recursive: true });
  await mkdir(join(root, "limit"));
  const page = await readFile(join(DIST, "index.html"), "utf8");
  await writeFile(join(root, "limit/index.html"), limitPageOf(page));
  for (const folder of ["page", "limit"]) {
    await mkdir(join(root, folder, "fonts"), { recursive: true });
    for (const [name, file] of Object.entries(FONTS)) {
      await copyFile(file, join(root, folder, "fonts", name));
    }
  }
  const server = createServer((request, response) => {
    void serveFile(new URL(request.url ?? "/", "http://bench").pathname, root).then((served) => {
      if (served.status !== 200) {
        response.writeHead(served.status).end();
        return;
      }
      response
        .writeHead(200, { "content-type": served.contentType, "cache-control": "no-store" })
        .end(served.body);
    });
  });
  /** @type {number} */
  const port = await new Promise((resolve) => {
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      resolve(typeof address === "object" && address ? address.port : 0);
    });
  });
  const origin = `http://127.0.0.1:${String(port)}`;
  return {
    page: `${origin}/page/index.html`,
    limit: `${origin}/limit/index.html`,
    close: async () => {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
      await rm(root, { recursive: true, force: true });
    },
  };
}
