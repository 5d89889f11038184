// `node --import ./bench/typescript.js` lets the bench import TypeScript as it is: the page's
// codec, which makes the frames it sends, and the old-engine suite's launcher. Each .ts file has
// its types stripped by esbuild as Node loads it; nothing is bundled, so every module keeps its
// own `import.meta.dirname`.
import { readFile } from "node:fs/promises";
import { register } from "node:module";
import { fileURLToPath } from "node:url";
import { isMainThread } from "node:worker_threads";
import { transform } from "esbuild";

// Node runs the hooks below on a thread of their own, where this module is loaded again.
if (isMainThread) register(import.meta.url);

/** @type {import("node:module").ResolveHook} */
export async function resolve(specifier, context, next) {
  try {
    return await next(specifier, context);
  } catch (error) {
    // TypeScript sources name their siblings by the .js name that the build gives them.
    if (!specifier.startsWith(".") || !specifier.endsWith(".js")) throw error;
    return next(`${specifier.slice(0, -".js".length)}.ts`, context);
  }
}

/** @type {import("node:module").LoadHook} */
export async function load(url, context, next) {
  if (!url.endsWith(".ts")) return next(url, context);
  const path = fileURLToPath(url);
  const { code } = await transform(await readFile(path, "utf8"), {
    loader: "ts",
    format: "esm",
    target: "node20",
    sourcefile: path,
  });
  return { format: "module", source: code, shortCircuit: true };
}
