import { readdir, readFile } from "node:fs/promises";
import { dirname, extname, join, relative } from "node:path";
import { gzipSync } from "node:zlib";
import { DIST, REFERENCE } from "./serve.js";

/**
 * @typedef {"html" | "js" | "css"} Kind
 * @typedef {{ raw: number, gzip: number }} Size
 * @typedef {object} Shipped
 * @property {string[]} files relative to the page's folder
 * @property {Record<Kind, Size>} byKind
 * @property {Size} total every file compressed on its own, as each is sent on its own
 * @property {string[]} unreferenced files in the page's folder that the page does not load
 */

/** @param {string} file @returns {Kind} */
function kindOf(file) {
  const ext = extname(file);
  if (ext === ".html") return "html";
  if (ext === ".js") return "js";
  if (ext === ".css") return "css";
  throw new Error(`${file}: neither HTML, JavaScript nor CSS`);
}

/**
 * The files a page loads: itself and whatever its `src` and `href` attributes name by a relative
 * path (the bundle's names are hashed, so they are read from the page, never guessed).
 * @param {string} page
 */
async function filesOf(page) {
  const html = await readFile(page, "utf8");
  const named = [...html.matchAll(/\s(?:src|href)="(\.\/[^"]+)"/g)].map((m) => m[1] ?? "");
  return [page, ...named.map((path) => join(dirname(page), path))];
}

/**
 * What a page ships, raw and compressed with gzip -9.
 * @param {string} page
 * @returns {Promise<Shipped>}
 */
async function measure(page) {
  const zero = () => ({ raw: 0, gzip: 0 });
  /** @type {Record<Kind, Size>} */
  const byKind = { html: zero(), js: zero(), css: zero() };
  const total = zero();
  const files = await filesOf(page);
  for (const file of files) {
    const bytes = await readFile(file);
    const size = { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
    for (const sum of [byKind[kindOf(file)], total]) {
      sum.raw += size.raw;
      sum.gzip += size.gzip;
    }
  }
  const folder = dirname(page);
  const loaded = files.map((file) => relative(folder, file));
  const present = await readdir(folder, { recursive: true, withFileTypes: true });
  const unreferenced = present
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)))
    .filter((file) => !loaded.includes(file));
  return { files: loaded, byKind, total, unreferenced };
}

/** What dist/ ships, and the reference page beside it. */
export async function measureBytes() {
  return {
    module: await measure(join(DIST, "index.html")),
    reference: await measure(join(REFERENCE, "index.html")),
  };
}
