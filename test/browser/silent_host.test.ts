import type { Page } from "@playwright/test";
import { expect, openPaused, test } from "./host_fixture.js";

// A host that never answers: every command the page sends stays outstanding for good. That the
// window goes on working with it is failing_host's; this is what the outstanding replies cost.
test.use({ hostAnswer: "silent", hostKeep: "count", viewport: { width: 375, height: 667 } });

/** Sends `n` commands through the controls, a quarter each, in one run of the fake clock. */
async function sendCommands(page: Page, n: number): Promise<void> {
  await page.evaluate((count) => {
    const controls = Array.from(document.querySelectorAll<HTMLElement>("button, [role=link]"));
    // 501 ms apart, so that no tap merges with the one before on the same control.
    for (let i = 0; i < count; i++) {
      setTimeout(
        () => controls[i % controls.length]?.click(),
        Math.floor(i / controls.length) * 501,
      );
    }
  }, n);
  // Counted, not recorded: a log of every frame would grow with each and be measured too.
  const commands = () =>
    page.evaluate(
      () => globalThis.quilloryStandInHost.record.counts.channels["quillory_channel"] ?? 0,
    );
  const before = await commands();
  await page.clock.runFor(Math.ceil(n / 4) * 501 + 1000);
  const sent = (await commands()) - before;
  expect(sent).toBe(n);
}

test("what outstanding replies cost: heap per command, answered and unanswered", async ({
  page,
  openModule,
}) => {
  test.setTimeout(120_000);
  await openPaused(page, openModule);
  const cdp = await page.context().newCDPSession(page);
  const heap = async (): Promise<number> => {
    await cdp.send("HeapProfiler.collectGarbage");
    await cdp.send("HeapProfiler.collectGarbage");
    return (await cdp.send("Runtime.getHeapUsage")).usedSize;
  };
  const N = 10_000;

  // Answered first, as a control: once warmed up, an answered command leaves nothing behind.
  await page.evaluate(() => (globalThis.quilloryStandInHost.answer = "success"));
  await sendCommands(page, 1000);
  const base = await heap();
  await sendCommands(page, N);
  const answered = (await heap()) - base;

  await page.evaluate(() => (globalThis.quilloryStandInHost.answer = "silent"));
  const before = await heap();
  await sendCommands(page, N);
  const once = (await heap()) - before;
  await sendCommands(page, N);
  const twice = (await heap()) - before;

  const perReply = Math.round(twice / (2 * N));
  const report = `answered: ${Math.round(answered / N)} B per command; unanswered: ${Math.round(once / N)} B per outstanding reply after ${N}, ${perReply} B after ${2 * N}`;
  console.log(`silent host: ${report}`);
  test.info().annotations.push({ type: "heap", description: report });

  expect(answered / N).toBeLessThan(16);
  // The pending reply is all that stays: a few hundred bytes, not a frame's or a page's worth.
  expect(perReply).toBeGreaterThan(16);
  expect(perReply).toBeLessThan(2048);
});
