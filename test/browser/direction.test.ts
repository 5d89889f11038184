import type { Page } from "@playwright/test";
import { encodeMethodCall } from "../../src/platform/codec/index.js";
import { hexOf } from "../../src/platform/codec/notation/hex.js";
import { callFrame, replyOf, setLocalesFrame } from "../support/frames.js";
import {
  deliver,
  expect,
  framesOf,
  openPaused,
  reportLocales,
  systemUiRequestCount,
  systemUiRequests,
  test,
} from "./host_fixture.js";
import { countResizes, resize } from "./resizes.js";

/** Changes the browser's languages the way the system would, then reports it. */
async function changeBrowserLanguage(page: Page, language: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const userAgent = await page.evaluate(() => navigator.userAgent);
  await cdp.send("Emulation.setUserAgentOverride", { userAgent, acceptLanguage: language });
  // The DevTools override fires no languagechange of its own.
  await page.evaluate(() => window.dispatchEvent(new Event("languagechange")));
}

async function layout(page: Page) {
  return page.evaluate(() => {
    const [no, yes] = Array.from(document.querySelectorAll("button"), (b) =>
      b.getBoundingClientRect(),
    );
    const message = document.querySelector("p");
    const last = message?.lastChild;
    if (!no || !yes || !message || !last) throw new Error("window not shown");
    const range = document.createRange();
    range.selectNodeContents(last);
    const rects = range.getClientRects();
    const lastLine = rects[rects.length - 1];
    return {
      yesLeftOfNo: yes.x < no.x,
      lastLineRight: lastLine?.right ?? NaN,
      lastLineLeft: lastLine?.left ?? NaN,
      messageLeft: message.getBoundingClientRect().left,
      messageRight: message.getBoundingClientRect().right,
      fixedLtr: Array.from(
        document.querySelectorAll("h1, button span"),
        (e) => getComputedStyle(e).direction,
      ),
    };
  });
}

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 667 });
});

const SWITCHES: { name: string; toArabic: (page: Page) => Promise<void> }[] = [
  { name: "languagechange", toArabic: (page) => changeBrowserLanguage(page, "ar-EG") },
  {
    name: "the host's setLocales",
    toArabic: (page) => deliver(page, setLocalesFrame(1, ["ar-EG", "en-US"])),
  },
];

for (const { name, toArabic } of SWITCHES) {
  test(`Arabic through ${name} mirrors the window; English restores it`, async ({
    page,
    openModule,
  }) => {
    await openModule();
    await toArabic(page);
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    const rtl = await layout(page);
    expect(rtl.yesLeftOfNo).toBe(true);
    expect(rtl.lastLineRight).toBeCloseTo(rtl.messageRight, 1);
    expect(rtl.fixedLtr).toEqual(["ltr", "ltr", "ltr"]);
    await expect(page.locator("html")).toHaveAttribute("lang", "en-US");

    await changeBrowserLanguage(page, "en-US");
    await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
    const ltr = await layout(page);
    expect(ltr.yesLeftOfNo).toBe(false);
    expect(ltr.lastLineLeft).toBeCloseTo(ltr.messageLeft, 1);
  });
}

test("the host's setLocales is answered; bad arguments get invalid_arguments", async ({
  page,
  openModule,
}) => {
  await openModule();
  await deliver(page, setLocalesFrame(7, ["he"]));
  await deliver(page, setLocalesFrame(8, []));
  await deliver(page, callFrame(9, "locale", "nope"));
  // Only setLocales sets the languages, whatever another method's arguments are.
  await deliver(page, callFrame(10, "locale", "setLocale", ["en"]));
  await expect
    .poll(async () =>
      (await framesOf(page))
        .filter((f) => f.direction === "toHost" && f.kind === "reply")
        .map((f) => [f.seq, f.payload === "00 00" ? "00 00" : replyOf(f.payload)]),
    )
    .toEqual([
      [7, "00 00"],
      [8, "invalid_arguments"],
      [9, "invalid_arguments"],
      [10, "invalid_arguments"],
    ]);
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
});

test.describe("with the device in Arabic from the start", () => {
  test.use({ locale: "ar-EG" });

  test("the page stays left-to-right until a change is reported", async ({ page, openModule }) => {
    await openModule();
    expect(await page.evaluate(() => navigator.language)).toBe("ar-EG");
    await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
    await page.evaluate(() => window.dispatchEvent(new Event("languagechange")));
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  });

  test("a change reported while the page loads, before its first paint, is not lost", async ({
    page,
    openModule,
  }) => {
    // Once the page is parsed, before the engine paints: the window's script runs only after
    // that paint.
    await page.addInitScript(() => {
      document.addEventListener("DOMContentLoaded", () => {
        window.dispatchEvent(new Event("languagechange"));
      });
    });
    await openModule();
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  });
});

test("the system bars are hidden once at start and after each language change, never on resize", async ({
  page,
  openModule,
}) => {
  await page.addInitScript(countResizes);
  await openModule();
  const first = await systemUiRequests(page);
  expect(first).toHaveLength(1);
  expect(first[0]).toMatchObject({
    payload: hexOf(encodeMethodCall({ method: "setVisibleOverlays", args: [] })),
    windowShown: false,
  });

  // Each new size rebuilds the window: it is laid out anew, and asks nothing of the host.
  const yesWidth = () => page.getByRole("button", { name: "Yes" }).evaluate((e) => e.clientWidth);
  for (const [width, height] of [
    [667, 375],
    [375, 667],
  ] as const) {
    await resize(page, { width, height });
    await expect
      .poll(yesWidth, { message: `the window is laid out for ${width} px` })
      .toBe(Math.round((171 * width) / 375));
  }
  expect(await systemUiRequests(page)).toHaveLength(1);

  await changeBrowserLanguage(page, "ar");
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await deliver(page, setLocalesFrame(1, ["fr"]));
  await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
  await expect.poll(() => systemUiRequestCount(page)).toBe(3);
});

