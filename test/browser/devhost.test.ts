import type { Page } from "@playwright/test";
import { encodeMethodCall } from "../../src/platform/codec/index.js";
import { hexOf } from "../support/frames.js";
import { COMMANDS } from "../support/commands.js";
import { expect, test, type DevHost } from "./devhost_fixture.js";

// The log writes payloads in the vectors' notation, the tests' own.
const NEXT_STEP = COMMANDS.nextStep;

/** Rows of the frame log: a message's row is found by its method. */
const logRows = (page: Page, text: string) => page.locator("#log tr", { hasText: text });

async function tapYes({ frame }: DevHost): Promise<void> {
  await frame.getByRole("button", { name: "Yes" }).click();
}

async function frameSize(page: Page): Promise<[number, number]> {
  const frame = page.frame({ url: /\/index\.html$/ });
  if (!frame) throw new Error("the module's frame is not there");
  return frame.evaluate(() => [window.innerWidth, window.innerHeight]);
}

test("the address npm start prints opens the host, with the module in the phone", async ({
  devHost,
}) => {
  const { page, frame, errors } = devHost;
  await expect(page).toHaveURL(/\/devhost\/$/);
  await expect(frame.getByRole("dialog")).toBeVisible();
  // The start-up request hid both bars; the app's own screen shows through the page.
  const request = logRows(page, "setVisibleOverlays").first();
  await expect(request.locator(".payload")).toHaveText(
    hexOf(encodeMethodCall({ method: "setVisibleOverlays", args: [] })),
  );
  await expect(page.locator("#status-bar")).toBeHidden();
  await expect(page.locator("#navigation-bar")).toBeHidden();
  const frameBackground = await page
    .frame({ url: /\/index\.html$/ })
    ?.evaluate(() => getComputedStyle(document.body).backgroundColor);
  expect(frameBackground).toBe("rgba(0, 0, 0, 0)");
  expect(errors).toEqual([]);
});

test('tapping "Yes" sends nextStep, its 11 bytes in the log, and the app continues', async ({
  devHost,
}) => {
  const { page, errors } = devHost;
  await tapYes(devHost);
  const row = logRows(page, "nextStep");
  await expect(row).toHaveCount(1);
  await expect(row.locator(".payload")).toHaveText(NEXT_STEP);
  await expect(row).toContainText("page → host");
  await expect(row).toContainText("quillory_channel");
  await expect(row).toContainText("success: null");
  await expect(row).toContainText("continues");
  await expect(page.locator("#app-action")).toHaveText("What the app does: continues.");
  expect(errors).toEqual([]);
});

const CONTROLS = [
  { control: "No", role: "button", method: "exitApp", action: "leaves the app" },
  { control: "Terms of Service", role: "link", method: "openTermsPage", action: "shows the Terms" },
  { control: "Privacy Policy", role: "link", method: "openPrivacyPage", action: "shows the Priv" },
] as const;
for (const { control, role, method, action } of CONTROLS) {
  test(`"${control}" sends ${method}: the app ${action}…`, async ({ devHost }) => {
    await devHost.frame.getByRole(role, { name: control }).click();
    await expect(logRows(devHost.page, method)).toContainText(action);
    expect(devHost.errors).toEqual([]);
  });
}

