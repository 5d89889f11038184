// Run before the browser tests: makes sure a Chromium is there. As root on Debian it installs
// Debian's package; anywhere else it stops and says how to get one.
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { findChromium } from "./chromium.js";

const found = findChromium();
if (found !== undefined) {
  process.exit(0);
}
if (process.env["CHROMIUM_PATH"]) {
  console.error(
    `CHROMIUM_PATH is set to ${process.env["CHROMIUM_PATH"]}, which is not executable.`,
  );
  process.exit(1);
}
const isRoot = process.getuid?.() === 0;
if (isRoot && existsSync("/etc/debian_version")) {
  console.log("Chromium is missing; installing Debian's chromium package…");
  const apt = (/** @type {string[]} */ ...args) =>
    execFileSync("apt-get", args, {
      stdio: "inherit",
      env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
    });
  try {
    apt("update");
    apt("install", "-y", "--no-install-recommends", "chromium", "fonts-dejavu-core");
  } catch (error) {
    console.error(`Installing chromium failed: ${String(error)}`);
  }
  if (findChromium() !== undefined) process.exit(0);
}
console.error(
  "The browser tests need Chromium and none was found.\n" +
    "  Debian/Ubuntu: sudo apt-get install chromium\n" +
    "  elsewhere:     install Chromium and set CHROMIUM_PATH=/path/to/chromium",
);
process.exit(1);
