// The cost of one frame from the host, hostile or valid, as the page pays it: from the message
// event to the end of everything that event set going (its answer, a rebuild it scheduled).
// Run alone with `node bench/hostile_frame.js [KiB …]` after a build; `npm run bench` runs it
// at 256 KiB and 1 MiB.
import { fileURLToPath } from "node:url";
import { launchBrowser, openBenchPage } from "./browser.js";
import { PAGES } from "./serve.js";
import { summarize } from "./stats.js";

/** @typedef {(bytes: number, bad: boolean) => Buffer | string | undefined} Shape A frame (a string is one in base64 text); undefined where a shape has no valid twin */

const ascii = (/** @type {string} */ text) => Buffer.from(text, "utf8");
const repeat = (/** @type {number[]} */ unit, /** @type {number} */ count) =>
  Buffer.alloc(unit.length * count, Buffer.from(unit));

/** Any of the codec's size forms, the shortest that fits. */
function size(/** @type {number} */ n) {
  if (n < 254) return Buffer.from([n]);
  if (n <= 0xffff) return Buffer.from([0xfe, n & 0xff, n >> 8]);
  const b = Buffer.alloc(5);
  b[0] = 0xff;
  b.writeUInt32LE(n, 1);
  return b;
}

const text = (/** @type {Buffer} */ utf8) =>
  Buffer.concat([Buffer.from([7]), size(utf8.length), utf8]);

/** A message frame (seq 1) on `channel`; message frames are what a host can aim at a handler. */
function message(/** @type {string | Buffer} */ channel, /** @type {Buffer} */ payload) {
  const name = typeof channel === "string" ? ascii(channel) : channel;
  return Buffer.concat([Buffer.from([1, 1, 0, 0, 0]), size(name.length), name, payload]);
}

/** A call on the `locale` channel, which has a handler from start-up on. */
const setLocales = (/** @type {Buffer} */ args) =>
  message("locale", Buffer.concat([text(ascii("setLocales")), args]));

/** Elements that fill `bytes` of frame, at `width` bytes each. */
const fill = (/** @type {number} */ bytes, /** @type {number} */ width) =>
  Math.max(1, Math.floor((bytes - 32) / width));

const FFFD = [0xef, 0xbf, 0xbd];

/**
 * Each hostile frame, and its valid twin: the same bytes but for the one that makes it hostile.
 * @type {{ name: string, shape: Shape }[]}
 */
export const SHAPES = [
  {
    name: "channel name: U+FFFD × n, then an invalid byte",
    shape: (bytes, bad) =>
      message(
        Buffer.concat([repeat(FFFD, fill(bytes, 3)), Buffer.from([bad ? 0xff : 0x41])]),
        Buffer.alloc(0),
      ),
  },
  {
    name: "method name: U+FFFD × n, then an invalid byte",
    shape: (bytes, bad) =>
      message(
        "locale",
        Buffer.concat([
          text(Buffer.concat([repeat(FFFD, fill(bytes, 3)), Buffer.from([bad ? 0xff : 0x41])])),
          Buffer.from([0]),
        ]),
      ),
  },
  {
    name: 'setLocales: "ar" × n, then a number',
    shape: (bytes, bad) => {
      const n = fill(bytes, 4);
      const last = bad ? [3, 0, 0, 0, 0] : [7, 2, 0x61, 0x72];
      return setLocales(
        Buffer.concat([
          Buffer.from([12]),
          size(n + 1),
          repeat([7, 2, 0x61, 0x72], n),
          Buffer.from(last),
        ]),
      );
    },
  },
  {
    name: "setLocales: one tag of n distinct variants",
    shape: (bytes, bad) => {
      if (!bad) return undefined;
      const n = fill(bytes, 6);
      const variants = Array.from({ length: n }, (_, i) => `-v${i.toString(36).padStart(4, "0")}`);
      return setLocales(
        Buffer.concat([Buffer.from([12, 1]), text(ascii(`en${variants.join("")}`))]),
      );
    },
  },
  {
    name: "list: none × n, then an unknown type byte",
    shape: (bytes, bad) => {
      const n = fill(bytes, 1);
      return setLocales(
        Buffer.concat([
          Buffer.from([12]),
          size(n + 1),
          Buffer.alloc(n),
          Buffer.from([bad ? 0xff : 0]),
        ]),
      );
    },
  },
  {
    name: "list claiming 2³² − 1 elements, then none × n",
    shape: (bytes, bad) => {
      const n = fill(bytes, 1);
      return setLocales(
        Buffer.concat([Buffer.from([12]), size(bad ? 0xffffffff : n), Buffer.alloc(n)]),
      );
    },
  },
  {
    name: "map: (none, none) × n, then an unknown type byte",
    shape: (bytes, bad) => {
      const n = fill(bytes, 2);
      return setLocales(
        Buffer.concat([
          Buffer.from([13]),
          size(n + 1),
          Buffer.alloc(2 * n),
          Buffer.from([0, bad ? 0xff : 0]),
        ]),
      );
    },
  },
  {
    name: "list of lists nested 63 deep × n, then one 65 deep",
    shape: (bytes, bad) => {
      const chain = (/** @type {number} */ depth) =>
        Buffer.concat([repeat([12, 1], depth), Buffer.from([0])]);
      const n = fill(bytes, 125);
      return setLocales(
        Buffer.concat([
          Buffer.from([12]),
          size(n + 1),
          Buffer.alloc(125 * n, chain(62)),
          chain(bad ? 64 : 62),
        ]),
      );
    },
  },
  {
    name: "list: empty text × n, then invalid UTF-8",
    shape: (bytes, bad) => {
      const n = fill(bytes, 2);
      return setLocales(
        Buffer.concat([
          Buffer.from([12]),
          size(n + 1),
          repeat([7, 0], n),
          Buffer.from([7, 1, bad ? 0xff : 0x41]),
        ]),
      );
    },
  },
  {
    name: "base64 text frame with stray bits in its last character",
    shape: (bytes, bad) => {
      // 3k + 1 bytes end in one byte and "==": its last character carries 4 bits that must be 0,
      // so it is one of A, Q, g, w, and the next character up sets one of them.
      const total = Math.floor((bytes * 3) / 4 / 3) * 3 + 1;
      const b64 = message("x", Buffer.alloc(total - 7)).toString("base64");
      const last = b64.charCodeAt(b64.length - 3);
      return bad ? `${b64.slice(0, -3)}${String.fromCharCode(last + 1)}==` : b64;
    },
  },
];

