// Finds the Chromium that browser tests and benchmarks drive: CHROMIUM_PATH, else the first
// known Chromium binary on PATH. A browser that a test tool downloads is never used.
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

const NAMES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

/** @returns {string | undefined} */
export function findChromium() {
  const fromEnv = process.env["CHROMIUM_PATH"];
  if (fromEnv) return isExecutable(fromEnv) ? fromEnv : undefined;
  for (const dir of (process.env["PATH"] ?? "").split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

/** @param {string} path */
function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** @returns {string} */
export function requireChromium() {
  const path = findChromium();
  if (path === undefined) {
    throw new Error(
      "No Chromium found. Install it (on Debian: `sudo apt-get install chromium`) " +
        "or set CHROMIUM_PATH to its executable.",
    );
  }
  return path;
}
