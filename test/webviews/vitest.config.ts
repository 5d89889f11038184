import { defineConfig } from "vitest/config";

// The built page in one browser of each engine that a WebView of the supported range runs.
export default defineConfig({
  test: {
    root: import.meta.dirname,
    include: ["webviews.test.ts"],
    environment: "node",
    // Unpacking a packaged engine the first time takes some seconds.
    hookTimeout: 120_000,
    testTimeout: 60_000,
  },
});
