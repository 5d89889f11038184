import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { DIST, requireDist } from "../support/dist_files.js";

// What the page ships may only grow on purpose: raise this with the reason in the commit. The
// goal is 5,120 (`npm run bench` sets the figure beside it, and prints the scripts by part); this
// is what ships today, with a little room, so that growth shows at once. Of it, the window's
// markup, style and policy are about 1.5 KiB, the head's script 0.9 KiB; the codec and the
// messenger are most of the rest.
const BUDGET_GZIP_BYTES = 7.0 * 1024;

describe("the built page", () => {
  // These are checks of the build: without one they fail, saying so, rather than pass unrun.
  requireDist();
  const files = readdirSync(DIST, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));

  it("is one file, index.html, that loads nothing but the fonts beside it", () => {
    expect(files).toEqual([join(DIST, "index.html")]);
    const html = readFileSync(join(DIST, "index.html"), "utf8");
    const urls = [...html.matchAll(/\b(?:src|href)=["']?([^"'\s>]+)|url\(["']?([^"')]+)/g)].map(
      (m) => m[1] ?? m[2],
    );
    expect(urls).toEqual(["./fonts/Akrobat-ExtraBold.woff2", "./fonts/Akrobat-Regular.woff2"]);
  });

  it("builds no value that the page does not read: no typed list, no 64-bit number", () => {
    const html = readFileSync(join(DIST, "index.html"), "utf8");
    expect(html).not.toMatch(/new (Int32|BigInt64|Float32|Float64)Array\(/);
    expect(html).not.toMatch(/getBigInt64|getFloat64/);
  });

  it("holds the page's own encoder only, not the encoder of every kind", () => {
    const html = readFileSync(join(DIST, "index.html"), "utf8");
    // Each writes a kind of value that the page never sends.
    expect(html).not.toMatch(/\.set(Int32|BigInt64|Float32|Float64)\(/);
    expect(html).toMatch(/the page's encoder writes none, texts and lists of texts/);
  });

  it("holds the module alone, nothing of the development host", () => {
    expect(files.filter((file) => /devhost|inject/i.test(file))).toEqual([]);
    expect(readFileSync(join(DIST, "index.html"), "utf8")).not.toContain("devhost");
  });

  it(`ships at most ${BUDGET_GZIP_BYTES} bytes gzipped, all files together`, () => {
    const total = files
      .map((file) => gzipSync(readFileSync(file), { level: 9 }).length)
      .reduce((a, b) => a + b, 0);
    expect(total).toBeLessThanOrEqual(BUDGET_GZIP_BYTES);
  });
});
