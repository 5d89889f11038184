import type { Page } from "@playwright/test";
import { callFrame, replyOf } from "../support/frames.js";
import { seedFromEnvironment } from "../support/draws.js";
import {
  COMMANDS,
  commandsOf,
  deliver,
  expect,
  frameCount,
  framesOf,
  openPaused,
  type RecordedFrame,
  test,
} from "./host_fixture.js";
import { type Expectation, hostileStorm, installHostileData } from "./hostile_frames.js";

/** Checks that each message frame got exactly one answer, and the right kind of one. */
function checkAnswers(
  expected: Expectation[],
  answers: RecordedFrame[],
  handlerLive: boolean,
): void {
  const bySeq = new Map<number, RecordedFrame[]>();
  for (const a of answers) bySeq.set(a.seq, [...(bySeq.get(a.seq) ?? []), a]);
  const wanted = new Map<number, Expectation[]>();
  for (const e of expected) wanted.set(e.seq, [...(wanted.get(e.seq) ?? []), e]);

  const counts = (m: Map<number, unknown[]>): [number, number][] =>
    [...m].map(([seq, list]) => [seq, list.length] as [number, number]).sort((x, y) => x[0] - y[0]);
  expect(counts(bySeq), "one answer per message frame, none for anything else").toEqual(
    counts(wanted),
  );

  for (const [seq, [e, ...more]] of wanted) {
    const answer = bySeq.get(seq)?.[0];
    if (!e || !answer || more.length > 0) continue;
    const got =
      answer.kind === "notHandled"
        ? "not handled"
        : answer.payload === "00 00"
          ? "00 00"
          : replyOf(answer.payload);
    const allowed =
      e.channel === "locale"
        ? ["00 00", "invalid_arguments", "malformed_call"]
        : e.channel !== "quillory_channel" || !handlerLive
          ? ["not handled"]
          : {
              wellFormed: ["00 00"],
              malformed: ["malformed_call"],
              either: ["00 00", "malformed_call"],
            }[e.call];
    expect(allowed, `answer "${got}" to seq ${seq} on "${e.channel}" (${e.call} call)`).toContain(
      got,
    );
  }
}

const answersFrom = async (page: Page, from: number): Promise<RecordedFrame[]> =>
  (await framesOf(page, from)).filter((f) => f.direction === "toHost" && f.kind !== "message");

/** Sends `frames` generated data in batches, checking the answers after each. */
async function storm(
  page: Page,
  next: ReturnType<typeof hostileStorm>,
  frames: number,
  handlerLive: boolean,
): Promise<number> {
  const BATCH = 500;
  let messages = 0;
  for (let sent = 0; sent < frames; sent += BATCH) {
    const from = await frameCount(page);
    const [data, expected] = next(BATCH);
    await page.evaluate((batch) => {
      globalThis.hostileData.deliver(batch);
    }, data);
    // Each datum reaches the page as a task of its own, and each answer comes back in the same
    // task; the rebuild after a "setLocales" waits for the clock's next turn, taken only here.
    await page.clock.runFor(1);
    await expect.poll(async () => (await answersFrom(page, from)).length).toBe(expected.length);
    checkAnswers(expected, await answersFrom(page, from), handlerLive);
    messages += expected.length;
  }
  return messages;
}

test("10,000 hostile frames raise nothing, and the window still answers and sends", async ({
  page,
  openModule,
}) => {
  test.setTimeout(120_000);
  const seed = seedFromEnvironment("HOSTILE_SEED", 20261220);
  test.info().annotations.push({ type: "seed", description: `HOSTILE_SEED=${seed}` });
  console.log(`hostile input: seed ${seed} (replay with HOSTILE_SEED=${seed})`);
  const next = hostileStorm(seed);

  const uncaught: string[] = [];
  page.on("pageerror", (error) => uncaught.push(error.message));
  await page.setViewportSize({ width: 375, height: 667 });
  await page.addInitScript(installHostileData);
  await openPaused(page, openModule);
  await expect(page.getByRole("dialog")).toBeVisible();

  // Data that no frame is, of every kind a message event may carry: no answer to any.
  let from = await frameCount(page);
  await page.evaluate(() => globalThis.hostileData.deliverOdd());
  await page.clock.runFor(1);
  expect(await answersFrom(page, from)).toEqual([]);

  // Before any control has acted nothing listens on quillory_channel; after, the handler does.
  let messages = await storm(page, next, 5000, false);
  from = await frameCount(page);
  await page.getByRole("button", { name: "Yes" }).click();
  await page.clock.runFor(400);
  await expect
    .poll(async () => (await commandsOf(page, from)).map(({ command }) => command))
    .toEqual(["nextStep"]);
  messages += await storm(page, next, 5000, true);
  console.log(`hostile input: ${messages} of the 10,000 frames were messages, each answered once`);
  expect(uncaught).toEqual([]);

  from = await frameCount(page);
  await deliver(page, callFrame(0xfffffffd, "quillory_channel", "abc"));
  await expect
    .poll(async () => (await answersFrom(page, from)).map((f) => [f.kind, f.seq, f.payload]))
    .toEqual([["reply", 0xfffffffd, "00 00"]]);

  from = await frameCount(page);
  for (const name of ["Yes", "No"]) await page.getByRole("button", { name }).click();
  for (const name of ["Privacy Policy", "Terms of Service"])
    await page.getByRole("link", { name }).click();
  await page.clock.runFor(500);
  await expect
    .poll(async () => (await commandsOf(page, from)).map(({ command }) => command).sort())
    .toEqual(Object.keys(COMMANDS).sort());
  expect(uncaught).toEqual([]);
});
