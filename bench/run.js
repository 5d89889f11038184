// `npm run bench`: builds nothing itself (the npm script builds first), measures the built page
// against the reference page, prints the table and writes it to docs/benchmarks.md.
import { writeFile } from "node:fs/promises";
import { availableParallelism, loadavg } from "node:os";
import { join } from "node:path";
import { findChromium } from "../scripts/chromium.js";
import { CPU_SLOWDOWN, launchBrowser } from "./browser.js";
import { measureBytes } from "./bytes.js";
import { benchmarkDoc } from "./doc.js";
import {
  hostileFrameGoal,
  hostileFrameRow,
  hostileFrameSection,
  measureHostileFrames,
} from "./hostile_frame.js";
import { measureMemory } from "./memory.js";
import { compareReference } from "./reference_fidelity.js";
import { runRounds } from "./rounds.js";
import { PAGES, ROOT } from "./serve.js";
import { measureTaps } from "./taps.js";
import { goalList, markdownTable, tableRows } from "./table.js";

const ROUNDS = 30;
const WARM_UP = 1;
/** Four taps a cycle. */
const TAP_CYCLES = 50;
const MEMORY_LOAD = { taps: 10_000, rotations: 1000 };
const HOSTILE = { sizes: [256 * 1024, 1024 * 1024], rounds: 7, budgetMs: 20_000 };
const DOC = join(ROOT, "docs", "benchmarks.md");

/** Progress goes to stderr; stdout carries the table only. */
const log = (/** @type {string} */ text) => process.stderr.write(`${text}\n`);

// Without a browser there is nothing to measure: one line that says how to get one, no trace.
if (findChromium() === undefined) {
  const path = process.env["CHROMIUM_PATH"];
  log(
    path
      ? `npm run bench: CHROMIUM_PATH is ${path}, which is not an executable Chromium.`
      : "npm run bench needs Chromium and found none: install it (Debian/Ubuntu: sudo apt-get install chromium) or set CHROMIUM_PATH=/path/to/chromium.",
  );
  process.exit(1);
}

const loadBefore = loadavg()[0] ?? NaN;
const browser = await launchBrowser();
const chromium = browser.version();
/** @type {import("./table.js").Results} */
let results;
/** @type {import("./reference_fidelity.js").Fidelity} */
let fidelity;
/** @type {Awaited<ReturnType<typeof measureHostileFrames>>} */
let hostile;
try {
  log("Comparing the reference page with the module…");
  fidelity = await compareReference(browser);
  log(`Time to window and rotation, ${ROUNDS} rounds of each of the three pages…`);
  const rounds = await runRounds(browser, {
    count: ROUNDS,
    warmUp: WARM_UP,
    onRound: (done) => {
      if (done % 5 === 0) log(`  ${done}/${ROUNDS}`);
    },
  });
  const bytes = await measureBytes();
  log(`Tap to command, ${TAP_CYCLES * 4} taps…`);
  const taps = await measureTaps(browser, { cycles: TAP_CYCLES });
  log(`Memory, ${MEMORY_LOAD.taps} taps and ${MEMORY_LOAD.rotations} rotations on each page…`);
  const memory = {
    module: await measureMemory(browser, PAGES.module, MEMORY_LOAD),
    reference: await measureMemory(browser, PAGES.reference, MEMORY_LOAD),
  };
  results = { rounds, bytes, taps, memory, memoryLoad: MEMORY_LOAD };
  log("One frame from a hostile host, each shape at 256 KiB and 1 MiB…");
  hostile = await measureHostileFrames(browser, HOSTILE);
} finally {
  await browser.close();
}

const { rows, goals } = tableRows(results);
const doc = await benchmarkDoc(
  markdownTable([...rows, hostileFrameRow(hostile)]),
  goalList([...goals, hostileFrameGoal(hostile)]),
  {
    chromium,
    cores: availableParallelism(),
    load: [loadBefore, loadavg()[0] ?? NaN],
    slowdown: CPU_SLOWDOWN,
    fidelity,
    counts: { rounds: ROUNDS, warmUp: WARM_UP, taps: TAP_CYCLES * 4 },
    memoryLoad: MEMORY_LOAD,
  },
  DOC,
  hostileFrameSection(hostile, CPU_SLOWDOWN),
);
await writeFile(DOC, doc.text);
process.stdout.write(`${doc.table}\n`);
log(`Written to ${DOC}.`);
