import type { Page } from "@playwright/test";
import { callFrame } from "../support/frames.js";
import {
  type Command,
  commandsOf,
  deliver,
  expect,
  framesOf,
  openPaused,
  reportLocales,
  START,
  test,
} from "./host_fixture.js";
import { countResizes, resize } from "./resizes.js";

type Control = "yes" | "no" | "privacy" | "terms";
const LOCATORS: Record<Control, (page: Page) => ReturnType<Page["locator"]>> = {
  yes: (page) => page.getByRole("button", { name: "Yes" }),
  no: (page) => page.getByRole("button", { name: "No" }),
  privacy: (page) => page.getByRole("link", { name: "Privacy Policy" }),
  terms: (page) => page.getByRole("link", { name: "Terms of Service" }),
};

test.use({ hasTouch: true, viewport: { width: 375, height: 667 } });

/** A touch at the middle of the control; a link that wraps is touched on its first line. */
/** The middle of `control` as drawn, in the page's CSS pixels. */
function middleOf(page: Page, control: Control): Promise<readonly [number, number]> {
  return LOCATORS[control](page).evaluate((e) => {
    const box = e.getClientRects()[0];
    if (!box) throw new Error("not shown");
    return [box.x + box.width / 2, box.y + box.height / 2] as const;
  });
}

async function tap(page: Page, control: Control): Promise<void> {
  const [x, y] = await middleOf(page, control);
  await page.touchscreen.tap(x, y);
}

/** The commands that reached the host, with their time since START. */
async function commands(page: Page): Promise<[number, string][]> {
  return (await commandsOf(page)).map(({ time, command }) => [time - START, command]);
}

/** Taps at the given times (ms after START), then lets two seconds pass. */
async function play(page: Page, taps: [number, Control][]): Promise<void> {
  let now = 0;
  for (const [at, control] of taps) {
    await page.clock.runFor(at - now);
    now = at;
    await tap(page, control);
  }
  await page.clock.runFor(2000);
}

const SCRIPTS: { name: string; taps: [number, Control][]; sent: [number, Command][] }[] = [
  { name: "one tap on Yes", taps: [[0, "yes"]], sent: [[400, "nextStep"]] },
  { name: "one tap on No", taps: [[0, "no"]], sent: [[400, "exitApp"]] },
  { name: "one tap on Privacy Policy", taps: [[0, "privacy"]], sent: [[500, "openPrivacyPage"]] },
  { name: "one tap on Terms of Service", taps: [[0, "terms"]], sent: [[500, "openTermsPage"]] },
  {
    name: "five taps on Yes 300 ms apart",
    taps: [0, 300, 600, 900, 1200].map((t) => [t, "yes"] as [number, Control]),
    sent: [[1600, "nextStep"]],
  },
  {
    name: "two taps on Yes 500 ms apart",
    taps: [
      [0, "yes"],
      [500, "yes"],
    ],
    sent: [
      [400, "nextStep"],
      [900, "nextStep"],
    ],
  },
  {
    name: "two taps on Privacy Policy 450 ms apart",
    taps: [
      [0, "privacy"],
      [450, "privacy"],
    ],
    sent: [[950, "openPrivacyPage"]],
  },
  {
    name: "No, then Yes 100 ms later",
    taps: [
      [0, "no"],
      [100, "yes"],
    ],
    sent: [
      [400, "exitApp"],
      [500, "nextStep"],
    ],
  },
];

for (const { name, taps, sent } of SCRIPTS) {
  test(`${name} sends ${sent.map(([t, c]) => `${c} at ${t}`).join(", ")}`, async ({
    page,
    openModule,
  }) => {
    await openPaused(page, openModule);
    await play(page, taps);
    expect(await commands(page)).toEqual(sent);
  });
}

test.describe("two quick taps whose second press comes before the first click", () => {
  for (const control of ["yes", "privacy"] as const) {
    test(`press, press, click, click on ${control}: each click is judged by the latest press, and both act`, async ({
      page,
      openModule,
    }) => {
      await openPaused(page, openModule);
      const wait = control === "yes" ? 400 : 500;
      const [clientX, clientY] = await middleOf(page, control);
      // As a touchscreen can order them: the second finger comes down before the first lifts.
      const send = (type: "press" | "click") =>
        LOCATORS[control](page).evaluate(
          (e, { kind, at }) => {
            e.dispatchEvent(
              kind === "press"
                ? new PointerEvent("pointerdown", { ...at, bubbles: true, pointerType: "touch" })
                : new MouseEvent("click", { ...at, bubbles: true, detail: 1 }),
            );
          },
          { kind: type, at: { clientX, clientY } },
        );
      await send("press");
      await send("press");
      await send("click");
      // The second click after the first one's wait is over, so that each makes a command.
      await page.clock.runFor(wait + 100);
      await send("click");
      await page.clock.runFor(2000);
      const command = control === "yes" ? "nextStep" : "openPrivacyPage";
      expect(await commands(page)).toEqual([
        [wait, command],
        [2 * wait + 100, command],
      ]);
    });
  }
});

