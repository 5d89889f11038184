import { readdir, readFile } from "node:fs/promises";
import { join, relative } from "node:path";
import { gzipSync } from "node:zlib";
import { DIST, oneFileReference } from "./serve.js";

/**
 * @typedef {"html" | "js" | "css"} Kind
 * @typedef {{ raw: number, gzip: number }} Size
 * @typedef {object} Shipped
 * @property {string[]} files the page's folder, every file in it
 * @property {Record<Kind, number>} raw bytes of markup, of script and of style, inline or not
 * @property {Size} total every file compressed on its own, as each is sent on its own
 */

/** @param {string} text @param {string} tag */
const inlineBytes = (text, tag) =>
  [...text.matchAll(new RegExp(`<${tag}\\b[^>]*>([\\s\\S]*?)</${tag}>`, "g"))]
    .map((m) => Buffer.byteLength(m[1] ?? ""))
    .reduce((a, b) => a + b, 0);

/**
 * What a page ships, raw and compressed with gzip -9.
 * @param {{ name: string, bytes: Buffer }[]} files
 * @returns {Shipped}
 */
function measure(files) {
  const raw = { html: 0, js: 0, css: 0 };
  const total = { raw: 0, gzip: 0 };
  for (const { name, bytes } of files) {
    total.raw += bytes.length;
    total.gzip += gzipSync(bytes, { level: 9 }).length;
    const text = bytes.toString("utf8");
    if (name.endsWith(".js")) raw.js += bytes.length;
    else if (name.endsWith(".css")) raw.css += bytes.length;
    else {
      const js = inlineBytes(text, "script");
      const css = inlineBytes(text, "style");
      raw.js += js;
      raw.css += css;
      raw.html += bytes.length - js - css;
    }
  }
  return { files: files.map((f) => f.name), raw, total };
}

/** What dist/ ships, whole, and the one-file reference page. */
export async function measureBytes() {
  const entries = await readdir(DIST, { recursive: true, withFileTypes: true });
  const files = await Promise.all(
    entries
      .filter((entry) => entry.isFile())
      .map(async (entry) => {
        const path = join(entry.parentPath, entry.name);
        return { name: relative(DIST, path), bytes: await readFile(path) };
      }),
  );
  return {
    module: measure(files),
    reference: measure([{ name: "index.html", bytes: Buffer.from(oneFileReference()) }]),
  };
}
