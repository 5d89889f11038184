// Makes the built page one file: its script and style sheet go inline into index.html, kept by
// their hashes in its Content-Security-Policy. One request instead of three, and a page that
// also runs from file://, where Chromium refuses to fetch a module script.
import { createHash } from "node:crypto";
import { posix } from "node:path";
import { WINDOW_SCRIPT_ID } from "../src/platform/ui/window_script.js";
import { editPolicy } from "./page_policy.js";

const SCRIPT_TAG = /<script\b[^>]*\ssrc="([^"]+)"[^>]*><\/script>/g;
/** A script of the page's own source that is inline already. */
const INLINE_SCRIPT = /<script>([\s\S]*?)<\/script>/g;
const STYLE_LINK = /<link\b[^>]*\srel="stylesheet"[^>]*>/g;
const HREF = /\shref="([^"]+)"/;
const CSS_URL = /url\(\s*(["']?)([^"')]+)\1\s*\)/g;

/** `'sha256-…'`: the source that lets exactly this inline text run. */
export function hashSource(/** @type {string} */ text) {
  return `'sha256-${createHash("sha256").update(text, "utf8").digest("base64")}'`;
}

/**
 * A url() of a style sheet at `sheet` made relative to the page instead: the same file, named
 * from the page's folder. Only relative paths move; data:, https: and #fragment stay.
 * @param {string} url
 * @param {string} sheet the sheet's path relative to the page
 */
function fromPage(url, sheet) {
  if (/^([a-z][a-z0-9+.-]*:|\/|#)/i.test(url)) return url;
  const path = posix.normalize(posix.join(posix.dirname(sheet), url));
  return path.startsWith("../") ? path : `./${path}`;
}

/**
 * The text of an inline element: refused where it would end the element early, since an
 * escape would change what the hash covers.
 * @param {string} text
 * @param {"script" | "style"} tag
 */
export function inlineText(text, tag) {
  if (new RegExp(`</${tag}|<!--`, "i").test(text)) {
    throw new Error(`the ${tag} holds "</${tag}" or "<!--" and cannot go inline`);
  }
  return text;
}

/**
 * Sets `directive` to exactly `sources`.
 * @param {string} policy
 * @param {string} directive
 * @param {string[]} sources
 */
function withDirective(policy, directive, sources) {
  const parts = policy.split(";").map((part) => part.trim());
  const at = parts.findIndex((part) => part.split(/\s+/)[0] === directive);
  if (at < 0) throw new Error(`the page's policy has no ${directive}`);
  parts[at] = [directive, ...(sources.length ? sources : ["'none'"])].join(" ");
  return parts.join("; ");
}

/**
 * `html` with every script it loads by `src` and every style sheet it links put inline, and
 * its policy's script-src and style-src set to their hashes (`'none'` where there is none).
 * @param {string} html
 * @param {(path: string) => string} read the file that a relative `src` or `href` names
 * @returns {{ html: string, inlined: string[] }} the page, and the paths it no longer loads
 */
export function inlinePage(html, read) {
  // The source's comments and its indentation between tags are no part of the page; a space
  // inside a line is. Inline scripts stay as they are.
  const outsideScripts = (
    /** @type {RegExp} */ pattern,
    /** @type {(match: string) => string} */ by,
  ) =>
    html.replace(
      new RegExp(`(<script>[\\s\\S]*?<\\/script>)|${pattern.source}`, `g${pattern.flags}`),
      (all, /** @type {string | undefined} */ script) => script ?? by(all),
    );
  html = outsideScripts(/<!--[\s\S]*?-->/, () => "");
  html = outsideScripts(/>\s*\n\s*(?=<)/, () => ">");
  // So is the line-breaking of a long tag's attributes: they stay one space apart.
  html = outsideScripts(/<[a-z][^<>]*>/i, (tag) =>
    tag.replace(/\s*\n\s*/g, " ").replace(/ >$/, ">"),
  );
  /** @type {string[]} */
  const inlined = [];
  /** @type {{ script: string[], style: string[] }} */
  const hashes = { script: [], style: [] };
  const path = (/** @type {string} */ ref) => {
    const file = posix.normalize(ref);
    inlined.push(file);
    return file;
  };
  let page = html.replace(STYLE_LINK, (tag) => {
    const href = HREF.exec(tag)?.[1];
    if (href === undefined) throw new Error(`a style sheet link without href: ${tag}`);
    const sheet = path(href);
    const css = inlineText(
      read(sheet).replace(
        CSS_URL,
        (_all, /** @type {string} */ _quote, /** @type {string} */ url) =>
          `url(${fromPage(url, sheet)})`,
      ),
      "style",
    );
    hashes.style.push(hashSource(css));
    return `<style>${css}</style>`;
  });
  for (const [, code] of html.matchAll(INLINE_SCRIPT)) hashes.script.push(hashSource(code ?? ""));
  /** @type {string[]} */
  const scripts = [];
  page = page.replace(SCRIPT_TAG, (_tag, /** @type {string} */ src) => {
    if (scripts.length) throw new Error("the page loads more than one script by src");
    const code = inlineText(read(path(src)), "script");
    // Kept by hash: the head's script runs it from the block, as a script of its own.
    hashes.script.push(hashSource(code));
    // A data block, whatever the source page says: no engine parses or compiles it while the
    // page loads, and the head's script runs it once the window of the markup is painted. The
    // bundle is one self-contained function, last in the body.
    scripts.push(`<script type="text/plain" id="${WINDOW_SCRIPT_ID}">${code}</script>`);
    return "";
  });
  if (scripts.length) {
    if (!page.includes("</body>")) throw new Error("the page has no </body>");
    page = page.replace("</body>", () => `${scripts.join("")}</body>`);
  }
  page = editPolicy(page, (policy) =>
    withDirective(withDirective(policy, "script-src", hashes.script), "style-src", hashes.style),
  );
  return { html: page, inlined };
}

/**
 * The Vite plugin: after the bundle is made, index.html takes in the script and style sheet
 * that it loads, and they leave the output.
 * @returns {import("vite").Plugin}
 */
export function oneFilePage() {
  return {
    name: "quillory-one-file-page",
    apply: "build",
    enforce: "post",
    generateBundle(_options, bundle) {
      const page = bundle["index.html"];
      if (page?.type !== "asset") throw new Error("the build made no index.html");
      const read = (/** @type {string} */ file) => {
        const output = bundle[file];
        if (output === undefined) throw new Error(`index.html loads ${file}, which was not built`);
        if (output.type === "chunk") return output.code;
        return typeof output.source === "string"
          ? output.source
          : new TextDecoder().decode(output.source);
      };
      const { html, inlined } = inlinePage(String(page.source), read);
      page.source = html;
      for (const file of inlined) Reflect.deleteProperty(bundle, file);
      const left = Object.keys(bundle).filter((file) => file !== "index.html");
      if (left.length)
        throw new Error(`the build would ship more than index.html: ${left.join(", ")}`);
    },
  };
}
