import type { Page } from "@playwright/test";
import { deliver, expect, framesOf, test } from "./host_fixture.js";

const hex = (text: string): string => Buffer.from(text).toString("hex");
const size = (n: number): string => n.toString(16).padStart(2, "0");

/** The host's "setLocales" call on the locale channel, as the Android host sends it. */
function setLocalesFrame(seq: number, tags: string[]): string {
  const list = tags.map((tag) => `07${size(tag.length)}${hex(tag)}`).join("");
  const call = `070a${hex("setLocales")}0c${size(tags.length)}${list}`;
  return `01${size(seq)}000000 06${hex("locale")} ${call}`;
}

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

test("each right-to-left language, and only those", async ({ page, openModule }) => {
  await openModule();
  const cases = {
    ar: "rtl",
    fa: "rtl",
    he: "rtl",
    iw: "rtl",
    ps: "rtl",
    ur: "rtl",
    "ur-PK": "rtl",
    fr: "ltr",
    en: "ltr",
    arn: "ltr",
  };
  let seq = 1;
  for (const [tag, dir] of Object.entries(cases)) {
    await deliver(page, setLocalesFrame(seq++, [tag]));
    await expect(page.locator("html"), tag).toHaveAttribute("dir", dir);
  }
});

test("the host's setLocales is answered; bad arguments get invalid_arguments", async ({
  page,
  openModule,
}) => {
  await openModule();
  await deliver(page, setLocalesFrame(7, ["he"]));
  await deliver(page, `01 08000000 06${hex("locale")} 070a${hex("setLocales")} 0c00`);
  await deliver(page, `01 09000000 06${hex("locale")} 0704${hex("nope")} 00`);
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  const answers = (await framesOf(page)).filter((f) => f.direction === "toHost" && f.kind === 2);
  expect(answers.map((f) => [f.seq, f.payload.slice(0, 2)])).toEqual([
    [7, "00"],
    [8, "01"],
    [9, "01"],
  ]);
  expect(answers[0]?.payload).toBe("0000");
  expect(answers[1]?.payload).toContain(hex("invalid_arguments"));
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
});

test("the system bars are hidden once at start and after each language change, never on resize", async ({
  page,
  openModule,
}) => {
  await openModule();
  const requests = async () =>
    (await framesOf(page)).filter((f) => f.direction === "toHost" && f.channel === "system_ui");
  const first = await requests();
  expect(first).toHaveLength(1);
  expect(first[0]).toMatchObject({
    payload: "071273657456697369626c654f7665726c617973" + "0c00",
    windowShown: false,
  });

  await page.setViewportSize({ width: 667, height: 375 });
  await page.setViewportSize({ width: 375, height: 667 });
  expect(await requests()).toHaveLength(1);

  await changeBrowserLanguage(page, "ar");
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await deliver(page, setLocalesFrame(1, ["fr"]));
  await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
  expect(await requests()).toHaveLength(3);
});
