import type { Page } from "@playwright/test";
import fc from "fast-check";
import { draws } from "../support/draws.js";
import { type Command, commandsOf, expect, test, windowBound } from "./host_fixture.js";
import { countResizes, resize } from "./resizes.js";

type Control = "yes" | "no" | "privacy" | "terms";
const CONTROLS: readonly Control[] = ["yes", "no", "privacy", "terms"];
const TIMEOUT: Record<Control, number> = { yes: 400, no: 400, privacy: 500, terms: 500 };
const COMMAND: Record<Control, Command> = {
  yes: "nextStep",
  no: "exitApp",
  privacy: "openPrivacyPage",
  terms: "openTermsPage",
};

const TAPS = 10_000;
const ROTATIONS = 1_000;
const PORTRAIT = { width: 375, height: 667 };
const LANDSCAPE = { width: 667, height: 375 };
const START = 1_000_000;

interface Segment {
  /** Taps in time order; the window is rotated at `rotateAt`, after the last of them. */
  taps: [at: number, control: Control][];
  rotateAt: number;
}

/** A fixed, seeded script: bursts, pauses on both sides of each timeout, rotations mid-wait. */
function tapScript(): Segment[] {
  const draw = draws(0x5eed);
  const between = (min: number, max: number): number => draw(fc.integer({ min, max }));
  const gap = fc.oneof(
    { weight: 30, arbitrary: fc.integer({ min: 0, max: 100 }) },
    { weight: 25, arbitrary: fc.integer({ min: 101, max: 399 }) },
    { weight: 20, arbitrary: fc.integer({ min: 400, max: 520 }) },
    { weight: 25, arbitrary: fc.integer({ min: 521, max: 900 }) },
  );

  const segments: Segment[] = [];
  let now = START;
  for (let s = 0; s < ROTATIONS; s++) {
    const taps: Segment["taps"] = [];
    // When each control's wait in this build ends: a tap exactly then would be a tie between
    // the tap and the timer, which no timing rule decides, so such a tap comes 1 ms later.
    const due = new Map<Control, number>();
    const count = Math.round(((s + 1) * TAPS) / ROTATIONS) - Math.round((s * TAPS) / ROTATIONS);
    for (let i = 0; i < count; i++) {
      // The first tap after a rotation often falls within the timeout of one before it.
      now += i === 0 ? between(1, 300) : draw(gap);
      const control = draw(fc.constantFrom(...CONTROLS));
      if (due.get(control) === now) now += 1;
      due.set(control, now + TIMEOUT[control]);
      taps.push([now, control]);
    }
    now += between(0, 600);
    segments.push({ taps, rotateAt: now });
  }
  return segments;
}

/**
 * The commands the timing rules predict, with their times: per control, taps less than its
 * timeout apart merge into one command one timeout after the last; a rebuild starts a new wait
 * for taps after it and leaves a pending one to fire; commands due at the same moment leave in
 * the order their waits were last started.
 */
function predict(segments: Segment[]): [number, string][] {
  interface Wait {
    due: number;
    started: number;
    control: Control;
  }
  const fired: Wait[] = [];
  let started = 0;
  const current = new Map<Control, Wait>();
  for (const { taps } of segments) {
    for (const [at, control] of taps) {
      const wait = current.get(control);
      if (wait && wait.due > at) {
        wait.due = at + TIMEOUT[control];
        wait.started = started++;
      } else {
        if (wait) fired.push(wait);
        current.set(control, { due: at + TIMEOUT[control], started: started++, control });
      }
    }
    fired.push(...current.values());
    current.clear();
  }
  return fired
    .sort((a, b) => a.due - b.due || a.started - b.started)
    .map((w) => [w.due - START, COMMAND[w.control]]);
}

declare global {
  var pendingTimers: Set<unknown>;
  var debounceRegistry: Map<unknown, unknown> | undefined;
  var playSegment: (taps: readonly (readonly [number, string])[], from: number) => void;
}

/** Counts the page's pending timers: wraps setTimeout and clearTimeout, here the fake clock's. */
function countTimers(): void {
  const pending = new Set<unknown>();
  globalThis.pendingTimers = pending;
  const set = globalThis.setTimeout;
  const clear = globalThis.clearTimeout;
  globalThis.setTimeout = ((callback: () => void, delay?: number) => {
    const id = set(() => {
      pending.delete(id);
      callback();
    }, delay);
    pending.add(id);
    return id;
  }) as typeof setTimeout;
  globalThis.clearTimeout = (id?: Parameters<typeof clearTimeout>[0]) => {
    pending.delete(id);
    clear(id);
  };
}

