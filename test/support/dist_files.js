// The files of dist/ as a server answers for them: one reading of a URL path, for every server
// of the built page (the browser tests' route, the old-engine suite's and the bench's servers).
// Plain JavaScript with JSDoc types, so that the bench runs it under node as it is.
import { statSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { extname, join, normalize, sep } from "node:path";

export const ROOT = join(import.meta.dirname, "../..");
export const DIST = join(ROOT, "dist");

/** Throws, saying what to do, unless the build has written dist/index.html. */
export function requireDist() {
  const index = join(DIST, "index.html");
  try {
    if (statSync(index).isFile()) return;
  } catch {
    // Reported below.
  }
  throw new Error(`${index} is missing: run \`npm run build\` first (npm test does).`);
}

const TYPES = /** @type {Record<string, string>} */ ({
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".woff2": "font/woff2",
});

/**
 * @typedef {{ status: 200, body: Buffer, contentType: string } | { status: 403 | 404 }} Served
 */

/**
 * What a server of `root` answers for the URL path `path`: "/" is index.html, and nothing
 * outside `root` is read, however the path is spelled.
 * @param {string} path a URL's pathname, still percent-encoded
 * @param {string} [root]
 * @returns {Promise<Served>}
 */
export async function serveFile(path, root = DIST) {
  const base = normalize(root + sep);
  let file;
  try {
    file = normalize(join(base, path === "/" ? "index.html" : decodeURIComponent(path)));
  } catch {
    return { status: 404 };
  }
  if (!file.startsWith(base)) return { status: 403 };
  try {
    const body = await readFile(file);
    return { status: 200, body, contentType: TYPES[extname(file)] ?? "application/octet-stream" };
  } catch {
    return { status: 404 };
  }
}
