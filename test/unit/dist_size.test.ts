import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";

// What the page ships may only grow on purpose: raise this with the reason in the commit.
// `npm run bench` sets the figure beside the goal.
// Lowering the script for WebView 81 costs about 730 bytes of it (esbuild helpers, the two
// classes with private methods as WeakMaps, `??=` spelt out).
const BUDGET_GZIP_BYTES = 7.5 * 1024;

const DIST = join(import.meta.dirname, "../../dist");

function shippedFiles(): string[] {
  const assets = readdirSync(join(DIST, "assets")).map((name) => join("assets", name));
  return ["index.html", ...assets];
}

describe.runIf(existsSync(DIST))("the built page", () => {
  it(`ships at most ${BUDGET_GZIP_BYTES} bytes gzipped`, () => {
    const total = shippedFiles()
      .map((file) => gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length)
      .reduce((a, b) => a + b, 0);
    expect(total).toBeLessThanOrEqual(BUDGET_GZIP_BYTES);
  });

  it("is one HTML page, one script and one style sheet, with relative paths only", () => {
    const kinds = shippedFiles().map((f) => f.replace(/-[\w-]+\./, "-#."));
    expect(kinds.sort()).toEqual(["assets/index-#.css", "assets/index-#.js", "index.html"]);
    const html = readFileSync(join(DIST, "index.html"), "utf8");
    expect(html).not.toMatch(/(src|href)="\//);
    expect(html).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);
  });
});