/**
 * Plays one segment in the page: makes each tap a timer of the page's (fake) clock that clicks
 * the control of that moment: a synthetic click, through the same handlers as a tap.
 */
function installPlayer(): void {
  const LABELS: Record<string, string> = {
    yes: "Yes",
    no: "No",
    privacy: "Privacy Policy",
    terms: "Terms of Service",
  };
  const find = (control: string): HTMLElement | undefined =>
    Array.from(document.querySelectorAll<HTMLElement>("button, [role=link]")).find(
      (e) => e.textContent === LABELS[control],
    );
  globalThis.playSegment = (taps, from) => {
    for (const [at, control] of taps) {
      setTimeout(() => {
        find(control)?.click();
      }, at - from);
    }
  };
}

/**
 * Finds the debounce registry from outside, where the bundle keeps it private: of all the page's
 * Maps, the one whose every key is a debouncer's decimal key and every value a pending timer.
 * Call it while exactly one wait is pending; it is then kept in `debounceRegistry`.
 */
async function findRegistry(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const prototype = await cdp.send("Runtime.evaluate", { expression: "Map.prototype" });
  const maps = await cdp.send("Runtime.queryObjects", {
    prototypeObjectId: prototype.result.objectId ?? "",
  });
  await cdp.send("Runtime.callFunctionOn", {
    objectId: maps.objects.objectId ?? "",
    functionDeclaration: `function () {
      const found = this.filter((m) => m.size === 1 &&
        [...m].every(([k, v]) => /^[1-9][0-9]*$/.test(k) && globalThis.pendingTimers.has(v)));
      globalThis.debounceRegistry = found.length === 1 ? found[0] : undefined;
    }`,
  });
  await cdp.detach();
}

/** The commands sent from START on, each with its time since START. */
const commandsSince = async (page: Page): Promise<[number, string][]> =>
  (await commandsOf(page))
    .filter(({ time }) => time >= START)
    .map(({ time, command }) => [time - START, command]);

test("10,000 taps and 1,000 rotations: the predicted commands, no wait left, no state", async ({
  page,
  openModule,
}) => {
  test.setTimeout(300_000);
  const script = tapScript();
  const expected = predict(script);

  await page.setViewportSize(PORTRAIT);
  await page.clock.install({ time: 0 });
  await page.addInitScript(countTimers);
  await page.addInitScript(installPlayer);
  await page.addInitScript(countResizes);
  await openModule();
  await page.clock.pauseAt(START - 10_000);

  // One wait pending: the registry holds exactly it, which is how it is found.
  await page.getByRole("button", { name: "Yes" }).click();
  await findRegistry(page);
  expect(await page.evaluate(() => globalThis.debounceRegistry?.size)).toBe(1);
  await page.clock.runFor(1000);
  expect(await page.evaluate(() => globalThis.debounceRegistry?.size)).toBe(0);
  await page.clock.pauseAt(START);

  // Fast, and exact: a segment's taps are timers of the page's fake clock, so one runFor plays
  // them in order with the debounce timers. Rotations are real viewport changes.
  let now = START;
  let portrait = true;
  for (const { taps, rotateAt } of script) {
    await page.evaluate(
      ([list, from]) => {
        globalThis.playSegment(list, from);
      },
      [taps, now] as const,
    );
    await page.clock.runFor(rotateAt - now);
    now = rotateAt;
    portrait = !portrait;
    // The next segment's first tap comes a millisecond or more after the rotation: time enough
    // for a rebuild that waits for a turn of the clock.
    await resize(page, portrait ? PORTRAIT : LANDSCAPE);
  }
  await page.clock.runFor(1000);

  expect(await commandsSince(page)).toEqual(expected);
  console.log(`long use: ${TAPS} taps, ${ROTATIONS} rotations, ${expected.length} commands`);
  expect(
    await page.evaluate(() => [globalThis.debounceRegistry?.size, globalThis.pendingTimers.size]),
  ).toEqual([0, 0]);

  expect(portrait).toBe(true);
  const after = await page.evaluate(() => document.documentElement.outerHTML);
  await page.reload();
  // The page as it stands once its script has run, as it stood before.
  await windowBound(page);
  expect(await page.evaluate(() => document.documentElement.outerHTML)).toBe(after);
});
