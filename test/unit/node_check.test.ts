import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

const ROOT = join(import.meta.dirname, "../..");
const require = createRequire(import.meta.url);
const check = require("../../scripts/check-node.cjs") as {
  engineRange(): string;
  isSupported(version: string): boolean;
};
const enginesOf = (file: string): string | undefined =>
  (JSON.parse(readFileSync(join(ROOT, file), "utf8")) as { engines?: { node?: string } }).engines
    ?.node;

describe("the Node check that npm start and npm test run first", () => {
  it("checks the range that package.json states", () => {
    expect(check.engineRange()).toBe(enginesOf("package.json"));
  });

  // The range is where both tools run. When either changes its own, revisit the check's table.
  it("follows the engines of Vite and ESLint", () => {
    expect({
      vite: enginesOf("node_modules/vite/package.json"),
      eslint: enginesOf("node_modules/eslint/package.json"),
    }).toEqual({ vite: "^20.19.0 || >=22.12.0", eslint: "^20.19.0 || ^22.13.0 || >=24" });
  });

  it.each([
    ["12.22.12", false],
    ["18.20.4", false],
    ["20.11.0", false],
    ["20.19.0", true],
    ["v20.20.2", true],
    ["21.7.3", false],
    ["22.12.0", false],
    ["22.13.0", true],
    ["23.11.1", false],
    ["24.0.0", true],
    ["26.1.0", true],
  ])("Node %s: supported %s", (version, supported) => {
    expect(check.isSupported(version)).toBe(supported);
  });

  it("stops any other Node with one line that says what is needed", () => {
    const pretend =
      'data:text/javascript,Object.defineProperty(process.versions,"node",{value:"18.20.4"})';
    let failed: { status?: number; stderr?: string } = {};
    try {
      execFileSync(process.execPath, ["--import", pretend, join(ROOT, "scripts/check-node.cjs")], {
        encoding: "utf8",
        stdio: ["ignore", "pipe", "pipe"],
      });
    } catch (error) {
      failed = error as typeof failed;
    }
    expect([failed.status, failed.stderr]).toEqual([
      1,
      `This project needs Node ${check.engineRange()}; this is Node 18.20.4.\n`,
    ]);
  });

  it("lets this Node through without a word", () => {
    const out = execFileSync(process.execPath, [join(ROOT, "scripts/check-node.cjs")], {
      encoding: "utf8",
      stdio: ["ignore", "pipe", "pipe"],
    });
    expect(out).toBe("");
  });
});
