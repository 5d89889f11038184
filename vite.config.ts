import { Features } from "lightningcss";
import { defineConfig } from "vitest/config";
import { lowerScriptFor, OLDEST_WEBVIEW } from "./scripts/lower_script.js";
import { oneFilePage } from "./scripts/one_file_page.js";
import { headScriptPlugin } from "./scripts/head_script.js";

export default defineConfig({
  // Relative asset paths: the host may serve dist/ from any origin and folder.
  base: "./",
  // The script is lowered first, so that the page takes in, and hashes, the script that ships.
  plugins: [headScriptPlugin(OLDEST_WEBVIEW), lowerScriptFor(OLDEST_WEBVIEW), oneFilePage()],
  css: {
    // For an engine without light-dark(), the minifier would give every `color-scheme` two custom
    // properties that only a light-dark() reads; the style sheet has none.
    lightningcss: { exclude: Features.LightDark },
  },
  build: {
    outDir: "dist",
    // One entry chunk and no dynamic imports: the preload polyfill would be dead weight.
    modulePreload: { polyfill: false },
    // The script is lowered and minified for OLDEST_WEBVIEW by its plugin, the style here.
    target: "esnext",
    minify: false,
    cssMinify: true,
    cssTarget: OLDEST_WEBVIEW,
    rolldownOptions: {
      // The fonts are the app's, not the build's: it puts them in fonts/ beside the page, and
      // the style sheet's url()s are left for the browser to resolve there.
      external: [/(^|\/)fonts\/[^/]+\.woff2$/],
    },
  },
  test: {
    include: ["test/unit/**/*.test.ts"],
    environment: "node",
  },
});
