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

/**
 * A figure with a goal: what missing it means for someone using the app, said beside the table.
 * @typedef {object} Goal
 * @property {string} figure as in the table
 * @property {string} target
 * @property {boolean} met
 * @property {string} result
 * @property {string} miss what a user meets when the goal is missed
 * @property {string} why where the figure's cost lies, as traced when the goal was set
 */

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
 * Every figure beside its limit and its goal, one row each, and the goals on their own.
 * @param {Results} results
 * @returns {{ rows: Row[], goals: Goal[] }}
 */
export function tableRows({ rounds, bytes, taps, memory, memoryLoad }) {
  const rows = /** @type {Row[]} */ ([]);
  const goals = /** @type {Goal[]} */ ([]);
  /** A row with a goal; `miss` is said of it whether it is met or not. */
  const goal = (
    /** @type {string} */ figure,
    /** @type {string} */ module,
    /** @type {string} */ reference,
    /** @type {string} */ target,
    /** @type {boolean} */ met,
    /** @type {string} */ by,
    /** @type {string} */ miss,
    why = "",
  ) => {
    const result = mark(met, by);
    rows.push([figure, module, reference, target, result]);
    goals.push({ figure, target, met, result, miss, why });
  };
  const n = rounds.ratios.length;

  const windowMs = summarize(rounds.reference.map((r) => r.windowMs)).median;
  const ratio = summarize(rounds.ratios).median;
  rows.push([
    `Time to window, ms (${n} rounds each)`,
    spread(rounds.module.map((r) => r.windowMs)),
    spread(rounds.reference.map((r) => r.windowMs)),
    "",
    "",
  ]);
  goal(
    "Time to window, dist/ ÷ reference, per round",
    spread(rounds.ratios, (v) => v.toFixed(2)),
    "1",
    "≤ 1.00",
    ratio <= 1,
    (ratio - 1).toFixed(2),
    `The window appears later than the same window as a page without script would: at this ` +
      `ratio about ${ms((ratio - 1) * windowMs)} ms later on a phone of this speed, at every ` +
      `start of the app, while the user looks at the app's screen without the window.`,
    "A Chromium trace of both pages' start: the module's extra time is V8 parsing, compiling " +
      "and running its script (about 25 ms at this CPU speed, after the compile hint), before " +
      "the layout that starts the font loads; both pages then wait alike for the fonts.",
  );
  rows.push([
    "Time to window, dist/ ÷ two-file reference (style sheet apart), per round",
    spread(rounds.twoFileRatios, (v) => v.toFixed(2)),
    "",
    "",
    "",
  ]);

  const turns = rounds.module.flatMap((r) => r.rotationMs);
  const rotation = summarize(turns).median;
  const limit = 2 * summarize(rounds.reference.flatMap((r) => r.rotationMs)).median;
  goal(
    `Rotation, ms from resize to new layout painted (${turns.length} changes)`,
    spread(turns),
    spread(rounds.reference.flatMap((r) => r.rotationMs)),
    `≤ 2 × reference (${ms(limit)})`,
    rotation <= limit,
    `${ms(rotation - limit)} ms`,
    "After the phone is turned, the window is laid out for the new width later than a static " +
      "page would be; past one frame (16.7 ms at 60 Hz) the turn shows a frame of the old layout " +
      "stretched or cut before the new one.",
    "A trace of each turn: the reference is laid out again within the viewport change, before " +
      "`resize` fires, so its figure is little more than a frame; the module rebuilds its window " +
      "on `resize`, as it must, and pays for the new elements' script (about 3 ms, mostly " +
      "creating and styling elements, still in V8's interpreter on a fresh page), style and " +
      "layout (about 3 ms).",
  );

  const raw = (
    /** @type {import("./bytes.js").Shipped} */ s,
    /** @type {"html" | "js" | "css"} */ k,
  ) => String(s.raw[k]);
  for (const [kind, label] of /** @type {const} */ ([
    ["html", "Markup"],
    ["js", "JavaScript"],
    ["css", "CSS"],
  ])) {
    rows.push([
      `${label}, bytes raw, inline or not`,
      raw(bytes.module, kind),
      raw(bytes.reference, kind),
      "",
      "",
    ]);
  }
  const size = (/** @type {import("./bytes.js").Size} */ s) => `${s.raw} / ${s.gzip}`;
  const gzip = bytes.module.total.gzip;
  goal(
    `All files (${bytes.module.files.join(", ")}), bytes raw / gzip -9`,
    size(bytes.module.total),
    size(bytes.reference.total),
    "≤ 4096 gzip",
    gzip <= 4096,
    `${gzip - 4096} B`,
    "More to store in the app, and more for the WebView to read, parse and compile at every " +
      "start: the cost shows in the time to window.",
    "By module, most of the script is the consent window's code, the strict decoder and the " +
      "channels; the encoder is down to the few kinds of value the page sends, so the goal " +
      "needs cuts in the others too.",
  );

  const lateness = summarize(taps.module);
  goal(
    `Tap to command, ms late (${lateness.n} taps; reference: a bare timer)`,
    spread(taps.module),
    spread(taps.bare),
    "median < 2",
    lateness.median < 2,
    `${ms(lateness.median - 2)} ms`,
    "The app hears the user's choice later than the 400 or 500 ms wait after the last tap " +
      "promises: the screen after Yes or No, or the document, comes that much later.",
  );
  rows.push([
    "Tap to command, ms late, 95th percentile",
    ms(lateness.p95),
    ms(summarize(taps.bare).p95),
    "",
    "",
  ]);

  const heap = (/** @type {import("./memory.js").Memory} */ m) =>
    `${kib(m.beforeBytes)} → ${kib(m.afterBytes)}`;
  const growth = (/** @type {import("./memory.js").Memory} */ m) => m.afterBytes - m.beforeBytes;
  const secondHalf = (/** @type {import("./memory.js").Memory} */ m) =>
    m.afterBytes - m.halfwayBytes;
  const load = `${memoryLoad.taps} taps, ${memoryLoad.rotations} rotations`;
  rows.push([
    `JS heap after GC, KiB, before → after ${load}`,
    heap(memory.module),
    heap(memory.reference),
    "",
    "",
  ]);
  goal(
    "JS heap growth, KiB",
    kib(growth(memory.module)),
    kib(growth(memory.reference)),
    "< 256",
    growth(memory.module) < 256 * 1024,
    `${kib(growth(memory.module) - 256 * 1024)} KiB`,
    "The page keeps more memory after long use; on a phone short of memory the app's process " +
      "is more likely to be killed while it is in the background, and starts cold again.",
  );
  const lateGrowth = secondHalf(memory.module) - secondHalf(memory.reference);
  goal(
    "JS heap growth over the second half, KiB",
    kib(secondHalf(memory.module)),
    kib(secondHalf(memory.reference)),
    "within 10 of the reference",
    lateGrowth <= 10 * 1024,
    `${kib(lateGrowth - 10 * 1024)} KiB`,
    "Memory still grows after the first half of the use: until it levels off, a window left " +
      "open and used long enough keeps taking more.",
    "Heap snapshots at the half and the end: what is added is V8's optimised code for " +
      "functions that turn hot late (the rebuild runs once per rotation) and for the " +
      "benchmark's own Playwright helpers; it levels off (a run twice as long adds about 29 KiB " +
      "over its second half), so it is a late one-time cost, not a leak.",
  );
  goal(
    "Timers pending at the end (debounce registry size)",
    String(memory.module.pendingTimers),
    String(memory.reference.pendingTimers),
    "0",
    memory.module.pendingTimers === 0,
    `${memory.module.pendingTimers} timers`,
    "A command would still leave after the user stopped, or a wait would be kept forever.",
  );
  return { rows, goals };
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

/**
 * Each goal, met or not, and what a miss means for a user.
 * @param {Goal[]} goals
 */
export function goalList(goals) {
  return goals
    .map((g) => {
      const meaning = `${g.met ? "A miss would mean" : "For a user"}: ${g.miss}`;
      const why = g.met || !g.why ? "" : ` Why: ${g.why}`;
      return `- **${g.figure}** (target ${g.target}): ${g.result}. ${meaning}${why}`;
    })
    .join("\n");
}
