import { expect, type Frame as PhoneScreen, test as base, type Page } from "@playwright/test";
import { bytesOfHex } from "../../src/platform/codec/notation/hex.js";
import { type Command, COMMANDS, commandsSent } from "../support/commands.js";
import { ORIGIN, serveDist } from "../support/dist_route.js";
import { setLocalesFrame } from "../support/frames.js";
import { installStandInHost } from "../support/stand_in_host.js";
import {
  type AnswerMode,
  readRecorded,
  type RecordedFrame,
  standInSetup,
} from "../support/stand_in_setup.js";
import { isWindowBound } from "../support/window_bound.js";
import { serveStandInFonts } from "./stand_in_fonts.js";

export { expect };
export { COMMANDS, type Command, type AnswerMode, ORIGIN, type RecordedFrame, serveDist };

export interface ModuleFixtures {
  /** How the injected host answers; set with `test.use({ hostAnswer })`. */
  hostAnswer: AnswerMode;
  /** Whether the injected host records every frame or only counts them (for heap figures). */
  hostKeep: "record" | "count";
  /** Whether the page gets DejaVu Sans for its Akrobat files (stand_in_fonts.ts). */
  standInFonts: boolean;
  /** Opens the built page with the recording host; call after any clock set-up. */
  openModule: () => Promise<void>;
}

export const test = base.extend<ModuleFixtures>({
  hostAnswer: ["success", { option: true }],
  hostKeep: ["record", { option: true }],
  standInFonts: [false, { option: true }],
  openModule: async ({ page, hostAnswer, hostKeep, standInFonts }, use) => {
    // The script binds the window that the markup holds; where they disagree it says so.
    const mismatches: string[] = [];
    page.on("console", (message) => {
      if (message.type() === "error" && message.text().startsWith("The page's markup")) {
        mismatches.push(message.text());
      }
    });
    await use(async () => {
      await serveDist(page);
      if (standInFonts) await serveStandInFonts(page);
      await page.addInitScript(
        installStandInHost,
        standInSetup({ answer: hostAnswer, keep: hostKeep, channels: ["quillory_channel"] }),
      );
      await page.goto(`${ORIGIN}/index.html`);
      await windowBound(page);
    });
    expect(mismatches, "the page's markup and its script agree").toEqual([]);
  },
});

/** The page, or the page inside a phone screen: wherever the stand-in host was installed. */
type Where = Page | PhoneScreen;

/** Waits until the page's script has bound the window (window_bound.ts). */
export async function windowBound(page: Where): Promise<void> {
  await expect
    .poll(() => page.evaluate(isWindowBound), { message: "the page's script bound the window" })
    .toBe(true);
}

/** The frames that crossed the stand-in host, from the `from`th on. */
export async function framesOf(page: Where, from = 0): Promise<RecordedFrame[]> {
  const frames = await page.evaluate(
    (i) => globalThis.quilloryStandInHost.record.frames.slice(i),
    from,
  );
  return frames.map(readRecorded);
}

/** The page's requests on the system-UI channel: it sends one at each build of the whole window. */
export async function systemUiRequests(page: Where): Promise<RecordedFrame[]> {
  return (await framesOf(page)).filter(
    (f) => f.direction === "toHost" && f.channel === "system_ui",
  );
}

/** How many system-UI requests the page has sent, as a poll can read it. */
export async function systemUiRequestCount(page: Where): Promise<number> {
  return (await systemUiRequests(page)).length;
}

/** How many frames have crossed the stand-in host so far. */
export async function frameCount(page: Where): Promise<number> {
  return page.evaluate(() => globalThis.quilloryStandInHost.record.frames.length);
}

/** Delivers a frame from the host: its bytes, or hex in any case and spacing. */
export async function deliver(page: Where, frame: Uint8Array | string): Promise<void> {
  const bytes = typeof frame === "string" ? bytesOfHex(frame) : frame;
  await page.evaluate((b) => {
    globalThis.quilloryStandInHost.deliver(b);
  }, Array.from(bytes));
}

/**
 * Reports the device's languages as the host does, and waits until the page has answered: the
 * host's message is a task of its own, outside the page's clock.
 */
export async function reportLocales(page: Where, seq: number, tags: string[]): Promise<void> {
  await deliver(page, setLocalesFrame(seq, tags));
  await expect
    .poll(
      async () =>
        (await framesOf(page)).some(
          (f) => f.direction === "toHost" && f.kind === "reply" && f.seq === seq,
        ),
      { message: `the page answered setLocales #${String(seq)}` },
    )
    .toBe(true);
}

/** The commands that reached the host, from the `from`th frame on: each its name and time. */
export async function commandsOf(
  page: Where,
  from = 0,
): Promise<{ command: string; time: number }[]> {
  return commandsSent(await framesOf(page, from)).map(({ frame, command }) => ({
    command,
    time: frame.time,
  }));
}

/** When openPaused stops the page's clock. */
export const START = 100_000;

/**
 * Opens the page with `open` (the fixture's openModule, or a test's own way) and its clock paused
 * at START, so that every frame's time is exact.
 */
export async function openPaused(page: Page, open: () => Promise<void>): Promise<void> {
  await page.clock.install({ time: 0 });
  await open();
  await windowBound(page);
  await page.clock.pauseAt(START);
}
