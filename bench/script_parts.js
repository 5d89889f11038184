// The page's two scripts by part, as npm run bench prints them: which of their bytes each folder
// of the source brings. esbuild bundles each script from its entry as the build does, lowered
// and minified the same way except for white space, so that the bundle names the module each
// piece of code comes from; each part's pieces, their white space then minified too, are
// compressed together with gzip -9. Compressed apart, the parts sum to more than the script:
// each pays for the words that it shares with the others.
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { build, transform } from "esbuild";
import { loweringFor, OLDEST_WEBVIEW } from "../scripts/lower_script.js";

const ROOT = join(import.meta.dirname, "..");
/** The comment before each module's code in a bundle whose white space is kept. */
const MODULE = /^\s*\/\/ (src\/\S+\.ts)$/m;

/** The part a module of src/ belongs to: its folder, the window's own files as one. */
function partOf(/** @type {string} */ path) {
  const folder = path.split("/").slice(0, -1).join("/");
  return folder === "src" ? "src/ (the window, its controls, the bridge)" : `${folder}/`;
}

/**
 * @typedef {object} ScriptPart
 * @property {"head" | "main"} script
 * @property {string} part
 * @property {number} modules
 * @property {number} raw the part's bytes in the minified script
 * @property {number} gzip the same, compressed on their own
 */

/** @returns {Promise<ScriptPart[]>} */
export async function measureScriptParts() {
  /** @type {ScriptPart[]} */
  const parts = [];
  for (const [script, entry] of /** @type {const} */ ([
    ["head", "src/head.ts"],
    ["main", "src/main.ts"],
  ])) {
    const { outputFiles } = await build({
      ...loweringFor(OLDEST_WEBVIEW),
      minify: false,
      minifySyntax: true,
      minifyIdentifiers: true,
      // No wrapper round the modules, so that each piece stands alone.
      format: "esm",
      entryPoints: [join(ROOT, entry)],
      bundle: true,
      write: false,
      // The head's frame is the build's to write in: its bytes are no part of the code.
      define: { START_UP_FRAME: "[]" },
      absWorkingDir: ROOT,
    });
    // [before the first module, path, code, path, code, …]
    const pieces = (outputFiles[0]?.text ?? "").split(MODULE);
    /** @type {Map<string, { modules: number, code: string[] }>} */
    const byPart = new Map();
    for (let i = 1; i + 1 < pieces.length; i += 2) {
      const name = partOf(pieces[i] ?? "");
      const part = byPart.get(name) ?? { modules: 0, code: [] };
      part.modules++;
      part.code.push(pieces[i + 1] ?? "");
      byPart.set(name, part);
    }
    for (const [part, { modules, code }] of byPart) {
      const { code: minified } = await transform(code.join("\n"), { minifyWhitespace: true });
      parts.push({
        script,
        part,
        modules,
        raw: minified.length,
        gzip: gzipSync(minified, { level: 9 }).length,
      });
    }
  }
  return parts.sort((a, b) => a.script.localeCompare(b.script) || b.raw - a.raw);
}
