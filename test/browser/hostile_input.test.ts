import type { Page } from "@playwright/test";
import { COMMANDS, deliver, expect, type RecordedFrame, test } from "./host_fixture.js";
import { type Expectation, installStorm } from "./hostile_frames.js";

/** The start of an error reply with this code. */
const errorReply = (code: string): string =>
  "0107" + code.length.toString(16).padStart(2, "0") + Buffer.from(code).toString("hex");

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
      answer.kind === 3
        ? "not handled"
        : answer.payload === "0000"
          ? "00 00"
          : answer.payload.startsWith(errorReply("malformed_call"))
            ? "malformed_call"
            : answer.payload.startsWith(errorReply("invalid_arguments"))
              ? "invalid_arguments"
              : `reply ${answer.payload.slice(0, 40)}`;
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

const frameCount = (page: Page): Promise<number> =>
  page.evaluate(() => globalThis.quilloryTestHost.frames.length);
const framesFrom = (page: Page, from: number): Promise<RecordedFrame[]> =>
  page.evaluate((i) => globalThis.quilloryTestHost.frames.slice(i), from);

/** Sends `frames` generated frames in batches, checking the answers after each. */
async function storm(page: Page, frames: number, handlerLive: boolean): Promise<number> {
  const BATCH = 500;
  let messages = 0;
  for (let sent = 0; sent < frames; sent += BATCH) {
    const from = await frameCount(page);
    const expected = await page.evaluate((n) => globalThis.hostileStorm.run(n), BATCH);
    // Answers of handled channels come a few microtasks later, rebuilds after "setLocales" a
    // turn later still.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 20)));
    const answers = (await framesFrom(page, from)).filter(
      (f) => f.direction === "toHost" && f.kind !== 1,
    );
    checkAnswers(expected, answers, handlerLive);
    messages += expected.length;
  }
  return messages;
}

function seedFromEnvironment(): number {
  const text = process.env["HOSTILE_SEED"];
  // Locally every run tries new frames; CI replays one fixed storm, so that its verdict is
  // the same on every run of the same commit.
  if (text === undefined || text === "") {
    return process.env["CI"] ? 20261220 : Math.floor(Math.random() * 2 ** 32);
  }
  const seed = Number(text);
  if (!Number.isInteger(seed) || seed < 0 || seed >= 2 ** 32) {
    throw new Error(`HOSTILE_SEED must be an integer from 0 to 2^32 - 1, not ${text}`);
  }
  return seed;
}

const commandsAfter = async (page: Page, from: number): Promise<string[]> =>
  (await framesFrom(page, from))
    .filter((f) => f.direction === "toHost" && f.channel === "quillory_channel" && f.kind === 1)
    .map((f) => f.payload);

test("10,000 hostile frames raise nothing, and the window still answers and sends", async ({
  page,
  openModule,
}) => {
  test.setTimeout(120_000);
  const seed = seedFromEnvironment();
  test.info().annotations.push({ type: "seed", description: `HOSTILE_SEED=${seed}` });
  console.log(`hostile input: seed ${seed} (replay with HOSTILE_SEED=${seed})`);

  const uncaught: string[] = [];
  page.on("pageerror", (error) => uncaught.push(error.message));
  await page.setViewportSize({ width: 375, height: 667 });
  await page.addInitScript(installStorm, seed);
  await openModule();
  await expect(page.getByRole("dialog")).toBeVisible();

  // Before any control has acted nothing listens on quillory_channel; after, the handler does.
  let messages = await storm(page, 5000, false);
  let from = await frameCount(page);
  await page.getByRole("button", { name: "Yes" }).click();
  await expect.poll(() => commandsAfter(page, from)).toEqual([COMMANDS.nextStep]);
  messages += await storm(page, 5000, true);
  console.log(`hostile input: ${messages} of the 10,000 frames were messages, each answered once`);
  expect(uncaught).toEqual([]);

  from = await frameCount(page);
  const call =
    "01 fdffffff 10" + Buffer.from("quillory_channel").toString("hex") + " 0703616263 00";
  await deliver(page, call);
  await expect
    .poll(async () =>
      (await framesFrom(page, from))
        .filter((f) => f.direction === "toHost" && f.kind !== 1)
        .map((f) => [f.kind, f.seq, f.payload]),
    )
    .toEqual([[2, 0xfffffffd, "0000"]]);

  from = await frameCount(page);
  for (const name of ["Yes", "No"]) await page.getByRole("button", { name }).click();
  for (const name of ["Privacy Policy", "Terms of Service"])
    await page.getByRole("link", { name }).click();
  await expect
    .poll(async () => (await commandsAfter(page, from)).sort())
    .toEqual(Object.values(COMMANDS).sort());
  expect(uncaught).toEqual([]);
});
