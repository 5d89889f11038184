// Lowers the page's script to the oldest WebView that can host it, through esbuild rather than
// the bundler's own lowering: that one rewrites every class field for any Chromium before 98 (a
// V8 fault in static fields named like function properties), so private fields become WeakMaps,
// and the tables of the codec's short-lived readers and writers keep growing with each frame.
// esbuild lowers only the syntax the target lacks. It also minifies, as the last step that
// writes script, so that nothing can bring back syntax newer than the target. It runs first in
// the bundle's output stage, before any step that would inline the script into the page.
import { transform } from "esbuild";

/** The oldest WebView that can host the window (docs/android.md, "Which WebViews can host it"). */
export const OLDEST_WEBVIEW = "chrome81";

/**
 * How the page's scripts are lowered and minified, the main one and the head's alike.
 * @param {string} target an esbuild target such as "chrome81"
 * @returns {Pick<import("esbuild").CommonOptions, "target" | "format" | "minify" | "supported" | "mangleProps">}
 */
export function loweringFor(target) {
  return {
    target,
    // Classic scripts: the head's runs where it stands, before the body is parsed (a module
    // script would wait for the end of parsing); the main one is run by the head's after the
    // first paint, as a script inserted with the page's own text.
    format: "iife",
    minify: true,
    supported: {
      // esbuild counts private fields from Chromium 84, for corners this module does not
      // use (`o?.#field`); Chromium 74 on runs plain ones, as npm run test:webviews shows
      // on 81.
      "class-private-field": true,
      // And `?.` from 91, for a V8 fault before it in an optional call with a spread
      // argument that is not the last (`f?.(...a, b)`), which this module never writes;
      // every other `?.` runs from Chromium 80.
      "optional-chain": true,
    },
    // Members named `_…` are private by convention, kept by that name in the source for
    // the design's sake; nothing reads them by name at run time, so they ship short.
    mangleProps: /^_/,
  };
}

/**
 * @param {string} target an esbuild target such as "chrome81"
 * @returns {import("vite").Plugin}
 */
export function lowerScriptFor(target) {
  return {
    name: "quillory-lower-script",
    apply: "build",
    generateBundle: {
      order: "pre",
      async handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type !== "chunk") continue;
          const lowered = await transform(output.code, loweringFor(target));
          output.code = lowered.code;
        }
      },
    },
  };
}
