import { defineConfig } from "vitest/config";

export default defineConfig({
  // Relative asset paths: the host may serve dist/ from any origin and folder.
  base: "./",
  build: {
    outDir: "dist",
    // One entry chunk and no dynamic imports: the preload polyfill would be dead weight.
    modulePreload: { polyfill: false },
    target: "es2022",
    // The WebView is an evergreen Chromium: no CSS fallbacks for older engines.
    cssTarget: "chrome120",
  },
  test: {
    include: ["test/unit/**/*.test.ts"],
    environment: "node",
  },
});
