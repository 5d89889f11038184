import { format, resolveConfig } from "prettier";

/**
 * @typedef {object} Setting
 * @property {string} chromium the browser's version
 * @property {number} cores os.availableParallelism()
 * @property {[number, number]} load the 1-minute load average as the run began and ended
 * @property {number} slowdown the CPU throttling rate
 * @property {import("./reference_fidelity.js").Fidelity} fidelity
 * @property {{ rounds: number, warmUp: number, taps: number }} counts
 * @property {{ taps: number, rotations: number }} memoryLoad
 */

/**
 * How each figure comes about; kept beside the table so that no figure is read without it.
 * @param {Setting} s
 */
function method(s) {
  return `## How each figure is measured

Everything runs in one Chromium, one page per measurement in a fresh browser context (no cache,
no compiled code carried over), with the page's CPU slowed ${s.slowdown}× through
\`Emulation.setCPUThrottlingRate\`, set before the navigation. The pages are served from disk at
a fake https origin through request interception, as the browser tests do. The injected
\`quilloryHost\` answers every message with an empty success, asynchronously, as the WebView
does. Nothing in \`src/\` or \`dist/\` is changed for the benchmark: every observation comes from
init scripts that run before the page's own scripts. Times are the page's \`performance.now()\`,
whose resolution is 0.1 ms here.

- **Reference page**, the limit: the same window as static HTML and CSS with no script, in one
  file (\`bench/reference/index.html\` with \`window.css\` put inline by the build's own
  inlining, \`scripts/one_file_page.js\`, as the built page is): the same document, elements,
  texts, font rules and colours, with the module's inline styles as rules whose lengths are
  design units of \`100vw / 375\`, so that it follows a rotation too. At 375 × 667 its
  screenshot differs from the module's in ${s.fidelity.differing} of ${s.fidelity.pixels} device
  pixels. The **two-file reference** is the same page with its style sheet apart, as it is
  written; its ratio is shown for comparison with earlier runs.
- **Time to window**: from the navigation's start (the origin of \`performance.now()\`) to the
  first frame that shows the whole window. A MutationObserver waits until a dialog with both
  buttons is in the document; from then on, each animation-frame callback reads the layout boxes
  of the dialog and both buttons (the layout that the frame would do next anyway) and the status
  of each font face. The first frame in which the three boxes are non-empty and no face is loading
  (text in a loading face is drawn invisible) is the one; its time is taken in a task posted from
  its animation callback, which runs once that frame's style, layout and paint are done on the
  main thread. Raster and display, on other threads, come after and are not counted. Both pages
  load their fonts alike: \`local()\` names that are not installed here, then font files that
  this repository does not have (404), then the installed fallback, so a good part of both times
  is that chain. ${s.counts.rounds} rounds of each page, interleaved (module, reference, two-file
  reference, …) after ${s.counts.warmUp} round that is thrown away; the ratio is the median of the
  per-round ratios.
- **Rotation**: in each of those pages, once the window is shown, the viewport goes to 667 × 375
  and back through \`Emulation.setDeviceMetricsOverride\`. Measured in the page, from the
  \`resize\` event (a listener that runs before the page's own) to the end of the first frame
  whose dialog is as wide as the new scale makes it, detected as above. Chromium dispatches
  \`resize\` while it renders a frame, before that frame's animation callbacks, so the figure is
  the rest of that frame: the page's own work on the event (for the module, the whole rebuild of
  the window) and the frame's style, layout and paint. Each page is freshly loaded, so each is a
  rotation the window has not seen before. The target is twice the reference's median.
- **Bytes**: every file in \`dist/\`, and the one-file reference, compressed one by one with
  \`zlib.gzipSync(buf, { level: 9 })\`; markup, script and style are counted raw, inline or
  not. \`dist/\` is minified by the build; the reference page is formatted source.
- **Tap to command**: real touches through the DevTools protocol on the four controls, with real
  timers. Each cycle taps Yes, No, Privacy Policy and Terms of Service 50 ms apart, so that the
  commands fall due at 400, 450, 600 and 650 ms, 50 ms from any other timer or tap, and the next
  cycle starts at 700 ms; ${s.counts.taps} taps in all, and the run fails unless every tap
  gave exactly one command. Tap: a capture \`click\` listener on the window, which runs before
  the control's own listener in the same dispatch. Arrival: the host's \`postMessage\`.
  Lateness = arrival − tap − 400 ms (buttons) or 500 ms (links). The reference column is the
  platform's floor: the reference page, tapped in the same cycles 25 ms later, with an init
  script whose capture listener starts a timer of the same wait that posts a prepared frame of
  the same command.
- **Memory**: \`HeapProfiler.collectGarbage\` twice, then the used size from
  \`Runtime.getHeapUsage\`: the page's whole V8 heap, the benchmark's own scripts in the page
  included, compiled code included. Before: once the page has loaded and its start-up request
  was answered. Then ${s.memoryLoad.taps} synthetic \`click\` events dispatched in the page
  (\`dispatchEvent\`), spread evenly over the four controls and over
  ${s.memoryLoad.rotations} viewport changes (portrait → landscape → portrait …), with real
  timers: after each change, once the new layout is there, the next clicks go to the rebuilt
  controls. After: once no timer is pending (real waits). The debounce registry is private to
  the bundle, so its size is observed from outside: an init script wraps \`setTimeout\` and
  \`clearTimeout\` and counts the timers started and neither fired nor cleared. Each registry
  entry is exactly one such timer, so with no other timer running that count is the registry's
  size. The reference page gets the same clicks (which reach nothing) and rotations: its growth
  is what the measurement itself adds. The growth from halfway to the end tells a one-time cost
  (code compiled and optimised on first use, the engine's caches) from a growth that goes on.
`;
}

/**
 * The generated benchmark document, formatted as the repository's Prettier settings want it,
 * and its table exactly as it stands in it.
 * @param {string} table a Markdown table, aligned or not
 * @param {string} goals a Markdown list: each target, whether it is met, what a miss means
 * @param {Setting} setting
 * @param {string} path where the document goes, for Prettier's settings
 * @param {string} [sections] Markdown to follow the method
 */
export async function benchmarkDoc(table, goals, setting, path, sections = "") {
  const text = `# Benchmarks

Generated by \`npm run bench\` (\`bench/run.js\`); do not edit by hand. Targets are goals for the
module, not tests.

- Chromium ${setting.chromium}
- ${setting.cores} cores (\`os.availableParallelism()\`)
- 1-minute load average: ${setting.load[0].toFixed(1)} as the run began, ${setting.load[1].toFixed(1)} as it ended
  (work on the machine beyond this run slows every figure down and spreads it)
- page CPU slowed ${setting.slowdown}×; 375 × 667 CSS pixels at device pixel ratio 2, mobile, touch

${table}

## Targets, and what a miss means for a user

${goals}

${method(setting)}${sections && `\n${sections}`}`;
  const options = (await resolveConfig(path)) ?? {};
  const formatted = await format(text, { ...options, filepath: path });
  const aligned = formatted.split("\n\n").find((block) => block.startsWith("|")) ?? "";
  return { text: formatted, table: aligned };
}