/** A plain valid frame of the size, for scale: a call whose one argument is n bytes. */
export const PLAIN = {
  name: "valid: setLocales with one bytes value of n bytes",
  shape: (/** @type {number} */ bytes) => {
    const n = bytes - 32;
    return setLocales(Buffer.concat([Buffer.from([8]), size(n), Buffer.alloc(n, 0x61)]));
  },
};

/**
 * Runs in the page before its scripts. A host like the bench's other one (answers the page's
 * messages with an empty success, asynchronously) that also hands a test frame to the page and
 * times it: from the event to the next task after one posted at once, so that every microtask,
 * the answer and any zero-delay rebuild the frame scheduled are inside.
 */
function installTimingHost() {
  const target = new EventTarget();
  const host = {
    /** @param {ArrayBuffer | string} data */
    postMessage(data) {
      if (typeof data === "string") return;
      const bytes = new Uint8Array(data);
      if (bytes[0] !== 1) return;
      const reply = new Uint8Array([2, 0, 0, 0, 0, 0, 0]);
      reply.set(bytes.subarray(1, 5), 1);
      queueMicrotask(() =>
        target.dispatchEvent(new MessageEvent("message", { data: reply.buffer })),
      );
    },
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
  };
  Object.defineProperty(globalThis, "quilloryHost", { value: host });
  /** @type {(ArrayBuffer | string)[]} */
  let prepared = [];
  // Each round gets its own copy, made beforehand, so that what is timed and counted is the
  // page's work and not the bench's.
  globalThis.benchPrepare = (
    /** @type {string} */ b64,
    /** @type {boolean} */ asText,
    /** @type {number} */ rounds,
  ) => {
    const binary = atob(b64);
    prepared = Array.from({ length: rounds }, () =>
      asText ? binary : Uint8Array.from(binary, (c) => c.charCodeAt(0)).buffer,
    );
  };
  globalThis.benchDeliver = async () => {
    const times = [];
    for (const data of prepared.splice(0)) {
      const start = performance.now();
      target.dispatchEvent(new MessageEvent("message", { data }));
      await new Promise((resolve) => setTimeout(resolve, 0));
      times.push(performance.now() - start);
    }
    return times;
  };
}

/**
 * @typedef {object} FrameCost
 * @property {string} shape
 * @property {number} bytes the frame's size
 * @property {number} hostileMs median time of the hostile frame
 * @property {number | undefined} validMs median time of its valid twin
 * @property {number | undefined} allocatedBytes allocated while the hostile frame was handled
 */

