// What the unit tests, the browser tests and the benchmark share about the host protocol and the
// built page. Plain JavaScript with JSDoc types, so that the benchmark runs it under node as it
// is; the parts that need the page's own TypeScript are in frames.ts beside it.
import { readFileSync, statSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { extname, join, normalize, sep } from "node:path";
import process from "node:process";

export const ROOT = join(import.meta.dirname, "../..");
export const DIST = join(ROOT, "dist");

/** The JSON is what a host implementer gets; the tests read it rather than a copy of it. */
export const VECTORS_PATH = join(ROOT, "docs/host-protocol-vectors.json");

/** @returns {unknown} */
function readJson(/** @type {string} */ path) {
  return JSON.parse(readFileSync(path, "utf8"));
}

/** @typedef {"nextStep" | "exitApp" | "openTermsPage" | "openPrivacyPage"} Command */

/** @type {readonly Command[]} */
const COMMAND_NAMES = ["nextStep", "exitApp", "openTermsPage", "openPrivacyPage"];

/**
 * The four commands as they must reach the host, the payload of a message on quillory_channel,
 * in the vectors' notation: upper-case byte pairs separated by spaces.
 * @type {Readonly<Record<Command, string>>}
 */
export const COMMANDS = (() => {
  const json = /** @type {{ commands: { method: string, hex: string }[] }} */ (
    readJson(VECTORS_PATH)
  );
  const found = new Map(json.commands.map(({ method, hex }) => [method, hex]));
  /** @type {Partial<Record<Command, string>>} */
  const commands = {};
  for (const name of COMMAND_NAMES) {
    const hex = found.get(name);
    if (hex === undefined) throw new Error(`${VECTORS_PATH} has no command ${name}`);
    commands[name] = hex;
  }
  if (found.size !== COMMAND_NAMES.length) {
    throw new Error(
      `${VECTORS_PATH} has commands the tests do not know: ${[...found.keys()].join(", ")}`,
    );
  }
  return /** @type {Record<Command, string>} */ (commands);
})();

const NAME_OF = new Map(Object.entries(COMMANDS).map(([name, hex]) => [hex, name]));

/** The command whose payload is `hex`, or `hex` itself for anything else. */
export function commandName(/** @type {string} */ hex) {
  return NAME_OF.get(hex) ?? hex;
}

/**
 * @typedef {object} SentFrame What a reader of commands needs of a frame that crossed the endpoint
 * @property {"toHost" | "toPage"} direction
 * @property {number} kind
 * @property {string | undefined} channel
 * @property {string} payload the payload in the vectors' notation
 */

/**
 * The page's messages on quillory_channel among `frames`, each as its command's name (or its
 * payload, if it is none of the four).
 * @template {SentFrame} F
 * @param {readonly F[]} frames
 * @returns {{ frame: F, command: string }[]}
 */
export function commandsSent(frames) {
  return frames
    .filter((f) => f.direction === "toHost" && f.kind === 1 && f.channel === "quillory_channel")
    .map((frame) => ({ frame, command: commandName(frame.payload) }));
}

/**
 * A seeded generator of numbers in [0, 1): mulberry32, small and the same sequence everywhere,
 * so that a seed replays a run exactly.
 * @param {number} seed
 * @returns {() => number}
 */
export function seededRandom(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

/**
 * The seed in the environment variable `name`; without one, a new seed each local run and
 * `ciSeed` under CI, so that CI's verdict is the same on every run of the same commit.
 * @param {string} name
 * @param {number} ciSeed
 */
export function seedFromEnvironment(name, ciSeed) {
  const text = process.env[name];
  if (text === undefined || text === "") {
    return process.env["CI"] ? ciSeed : Math.floor(Math.random() * 2 ** 32);
  }
  const seed = Number(text);
  if (!Number.isInteger(seed) || seed < 0 || seed >= 2 ** 32) {
    throw new Error(`${name} must be an integer from 0 to 2^32 - 1, not ${text}`);
  }
  return seed;
}

/** Throws, saying what to do, unless the build has written dist/index.html. */
export function requireDist() {
  const index = join(DIST, "index.html");
  try {
    if (statSync(index).isFile()) return;
  } catch {
    // Reported below.
  }
  throw new Error(`${index} is missing: run \`npm run build\` first (npm test does).`);
}

const TYPES = /** @type {Record<string, string>} */ ({
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".woff2": "font/woff2",
});

/**
 * @typedef {{ status: 200, body: Buffer, contentType: string } | { status: 403 | 404 }} Served
 */

/**
 * What a server of `root` answers for the URL path `path`: "/" is index.html, and nothing
 * outside `root` is read, however the path is spelled.
 * @param {string} path a URL's pathname, still percent-encoded
 * @param {string} [root]
 * @returns {Promise<Served>}
 */
export async function serveFile(path, root = DIST) {
  const base = normalize(root + sep);
  let file;
  try {
    file = normalize(join(base, path === "/" ? "index.html" : decodeURIComponent(path)));
  } catch {
    return { status: 404 };
  }
  if (!file.startsWith(base)) return { status: 403 };
  try {
    const body = await readFile(file);
    return { status: 200, body, contentType: TYPES[extname(file)] ?? "application/octet-stream" };
  } catch {
    return { status: 404 };
  }
}
