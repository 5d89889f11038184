import { defineConfig } from "vitest/config";
import { lowerScriptFor } from "./scripts/lower_script.js";

// The oldest WebView that can host the window (docs/android.md, "Which WebViews can host it").
const OLDEST_WEBVIEW = "chrome81";

export default defineConfig({
  // Relative asset paths: the host may serve dist/ from any origin and folder.
  base: "./",
  build: {
    outDir: "dist",
    // One entry chunk and no dynamic imports: the preload polyfill would be dead weight.
    modulePreload: { polyfill: false },
    // The script is lowered and minified for OLDEST_WEBVIEW by the plugin below, the style here.
    target: "esnext",
    minify: false,
    cssMinify: true,
    cssTarget: OLDEST_WEBVIEW,
  },
  plugins: [lowerScriptFor(OLDEST_WEBVIEW)],
  test: {
    include: ["test/unit/**/*.test.ts"],
    environment: "node",
  },
});