/**
 * @param {import("@playwright/test").Browser} browser
 * @param {{ sizes: number[], rounds: number, budgetMs: number, only?: string | undefined, log?: (text: string) => void }} options
 *   a shape's larger sizes are skipped once one round of it took longer than `budgetMs`
 * @returns {Promise<{ costs: FrameCost[], plain: FrameCost[] }>}
 */
export async function measureHostileFrames(
  browser,
  { sizes, rounds, budgetMs, only, log = () => {} },
) {
  const bench = await openBenchPage(browser, [(page) => page.addInitScript(installTimingHost)]);
  const { page, cdp } = bench;
  // The page warns once per frame it drops; the console is not what is measured.
  page.on("console", () => {});
  try {
    await page.goto(PAGES.module);
    await page.waitForSelector("[role=dialog]");
    /** @param {Buffer | string} frame @param {number} n */
    const prepare = (frame, n) => {
      const asText = typeof frame === "string";
      const b64 = (asText ? Buffer.from(frame, "latin1") : frame).toString("base64");
      return page.evaluate(([b, t, r]) => {
        globalThis.benchPrepare(b, t, r);
      }, /** @type {const} */ ([b64, asText, n]));
    };
    const deliver = async () =>
      /** @type {number[]} */ (await page.evaluate(() => globalThis.benchDeliver()));
    /** @param {Buffer | string} frame @param {number} n */
    const time = async (frame, n) => {
      await prepare(frame, n);
      return summarize(await deliver()).median;
    };
    /** @param {Buffer | string} frame */
    const allocated = async (frame) => {
      await prepare(frame, 1);
      await cdp.send("HeapProfiler.collectGarbage");
      await cdp.send("HeapProfiler.startSampling", {
        samplingInterval: 1024,
        includeObjectsCollectedByMajorGC: true,
        includeObjectsCollectedByMinorGC: true,
      });
      await deliver();
      const { profile } = await cdp.send("HeapProfiler.stopSampling");
      /** @param {{ selfSize: number, children: unknown[] }} node @returns {number} */
      const total = (node) =>
        node.selfSize +
        node.children.reduce(
          (/** @type {number} */ s, c) => s + total(/** @type {never} */ (c)),
          0,
        );
      return total(profile.head);
    };
    /** @type {FrameCost[]} */
    const costs = [];
    for (const { name, shape } of SHAPES.filter((s) => !only || s.name.includes(only))) {
      for (const bytes of sizes) {
        const hostile = shape(bytes, true);
        if (hostile === undefined) throw new Error(`${name}: no hostile frame`);
        const twin = shape(bytes, false);
        const once = await time(hostile, 1);
        // The two alternate round by round, so that a change in the machine's load between them
        // falls on both alike.
        /** @type {number[]} */
        const hostileRounds = [];
        /** @type {number[]} */
        const twinRounds = [];
        for (let r = 0; once <= budgetMs && r < rounds; r++) {
          hostileRounds.push(await time(hostile, 1));
          if (twin !== undefined) twinRounds.push(await time(twin, 1));
        }
        const hostileMs = hostileRounds.length ? summarize(hostileRounds).median : once;
        const validMs = twinRounds.length ? summarize(twinRounds).median : undefined;
        const allocatedBytes = once > budgetMs ? undefined : await allocated(hostile);
        costs.push({ shape: name, bytes: hostile.length, hostileMs, validMs, allocatedBytes });
        log(
          `  ${name}, ${hostile.length} B: ${hostileMs.toFixed(1)} ms (valid ${validMs?.toFixed(1) ?? "–"} ms)`,
        );
        if (once > budgetMs) break;
      }
    }
    /** @type {FrameCost[]} */
    const plain = [];
    for (const bytes of sizes) {
      const frame = PLAIN.shape(bytes);
      plain.push({
        shape: PLAIN.name,
        bytes: frame.length,
        hostileMs: NaN,
        validMs: await time(frame, rounds),
        allocatedBytes: undefined,
      });
    }
    return { costs, plain };
  } finally {
    await bench.close();
  }
}

const kib = (/** @type {number} */ bytes) => `${Math.round(bytes / 1024)} KiB`;

/**
 * The worst hostile frame of the largest size against its valid twin: the benchmark's figure.
 * @param {{ costs: FrameCost[] }} results
 */
export function worstRatio({ costs }) {
  const largest = Math.max(...costs.map((c) => c.bytes));
  let worst = { shape: "", ratio: 0, hostileMs: 0, validMs: 0 };
  for (const c of costs) {
    if (c.validMs === undefined || c.bytes < largest * 0.9) continue;
    const ratio = c.hostileMs / c.validMs;
    if (c.hostileMs > worst.hostileMs)
      worst = { shape: c.shape, ratio, hostileMs: c.hostileMs, validMs: c.validMs };
  }
  return worst;
}

