import { summarize } from "./stats.js";

/**
 * @typedef {object} Results
 * @property {import("./rounds.js").Rounds} rounds
 * @property {{ module: import("./bytes.js").Shipped, reference: import("./bytes.js").Shipped }} bytes
 * @property {import("./taps.js").TapLateness} taps
 * @property {{ module: import("./memory.js").Memory, reference: import("./memory.js").Memory }} memory
 * @property {{ taps: number, rotations: number }} memoryLoad
 */

/** @typedef {[figure: string, module: string, reference: string, target: string, result: string]} Row */

const ms = (/** @type {number} */ v) => v.toFixed(1);
const kib = (/** @type {number} */ bytes) => (bytes / 1024).toFixed(1);

/** "median (min … max)" of the samples, each formatted by `format`. */
function spread(/** @type {number[]} */ samples, format = ms) {
  const s = summarize(samples);
  return `${format(s.median)} (${format(s.min)} … ${format(s.max)})`;
}

/**
 * The mark of a figure against its goal: a pass, or a miss and by how much.
 * @param {boolean} met
 * @param {string} by the distance to the goal, in the figure's unit
 */
const mark = (met, by) => (met ? "✓ pass" : `✗ miss by ${by}`);

/**
 * Every figure beside its limit and its goal, one row each.
 * @param {Results} results
 * @returns {Row[]}
 */
export function tableRows({ rounds, bytes, taps, memory, memoryLoad }) {
  const rows = /** @type {Row[]} */ ([]);
  const n = rounds.ratios.length;

  const ratio = summarize(rounds.ratios).median;
  rows.push(
    [
      `Time to window, ms (${n} rounds each)`,
      spread(rounds.module.map((r) => r.windowMs)),
      spread(rounds.reference.map((r) => r.windowMs)),
      "",
      "",
    ],
    [
      "Time to window, dist/ ÷ reference, per round",
      spread(rounds.ratios, (v) => v.toFixed(2)),
      "1",
      "≤ 1.00",
      mark(ratio <= 1, (ratio - 1).toFixed(2)),
    ],
  );

  const turns = rounds.module.flatMap((r) => r.rotationMs);
  const rotation = summarize(turns).median;
  rows.push([
    `Rotation, ms from resize to new layout painted (${turns.length} changes)`,
    spread(turns),
    spread(rounds.reference.flatMap((r) => r.rotationMs)),
    "< 16.7",
    mark(rotation < 1000 / 60, `${ms(rotation - 1000 / 60)} ms`),
  ]);

  const size = (/** @type {import("./bytes.js").Size} */ s) => `${s.raw} / ${s.gzip}`;
  for (const [kind, label] of /** @type {const} */ ([
    ["html", "HTML"],
    ["js", "JavaScript"],
    ["css", "CSS"],
  ])) {
    rows.push([
      `${label}, bytes raw / gzip -9`,
      size(bytes.module.byKind[kind]),
      size(bytes.reference.byKind[kind]),
      "",
      "",
    ]);
  }
  const gzip = bytes.module.total.gzip;
  rows.push([
    "All files, bytes raw / gzip -9",
    size(bytes.module.total),
    size(bytes.reference.total),
    "≤ 4096 gzip",
    mark(gzip <= 4096, `${gzip - 4096} B`),
  ]);

  const lateness = summarize(taps.module);
  rows.push(
    [
      `Tap to command, ms late (${lateness.n} taps; reference: a bare timer)`,
      spread(taps.module),
      spread(taps.bare),
      "median < 2",
      mark(lateness.median < 2, `${ms(lateness.median - 2)} ms`),
    ],
    [
      "Tap to command, ms late, 95th percentile",
      ms(lateness.p95),
      ms(summarize(taps.bare).p95),
      "",
      "",
    ],
  );

  const heap = (/** @type {import("./memory.js").Memory} */ m) =>
    `${kib(m.beforeBytes)} → ${kib(m.afterBytes)}`;
  const growth = (/** @type {import("./memory.js").Memory} */ m) => m.afterBytes - m.beforeBytes;
  const secondHalf = (/** @type {import("./memory.js").Memory} */ m) =>
    m.afterBytes - m.halfwayBytes;
  const load = `${memoryLoad.taps} taps, ${memoryLoad.rotations} rotations`;
  rows.push(
    [
      `JS heap after GC, KiB, before → after ${load}`,
      heap(memory.module),
      heap(memory.reference),
      "",
      "",
    ],
    [
      "JS heap growth, KiB",
      kib(growth(memory.module)),
      kib(growth(memory.reference)),
      "< 256",
      mark(growth(memory.module) < 256 * 1024, `${kib(growth(memory.module) - 256 * 1024)} KiB`),
    ],
    [
      "JS heap growth over the second half, KiB",
      kib(secondHalf(memory.module)),
      kib(secondHalf(memory.reference)),
      "",
      "",
    ],
    [
      "Timers pending at the end (debounce registry size)",
      String(memory.module.pendingTimers),
      String(memory.reference.pendingTimers),
      "0",
      mark(memory.module.pendingTimers === 0, `${memory.module.pendingTimers} timers`),
    ],
  );
  return rows;
}

const HEADER = /** @type {Row} */ (["Figure", "dist/", "reference", "target", "result"]);

/**
 * The rows as a Markdown table, not yet aligned (Prettier aligns it).
 * @param {Row[]} rows
 */
export function markdownTable(rows) {
  const line = (/** @type {readonly string[]} */ cells) => `| ${cells.join(" | ")} |`;
  return [line(HEADER), line(HEADER.map(() => "---")), ...rows.map(line)].join("\n");
}
