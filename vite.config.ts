import { defineConfig } from "vitest/config";
import { oneFilePage } from "./scripts/one_file_page.js";

export default defineConfig({
  // Relative asset paths: the host may serve dist/ from any origin and folder.
  base: "./",
  plugins: [oneFilePage()],
  build: {
    outDir: "dist",
    // One entry chunk and no dynamic imports: the preload polyfill would be dead weight.
    modulePreload: { polyfill: false },
    target: "es2022",
    // The WebView is an evergreen Chromium: no CSS fallbacks for older engines.
    cssTarget: "chrome120",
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
