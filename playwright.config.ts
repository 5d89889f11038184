import { defineConfig } from "@playwright/test";
import { requireChromium } from "./scripts/chromium.js";

export default defineConfig({
  testDir: "test/browser",
  testMatch: "**/*.test.ts",
  fullyParallel: true,
  forbidOnly: !!process.env["CI"],
  reporter: process.env["CI"] ? "list" : "line",
  use: {
    browserName: "chromium",
    launchOptions: {
      executablePath: requireChromium(),
      args: ["--disable-background-networking", "--disable-component-update", "--disable-sync"],
    },
  },
});
