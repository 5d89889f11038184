import { chmod, mkdir, readFile, rename, stat, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { promisify } from "node:util";
import { brotliDecompress } from "node:zlib";
import { requireChromium } from "../../scripts/chromium.js";
import type { MessageForm } from "./webview_tab.js";

const ROOT = join(import.meta.dirname, "../..");
/** Where `npm ci --prefix webviews` puts the packaged engines. */
const PACKAGES = join(ROOT, "webviews/node_modules");
/** Unpacked once per package version; outside webviews/ so that `npm ci` there keeps it. */
const CACHE = join(ROOT, "node_modules/.cache/quillory-webviews");

export interface Engine {
  readonly name: string;
  /** The Chromium major the engine must report; undefined for the system's, whatever it is. */
  readonly major: number | undefined;
  /**
   * How the WebView of this version can carry frames: text only before WEB_MESSAGE_ARRAY_BUFFER.
   * An engine near the feature's start is run both ways.
   */
  readonly forms: readonly MessageForm[];
  executable(): Promise<string>;
}

const unbrotli = promisify(brotliDecompress);

/** A Chromium that an npm package ships as `bin/chromium.br`, under its alias in webviews/. */
function packaged(alias: string, major: number, forms: readonly MessageForm[]): Engine {
  return {
    name: `Chromium ${major} (${alias})`,
    major,
    forms,
    async executable() {
      const dir = join(PACKAGES, alias);
      const { version } = JSON.parse(await readFile(join(dir, "package.json"), "utf8")) as {
        version: string;
      };
      const target = join(CACHE, `${alias}@${version}`, "chromium");
      if (!(await exists(target))) {
        await mkdir(join(CACHE, `${alias}@${version}`), { recursive: true });
        const partial = `${target}.${process.pid}.partial`;
        await writeFile(partial, await unbrotli(await readFile(join(dir, "bin/chromium.br"))));
        await chmod(partial, 0o755);
        await rename(partial, target);
      }
      return target;
    },
  };
}

async function exists(path: string): Promise<boolean> {
  try {
    await stat(path);
    return true;
  } catch {
    return false;
  }
}

/** Oldest first: the range's floor, the last of the early builds, one near binary messages, today's. */
export const ENGINES: readonly Engine[] = [
  packaged("chrome-aws-lambda-81", 81, ["text"]),
  packaged("chrome-aws-lambda-86", 86, ["text"]),
  packaged("sparticuz-chromium-92", 92, ["text"]),
  packaged("sparticuz-chromium-110", 110, ["text", "binary"]),
  {
    name: "the system's Chromium",
    major: undefined,
    forms: ["binary"],
    executable: () => Promise.resolve(requireChromium()),
  },
];
