import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { inlinePage } from "../../scripts/one_file_page.js";
import { WINDOW_SCRIPT_ID } from "../../src/platform/ui/window_script.js";

const sha256 = (text: string): string =>
  `'sha256-${createHash("sha256").update(text, "utf8").digest("base64")}'`;

const page = (head: string, body = "<p>window</p>"): string =>
  `<head><meta http-equiv="Content-Security-Policy" content="default-src 'none'; script-src 'self'; style-src 'self'; font-src 'self'" />${head}</head><body>${body}</body>`;

describe("inlinePage", () => {
  const files: Record<string, string> = {
    "assets/app.js": "main();",
    "assets/app.css": `@font-face{src:url("../fonts/A.woff2"),url(data:x),url(#f)}p{background:url(./dot.png)}`,
  };
  const read = (path: string): string => {
    const text = files[path];
    if (text === undefined) throw new Error(`no ${path}`);
    return text;
  };

  it("puts the script last in the body as a data block and the style sheet inline, the policy keeping exactly them and the page's own inline script by hash", () => {
    const { html, inlined } = inlinePage(
      page(
        `<script>early();</script><script type="module" crossorigin src="./assets/app.js"></script><link rel="stylesheet" crossorigin href="./assets/app.css">`,
      ),
      read,
    );
    // After the body's markup, where no engine runs it: the head's script does, by its hash.
    const block = `<script type="text/plain" id="${WINDOW_SCRIPT_ID}">`;
    expect(html).toMatch(new RegExp(`<p>window</p>${block}[^<]*</script></body>`));
    const script = new RegExp(`${block}([^<]*)</script>`).exec(html)?.[1];
    const style = /<style>([^<]*)<\/style>/.exec(html)?.[1];
    expect(script).toBe("main();");
    // The sheet's relative url()s now name the same files from the page's folder.
    expect(style).toBe(
      `@font-face{src:url(./fonts/A.woff2),url(data:x),url(#f)}p{background:url(./assets/dot.png)}`,
    );
    expect(html).toContain(
      `script-src ${sha256("early();")} ${sha256(script ?? "")}; style-src ${sha256(style ?? "")}; font-src 'self'`,
    );
    expect(inlined.sort()).toEqual(["assets/app.css", "assets/app.js"]);
  });

  it("leaves 'none' for a kind the page has none of", () => {
    const { html } = inlinePage(page(""), read);
    expect(html).toContain("script-src 'none'; style-src 'none'");
  });

  it.each([
    ["a script that would end its element", "assets/app.js", "x('</script>')"],
    ["a style sheet that would end its element", "assets/app.css", "p{content:'</style>'}"],
  ])("refuses %s early", (_, path, text) => {
    const html = page(
      `<script type="module" src="./assets/app.js"></script><link rel="stylesheet" href="./assets/app.css">`,
    );
    expect(() => inlinePage(html, (p) => (p === path ? text : read(p)))).toThrow(
      /cannot go inline/,
    );
  });

  it("refuses a second script by src, which would be a second block under the one id", () => {
    const twice = `<script type="module" src="./assets/app.js"></script>`.repeat(2);
    expect(() => inlinePage(page(twice), read)).toThrow(/more than one script/);
  });

  it("refuses a page without a policy to fill in", () => {
    expect(() => inlinePage("<title></title>", read)).toThrow(/no Content-Security-Policy/);
  });
});