/**
 * The benchmark's figure as a row of the main table.
 * @param {{ costs: FrameCost[] }} results
 * @returns {import("./table.js").Row}
 */
export function hostileFrameRow(results) {
  const worst = worstRatio(results);
  const largest = Math.max(...results.costs.map((c) => c.bytes));
  return [
    `Worst hostile ${kib(largest)} frame ÷ its valid twin, time (${worst.shape})`,
    `${worst.ratio.toFixed(2)} (${worst.hostileMs.toFixed(1)} ms)`,
    "",
    "≤ 2.00",
    worst.ratio <= 2 ? "✓ pass" : `✗ miss by ${(worst.ratio - 2).toFixed(2)}`,
  ];
}

/**
 * The hostile-frame figure's goal, for the list beside the table.
 * @param {{ costs: FrameCost[], plain: FrameCost[] }} results
 * @returns {import("./table.js").Goal}
 */
export function hostileFrameGoal(results) {
  const [figure, , , target, result] = hostileFrameRow(results);
  return {
    figure,
    target,
    met: worstRatio(results).ratio <= 2,
    result,
    miss: "a broken or hostile host could hold the window still, its taps unanswered, for longer than any honest message of the same size, and the longer the frame the worse",
    why: "",
  };
}

/**
 * The section of docs/benchmarks.md for these results.
 * @param {{ costs: FrameCost[], plain: FrameCost[] }} results
 * @param {number} slowdown
 */
export function hostileFrameSection(results, slowdown) {
  const ms = (/** @type {number | undefined} */ v) => (v === undefined ? "–" : v.toFixed(1));
  const rows = results.costs.map(
    (c) =>
      `| ${c.shape} | ${kib(c.bytes)} | ${ms(c.hostileMs)} | ${ms(c.validMs)} | ${c.validMs === undefined ? "–" : (c.hostileMs / c.validMs).toFixed(2)} | ${c.allocatedBytes === undefined ? "–" : kib(c.allocatedBytes)} |`,
  );
  for (const p of results.plain)
    rows.push(`| ${p.shape} | ${kib(p.bytes)} | – | ${ms(p.validMs)} | – | – |`);
  const worst = worstRatio(results);
  const met = worst.ratio <= 2;
  const ratios = results.costs.filter((c) => c.validMs !== undefined);
  const highest = ratios.reduce(
    (top, c) => Math.max(top, c.hostileMs / (c.validMs ?? Infinity)),
    0,
  );
  return `## One frame from a hostile host

The worst hostile frame of ${kib(Math.max(...results.costs.map((c) => c.bytes)))} (${worst.shape}):
${ms(worst.hostileMs)} ms, ${worst.ratio.toFixed(2)}× its valid twin (target ≤ 2×: ${met ? "✓ pass" : `✗ miss by ${(worst.ratio - 2).toFixed(2)}`}).
The highest ratio of any hostile frame to its twin, at any size: ${highest.toFixed(2)}×.

Each frame is handed to the page as the host's \`message\` event, in the running page with its CPU
slowed ${slowdown}×; its time runs from the event to a task posted right after it, so it holds
everything the frame set going: decoding, the handler, the answer sent back, and the rebuild a
valid \`setLocales\` schedules. Median of the rounds, hostile frame and twin taking turns. The
valid twin is the same frame with the one byte that makes it hostile put right. Allocated: what the
page allocated while handling one hostile frame (the DevTools sampling heap profiler, 1 KiB
interval, collected objects included).

| Frame | size | hostile, ms | valid twin, ms | ratio | allocated |
| --- | --- | --- | --- | --- | --- |
${rows.join("\n")}
`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const only = args.find((a) => a.startsWith("--only="))?.slice("--only=".length);
  const sizes = args.filter((a) => !a.startsWith("--")).map((k) => Number(k) * 1024);
  const browser = await launchBrowser();
  try {
    const results = await measureHostileFrames(browser, {
      sizes: sizes.length ? sizes : [256 * 1024, 1024 * 1024],
      rounds: 7,
      budgetMs: 20_000,
      only,
      log: (t) => process.stderr.write(`${t}\n`),
    });
    process.stdout.write(`${JSON.stringify(results)}\n`);
    process.stdout.write(hostileFrameSection(results, 4));
  } finally {
    await browser.close();
  }
}
