import { readdir, readFile } from "node:fs/promises";
import type { Page } from "@playwright/test";
import { expect, test, type DevHost } from "./devhost_fixture.js";

const NEXT_STEP = "07 08 6E 65 78 74 53 74 65 70 00";
/** The debounce of the buttons, and a margin for the frame to cross. */
const BUTTON_WAIT_MS = 400;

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
    "07 12 73 65 74 56 69 73 69 62 6C 65 4F 76 65 72 6C 61 79 73 0C 00",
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

const COMMANDS = [
  { control: "No", role: "button", method: "exitApp", action: "leaves the app" },
  { control: "Terms of Service", role: "link", method: "openTermsPage", action: "shows the Terms" },
  { control: "Privacy Policy", role: "link", method: "openPrivacyPage", action: "shows the Priv" },
] as const;
for (const { control, role, method, action } of COMMANDS) {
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
    await expect(logRows(page, "nextStep")).toHaveCount(1);
    await page.waitForTimeout(BUTTON_WAIT_MS + 100);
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
  await page.getByLabel(/binary messages/).uncheck();
  await page.getByRole("button", { name: "Reload the page" }).click();
  await expect(logRows(page, "the page loads")).toHaveCount(2);
  await tapYes(devHost);
  const row = logRows(page, "nextStep");
  await expect(row).toContainText("(base64 text)");
  await expect(row.locator(".payload")).toHaveText(NEXT_STEP);
  await expect(row).toContainText("success: null");
  const replies = page.locator("#log tr.to-page", { hasText: "reply #" });
  await expect(replies.last()).toContainText("host → page (base64 text)");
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

async function pickSize(page: Page, value: string): Promise<void> {
  await page.locator("#screen-size").selectOption(value);
}

test("the build holds the module alone, with its strict policy", async () => {
  const dist = new URL("../../dist/", import.meta.url);
  const files = await readdir(dist, { recursive: true });
  expect(files.filter((file) => /devhost|inject/i.test(file))).toEqual([]);
  const html = await readFile(new URL("index.html", dist), "utf8");
  expect(html).not.toContain("devhost");
  expect(html).not.toContain("connect-src");
});