/** Each route by which a language report reaches the page, as one step the test can repeat. */
const ROUTES: { name: string; report: (page: Page, tag: string, seq: number) => Promise<void> }[] =
  [
    { name: "languagechange", report: (page, tag) => changeBrowserLanguage(page, tag) },
    {
      name: "setLocales",
      report: (page, tag, seq) => reportLocales(page, seq, [tag]),
    },
  ];

test.describe("reports that come while a rebuild waits for its turn", () => {
  for (const first of ROUTES) {
    for (const second of ROUTES) {
      test(`"ar" by ${first.name}, then "en-US" by ${second.name}, in one turn: one rebuild, left-to-right`, async ({
        page,
        openModule,
      }) => {
        await openPaused(page, openModule);
        // Each build of the whole window asks the host to hide the system bars once.
        const requestsBefore = await systemUiRequestCount(page);

        await first.report(page, "ar", 1);
        await second.report(page, "en-US", 2);
        // The zero-delay turn has not come: nothing is built yet, and "ar" never shows.
        expect(await systemUiRequestCount(page)).toBe(requestsBefore);
        await expect(page.locator("html")).toHaveAttribute("dir", "ltr");

        await page.clock.runFor(1);
        await expect.poll(() => systemUiRequestCount(page)).toBe(requestsBefore + 1);
        await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
      });
    }
  }

  test("the locale is the one on the turn: the browser's language read then, not when reported", async ({
    page,
    openModule,
  }) => {
    await openPaused(page, openModule);
    await changeBrowserLanguage(page, "en-US");
    // The language changes again without a report of its own before the turn.
    const cdp = await page.context().newCDPSession(page);
    const userAgent = await page.evaluate(() => navigator.userAgent);
    await cdp.send("Emulation.setUserAgentOverride", { userAgent, acceptLanguage: "he" });
    await page.clock.runFor(1);
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  });

  for (const route of ROUTES) {
    test(`a loop of reports by ${route.name} rebuilds once a turn, and each call is answered`, async ({
      page,
      openModule,
    }) => {
      await openPaused(page, openModule);
      // Each build of the whole window asks the host to hide the system bars once.
      const requestsBefore = await systemUiRequestCount(page);
      const tags = ["ar", "en", "he", "fr"];
      for (let turn = 0; turn < 2; turn++) {
        for (let i = 0; i < 40; i++)
          await route.report(page, tags[i % 4] ?? "en", turn * 40 + i + 1);
        await page.clock.runFor(1);
        await expect.poll(() => systemUiRequestCount(page)).toBe(requestsBefore + turn + 1);
      }
      await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
      if (route.name === "setLocales") {
        const answers = (await framesOf(page)).filter(
          (f) => f.direction === "toHost" && f.channel === undefined && f.kind === "reply",
        );
        expect(answers.map((f) => f.payload)).toEqual(Array<string>(80).fill("00 00"));
      }
    });
  }
});

test.describe("languages by any of their codes, as the engine reads them", () => {
  // The whole table is the unit test's; these are the forms that the engine's Intl turns into
  // their canonical two-letter codes, and neighbours of the five that are not among them.
  const CASES: [string, "rtl" | "ltr"][] = [
    ["ar", "rtl"],
    ["heb", "rtl"],
    ["iw-IL", "rtl"],
    ["per", "rtl"],
    ["ur-PK", "rtl"],
    ["pus", "rtl"],
    ["arn", "ltr"],
    ["eng", "ltr"],
  ];
  for (const route of ROUTES) {
    test(`through ${route.name}`, async ({ page, openModule }) => {
      await openModule();
      let seq = 1;
      for (const [tag, dir] of CASES) {
        // From the opposite direction each time, so that every case is a change to see.
        await route.report(page, dir === "rtl" ? "en" : "ar", seq++);
        await expect(page.locator("html"), `${tag}: before`).toHaveAttribute(
          "dir",
          dir === "rtl" ? "ltr" : "rtl",
        );
        await route.report(page, tag, seq++);
        await expect(page.locator("html"), tag).toHaveAttribute("dir", dir);
      }
    });
  }
});

test("setLocales takes tags of up to 128 characters and refuses longer ones unread", async ({
  page,
  openModule,
}) => {
  await openModule();
  // Both are well-formed: private-use subtags may repeat.
  const longest = `he-x-abc${"-a".repeat(60)}`;
  const tooLong = `en-x-abcd${"-a".repeat(60)}`;
  expect([longest.length, tooLong.length]).toEqual([128, 129]);
  await deliver(page, setLocalesFrame(1, [longest]));
  await deliver(page, setLocalesFrame(2, [tooLong]));
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  const answers = (await framesOf(page)).filter(
    (f) => f.direction === "toHost" && f.kind === "reply",
  );
  expect(answers.map((f) => [f.seq, replyOf(f.payload)])).toEqual([
    [1, "success"],
    [2, "invalid_arguments"],
  ]);
});