test("nothing leaves a millisecond before the wait ends", async ({ page, openModule }) => {
  await openPaused(page, openModule);
  await tap(page, "yes");
  await page.clock.runFor(399);
  expect(await commands(page)).toEqual([]);
  await page.clock.runFor(1);
  expect(await commands(page)).toEqual([[400, "nextStep"]]);
});

test("a tap in a button's corner, outside its rounded outline, counts", async ({
  page,
  openModule,
}) => {
  await openPaused(page, openModule);
  const box = await LOCATORS.yes(page).boundingBox();
  if (!box) throw new Error("Yes is not shown");
  // The rounded face leaves this corner transparent; Chromium would let it through.
  await page.mouse.click(box.x + 1, box.y + 1);
  await page.clock.runFor(400);
  expect(await commands(page)).toEqual([[400, "nextStep"]]);
});

test("taps beside the controls send nothing", async ({ page, openModule }) => {
  await openPaused(page, openModule);
  const points = await page.evaluate(() => {
    const center = (r: DOMRect): [number, number] => [r.x + r.width / 2, r.y + r.height / 2];
    const card = document.querySelector("h1")?.parentElement?.getBoundingClientRect();
    const title = document.querySelector("h1")?.getBoundingClientRect();
    const [no, yes] = Array.from(document.querySelectorAll("button"), (b) =>
      b.getBoundingClientRect(),
    );
    const message = document.querySelector("p");
    const textRun = message?.firstChild;
    const gap = message?.querySelector("[aria-hidden=true]")?.getBoundingClientRect();
    if (!card || !title || !no || !yes || !textRun || !gap) throw new Error("window not shown");
    const range = document.createRange();
    range.setStart(textRun, 3);
    range.setEnd(textRun, 6);
    return {
      title: center(title),
      plainRun: center(range.getBoundingClientRect()),
      gap: [gap.x + gap.width / 2, gap.y - 5] as [number, number],
      cardBottom: [card.x + card.width / 2, card.bottom - 4] as [number, number],
      betweenButtons: [(no.right + yes.left) / 2, no.y + no.height / 2] as [number, number],
      surface: [187, 100] as [number, number],
      belowButtons: [187, no.bottom + 5] as [number, number],
    };
  });
  // A precise pointer: a touch beside a control would be adjusted onto it by the platform.
  for (const [x, y] of Object.values(points)) await page.mouse.click(x, y);
  await page.clock.runFor(2000);
  expect(await commands(page)).toEqual([]);
});

test("keyboard activation goes through the same wait as a tap", async ({ page, openModule }) => {
  await openPaused(page, openModule);
  await LOCATORS.privacy(page).focus();
  await page.keyboard.press("Enter");
  await page.clock.runFor(100);
  await LOCATORS.yes(page).focus();
  await page.keyboard.press("Space");
  await page.clock.runFor(2000);
  expect(await commands(page)).toEqual([
    [500, "openPrivacyPage"],
    [500, "nextStep"],
  ]);
});

test("a held Enter acts on a link once: the key's repeats start no wait", async ({
  page,
  openModule,
}) => {
  await openPaused(page, openModule);
  await LOCATORS.privacy(page).focus();
  await page.keyboard.down("Enter");
  // Held for a second: each later keydown is a repeat, as a keyboard sends them.
  for (let t = 100; t <= 1000; t += 100) {
    await page.clock.runFor(100);
    await page.keyboard.down("Enter");
  }
  await page.keyboard.up("Enter");
  await page.clock.runFor(2000);
  expect(await commands(page)).toEqual([[500, "openPrivacyPage"]]);
});

declare global {
  var enterKeys: { defaultPrevented: boolean; keypress: boolean }[];
}

test("Enter on a link is the page's own: its default action is prevented", async ({
  page,
  openModule,
}) => {
  await page.addInitScript(() => {
    globalThis.enterKeys = [];
    // On the window, where a keydown arrives after the link's own handlers.
    window.addEventListener("keydown", (event) => {
      if (event.key === "Enter") {
        globalThis.enterKeys.push({ defaultPrevented: event.defaultPrevented, keypress: false });
      }
    });
    window.addEventListener("keypress", () => {
      const last = globalThis.enterKeys[globalThis.enterKeys.length - 1];
      if (last) last.keypress = true;
    });
  });
  await openPaused(page, openModule);
  for (const link of ["privacy", "terms"] as const) {
    await LOCATORS[link](page).focus();
    await page.keyboard.press("Enter");
  }
  expect(await page.evaluate(() => globalThis.enterKeys)).toEqual([
    { defaultPrevented: true, keypress: false },
    { defaultPrevented: true, keypress: false },
  ]);
});