for (const way of ["host", "browser"] as const) {
  test(`Arabic from the language menu, through the ${way}'s way, mirrors the buttons`, async ({
    devHost,
  }) => {
    const { page, frame, errors } = devHost;
    await page.locator(`input[name="language-way"][value="${way}"]`).check();
    await page.locator("#language").selectOption("ar");
    await expect(frame.locator("html")).toHaveAttribute("dir", "rtl");
    const yes = await frame.getByRole("button", { name: "Yes" }).boundingBox();
    const no = await frame.getByRole("button", { name: "No" }).boundingBox();
    expect(yes && no && yes.x < no.x).toBe(true);
    const setLocales = page.locator("#log tr", { hasText: 'setLocales["ar"]' });
    if (way === "host") await expect(setLocales).toContainText("success: null");
    else await expect(setLocales).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

// What the log says of each answer, and how the page reports the failed command.
const FAILURES = [
  { mode: "error", answer: "error devhost_error", failure: "devhost_error" },
  { mode: "notHandled", answer: "not handled", failure: "was not handled" },
  { mode: "undecodable", answer: "undecodable", failure: "does not decode" },
  { mode: "silent", answer: "no answer", failure: undefined },
] as const;
for (const { mode, answer, failure } of FAILURES) {
  test(`a host that answers "${mode}" leaves the window working`, async ({ devHost }) => {
    const { page, frame, errors } = devHost;
    await page.locator("#answer-mode").selectOption(mode);
    await tapYes(devHost);
    // The command is in the log, so its debounce has run out: the next tap is a burst of its own.
    await expect(logRows(page, "nextStep")).toHaveCount(1);
    await tapYes(devHost);
    const rows = logRows(page, "nextStep");
    await expect(rows).toHaveCount(2);
    for (const row of await rows.all()) await expect(row).toContainText(answer);
    await expect(frame.getByRole("dialog")).toBeVisible();
    // The page lets each failed command go unhandled, on purpose; a silent host fails none.
    await expect.poll(() => errors.length).toBe(failure ? 2 : 0);
    for (const error of errors) expect(error).toMatch(new RegExp(`^uncaught: .*${failure}`));
  });
}

test("a call from the form: not handled before the first action, 00 00 after it", async ({
  devHost,
}) => {
  const { page, errors } = devHost;
  const answer = page.locator("#call-answer");
  const send = page.getByRole("button", { name: "Send" });
  await page.getByLabel("Arguments").fill('{"map":[["count",{"int64":"5"}]]}');
  await send.click();
  await expect(answer).toContainText("not handled");
  await expect(logRows(page, '{"map":[["count",{"int64":"5"}]]}')).toContainText("not handled");

  await tapYes(devHost);
  await expect(logRows(page, "nextStep")).toHaveCount(1);
  await send.click();
  await expect(answer).toHaveText("reply 00 00 · success: null");
  expect(errors).toEqual([]);
});

// Each refused before a frame leaves: by the JSON parser, the notation, and the codec.
const BAD_ARGUMENTS = [
  { name: "text that is not JSON", args: "{int64: 5}" },
  { name: "an int64 given as a number", args: '{"int64":5}' },
  { name: "a text with a lone surrogate", args: '"\\ud800"' },
];
for (const { name, args } of BAD_ARGUMENTS) {
  test(`the call form refuses ${name} and sends nothing`, async ({ devHost }) => {
    const { page, errors } = devHost;
    await page.getByLabel("Arguments").fill(args);
    await page.getByRole("button", { name: "Send" }).click();
    await expect(page.locator("#call-answer")).toContainText("arguments:");
    // A call that left would be in the log by now: the host records it as it posts it.
    await expect(logRows(page, "quillory_channel")).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

test("without binary messages, both sides fall back to base64 text", async ({ devHost }) => {
  const { page, errors } = devHost;
  // A WebView's features hold for a page's life: the change reloads the page.
  await page.getByLabel(/binary messages/).uncheck();
  await expect(logRows(page, "the page loads")).toHaveCount(2);
  await expect(logRows(page, "binary messages off: the page reloads")).toHaveCount(1);
  await tapYes(devHost);
  const row = logRows(page, "nextStep");
  await expect(row).toContainText("(base64 text)");
  await expect(row.locator(".payload")).toHaveText(NEXT_STEP);
  await expect(row).toContainText("success: null");
  const replies = page.locator("#log tr.to-page", { hasText: "reply #" });
  await expect(replies.last()).toContainText("host → page (base64 text)");
  expect(errors).toEqual([]);
});

test("binary messages off and on again: the page reloads and sends binary once more", async ({
  devHost,
}) => {
  const { page, errors } = devHost;
  const binary = page.getByLabel(/binary messages/);
  await binary.uncheck();
  await expect(logRows(page, "the page loads")).toHaveCount(2);
  await expect(page.locator("#log tr.to-host", { hasText: "(base64 text)" })).not.toHaveCount(0);
  await page.getByRole("button", { name: "Clear" }).click();
  await binary.check();
  await expect(logRows(page, "the page loads")).toHaveCount(1);
  await expect(logRows(page, "binary messages on: the page reloads")).toHaveCount(1);
  await tapYes(devHost);
  await expect(logRows(page, "nextStep")).toContainText("success: null");
  await expect(page.locator("#log tr", { hasText: "(base64 text)" })).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("a setLocales from the call form moves the language menu with the page", async ({
  devHost,
}) => {
  const { page, frame, errors } = devHost;
  const call = async (tags: string[]): Promise<void> => {
    await page.getByRole("combobox", { name: "Channel" }).fill("locale");
    await page.getByRole("textbox", { name: "Method" }).fill("setLocales");
    await page.getByLabel("Arguments").fill(JSON.stringify(tags));
    await page.getByRole("button", { name: "Send" }).click();
    await expect(page.locator("#call-answer")).toContainText("success");
  };
  const menu = page.locator("#language");
  await call(["ar", "en-US"]);
  await expect(frame.locator("html")).toHaveAttribute("dir", "rtl");
  await expect(menu).toHaveValue("ar");
  // A tag the menu lacks joins it, so that the menu still names the page's language.
  await call(["fr-CA"]);
  await expect(frame.locator("html")).toHaveAttribute("dir", "ltr");
  await expect(menu).toHaveValue("fr-CA");
  await expect(menu.locator("option:checked")).toHaveText("fr-CA (from a call)");
  // The page refuses an empty list; the menu stays.
  await page.getByLabel("Arguments").fill("[]");
  await page.getByRole("button", { name: "Send" }).click();
  await expect(page.locator("#call-answer")).toContainText("invalid_arguments");
  await expect(menu).toHaveValue("fr-CA");
  expect(errors).toEqual([]);
});

const SIZES: { pick: (page: Page) => Promise<void>; size: [number, number] }[] = [
  { pick: (page) => pickSize(page, "320x568"), size: [320, 568] },
  { pick: (page) => pickSize(page, "768x1024"), size: [768, 1024] },
  {
    pick: async (page) => {
      await pickSize(page, "390x844");
      await page.getByRole("button", { name: "Rotate" }).click();
    },
    size: [844, 390],
  },
  {
    pick: async (page) => {
      await page.getByLabel("Width").fill("500");
      await page.getByLabel("Height").fill("700");
      await page.getByLabel("Height").press("Enter");
      await page.locator("#zoom").selectOption("device");
    },
    size: [500, 700],
  },
];
for (const { pick, size } of SIZES) {
  test(`the frame's window is ${size.join(" × ")} logical pixels when chosen`, async ({
    devHost,
  }) => {
    await pick(devHost.page);
    await expect.poll(() => frameSize(devHost.page)).toEqual(size);
    await expect(devHost.frame.getByRole("dialog")).toBeVisible();
  });
}

test("the size menu: custom stays custom, Rotate renames the sizes, a side too small is refused", async ({
  devHost,
}) => {
  const { page } = devHost;
  const menu = page.locator("#screen-size");
  const width = page.getByLabel("Width");
  await menu.selectOption("custom");
  await expect(menu).toHaveValue("custom");
  await expect(width).toBeFocused();
  await expect.poll(() => frameSize(page)).toEqual([375, 667]);

  await pickSize(page, "390x844");
  await page.getByRole("button", { name: "Rotate" }).click();
  await expect(menu.locator("option:checked")).toHaveText("844 × 390");
  // A preset picked while the screen lies on its side keeps it there.
  await pickSize(page, "320x568");
  await expect.poll(() => frameSize(page)).toEqual([568, 320]);
  await expect(menu.locator("option:checked")).toHaveText("568 × 320");

  await width.fill("100");
  await width.press("Enter");
  const refusal = page.getByRole("alert");
  await expect(refusal).toHaveText(
    "Refused: each side is a whole number from 200 to 3000 logical px; the screen stays 568 × 320.",
  );
  await expect(width).toHaveValue("100");
  await expect(width).toHaveAttribute("aria-invalid", "true");
  await expect.poll(() => frameSize(page)).toEqual([568, 320]);
  await width.fill("600");
  await width.press("Enter");
  await expect(refusal).toBeHidden();
  await expect.poll(() => frameSize(page)).toEqual([600, 320]);
  await expect(menu).toHaveValue("custom");
});

// The page at a browser's width and the phone at each zoom: nothing scrolls sideways, the phone
// leaves no gap beside it, and the frames log keeps all its columns in view.
for (const browserWidth of [800, 1280, 1600]) {
  test(`at ${browserWidth} px of browser width, every zoom fits`, async ({ devHost }) => {
    const { page } = devHost;
    await page.setViewportSize({ width: browserWidth, height: 900 });
    for (const zoom of ["0.5", "0.75", "1", "1.5", "2", "device"]) {
      await page.locator("#zoom").selectOption(zoom);
      // The layout follows the phone's new width before the next frame is painted.
      const fit = () =>
        page.evaluate(() => {
          const box = (id: string): DOMRect => {
            const found = document.getElementById(id);
            if (!found) throw new Error(`no #${id}`);
            return found.getBoundingClientRect();
          };
          const log = document.getElementById("log-scroll");
          return {
            sideways: document.documentElement.scrollWidth > window.innerWidth,
            besidePhone: box("device").width - box("stage").width,
            logClipped: log ? log.scrollWidth > log.clientWidth : true,
          };
        });
      await expect
        .poll(fit, { message: `zoom ${zoom}` })
        .toEqual({ sideways: false, besidePhone: 0, logClipped: false });
    }
  });
}

async function pickSize(page: Page, value: string): Promise<void> {
  await page.locator("#screen-size").selectOption(value);
}