test("the pointing hand shows over the links only", async ({ page, openModule }) => {
  await openPaused(page, openModule);
  const cursors = await page.evaluate(() =>
    ["[role=link]", "p", "h1", "button"].map(
      (s) => getComputedStyle(document.querySelector(s) ?? document.body).cursor,
    ),
  );
  expect(cursors).toEqual(["pointer", "auto", "auto", "default"]);
});

/** What makes the window rebuild, and how a test sees that it has. */
const REBUILDS: { cause: string; rebuild: (page: Page) => Promise<void> }[] = [
  {
    cause: "a new size",
    rebuild: async (page) => {
      await resize(page, { width: 500, height: 800 });
    },
  },
  {
    cause: "a new language",
    rebuild: async (page) => {
      await reportLocales(page, 1, ["ar"]);
      // The page's rebuild waits for a turn of its clock.
      await page.clock.runFor(1);
      await expect(page.locator("html"), "the window is rebuilt right-to-left").toHaveAttribute(
        "dir",
        "rtl",
      );
    },
  },
];

test.describe("across rebuilds", () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(countResizes);
  });

  for (const [change, size] of [
    ["a new width", { width: 376, height: 667 }],
    ["a new height alone", { width: 375, height: 700 }],
  ] as const) {
    test(`a pending wait survives a rebuild for ${change}, and taps after it do not merge with it`, async ({
      page,
      openModule,
    }) => {
      await openPaused(page, openModule);
      await tap(page, "yes");
      await resize(page, size);
      // Any turn that the rebuild waits for comes within these 100 ms.
      await page.clock.runFor(100);
      await tap(page, "yes");
      await page.clock.runFor(2000);
      expect(await commands(page)).toEqual([
        [400, "nextStep"],
        [500, "nextStep"],
      ]);
    });
  }

  test("a new pixel ratio at the same logical size rebuilds nothing, so taps still merge", async ({
    page,
    openModule,
  }) => {
    await openPaused(page, openModule);
    await tap(page, "yes");
    await page.clock.runFor(100);
    // A phone moved to a screen of another density: the same size in CSS pixels, each of more
    // device pixels. Only a new logical size rebuilds (window_metrics.ts says where that rule
    // lives), so a layer that followed the device pixels would fail here.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setDeviceMetricsOverride", {
      width: 375,
      height: 667,
      deviceScaleFactor: 3,
      mobile: false,
    });
    expect(await page.evaluate(() => devicePixelRatio)).toBe(3);
    await page.clock.runFor(1);
    await tap(page, "yes");
    await page.clock.runFor(2000);
    // Had it rebuilt, the second tap would have a wait of its own: two commands.
    expect(await commands(page)).toEqual([[501, "nextStep"]]);
  });

  for (const { cause, rebuild } of REBUILDS) {
    test(`after a rebuild for ${cause}, the keyboard focus is on the same control`, async ({
      page,
      openModule,
    }) => {
      await openPaused(page, openModule);
      await LOCATORS.terms(page).focus();
      await page.keyboard.press("Enter");
      await rebuild(page);
      await page.clock.runFor(100);
      // The rebuild has given the link a wait of its own: this press does not merge with the
      // first, which shows that the rebuild happened before the focus is looked at.
      await page.keyboard.press("Enter");
      await page.clock.runFor(2000);
      const start = cause === "a new language" ? 1 : 0;
      expect(await commands(page), "each press reached the same link, before and after").toEqual([
        [500, "openTermsPage"],
        [500 + start + 100, "openTermsPage"],
      ]);
      await expect(LOCATORS.terms(page)).toBeFocused();
    });
  }
});

/** A call from the host on quillory_channel, which the page answers once it listens there. */
const callFromHost = (seq: number): Uint8Array => callFrame(seq, "quillory_channel", "abc", [42]);

test("the host's calls are not handled before the first action, then answered 00 00", async ({
  page,
  openModule,
}) => {
  await openPaused(page, openModule);
  await deliver(page, callFromHost(5));
  await tap(page, "no");
  await page.clock.runFor(400);
  await deliver(page, callFromHost(6));
  await expect
    .poll(async () =>
      (await framesOf(page))
        .filter((f) => f.direction === "toHost" && f.kind !== "message")
        .map((f) => [f.kind, f.seq, f.payload]),
    )
    .toEqual([
      ["notHandled", 5, ""],
      ["reply", 6, "00 00"],
    ]);
});
