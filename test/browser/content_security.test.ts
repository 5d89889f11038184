import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { Frame, Page } from "@playwright/test";
import { COMMANDS, expect, ORIGIN, type RecordedFrame, test } from "./host_fixture.js";

const DIST_INDEX = join(import.meta.dirname, "../../dist/index.html");
const hex = (text: string): string => Buffer.from(text).toString("hex");

declare global {
  var policyViolations: { directive: string; blocked: string }[];
}

/** Records every policy violation the document reports, from before the page's own scripts. */
function recordViolations(): void {
  globalThis.policyViolations = [];
  document.addEventListener("securitypolicyviolation", (event) => {
    globalThis.policyViolations.push({
      directive: event.effectiveDirective,
      blocked: event.blockedURI,
    });
  });
}

async function violationsOf(frame: Page | Frame): Promise<typeof globalThis.policyViolations> {
  return frame.evaluate(() => globalThis.policyViolations);
}

/** Lets queued messages, timers and their rebuilds run. */
async function settle(frame: Page | Frame): Promise<void> {
  await frame.evaluate(() => new Promise((resolve) => setTimeout(resolve, 100)));
}

test("the built page's policy allows its own scripts, styles and fonts, and nothing inline", async () => {
  const html = await readFile(DIST_INDEX, "utf8");
  const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html)?.[1];
  const directives = Object.fromEntries(
    (policy ?? "").split(";").map((d) => {
      const [name = "", ...sources] = d.trim().split(/\s+/);
      return [name, sources.join(" ")];
    }),
  );
  // No connect-src, img-src, frame-src...: they fall back to default-src 'none'.
  expect(directives).toEqual({
    "default-src": "'none'",
    "script-src": "'self'",
    "style-src": "'self'",
    "font-src": "'self'",
    "base-uri": "'none'",
    "form-action": "'none'",
  });
  const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)];
  expect(scripts).toHaveLength(1);
  expect(scripts[0]?.[1]).toMatch(/\bsrc="\.\/assets\/[^"]+\.js"/);
  expect(scripts[0]?.[2]?.trim()).toBe("");
  expect(html).not.toMatch(/<style\b|\sstyle=|\son[a-z]+=/i);
});

test("loading and using the page reports no violation and fetches only its own files", async ({
  page,
  openModule,
}) => {
  const cspConsole: string[] = [];
  page.on("console", (message) => {
    if (/content security policy/i.test(message.text())) cspConsole.push(message.text());
  });
  const requested: string[] = [];
  page.on("request", (request) => requested.push(request.url()));
  await page.addInitScript(recordViolations);
  await page.setViewportSize({ width: 375, height: 667 });
  await openModule();

  // Every path through the page's code: each control, a rebuild on resize, one on a language.
  for (const name of ["Yes", "No"]) await page.getByRole("button", { name }).click();
  for (const name of ["Privacy Policy", "Terms of Service"]) {
    await page.getByRole("link", { name }).click();
  }
  await page.setViewportSize({ width: 667, height: 375 });
  await page.evaluate(() => window.dispatchEvent(new Event("languagechange")));
  await expect
    .poll(async () => (await commandsOf(page)).length, { timeout: 5000 })
    .toBe(Object.keys(COMMANDS).length);

  expect(await violationsOf(page)).toEqual([]);
  expect(cspConsole).toEqual([]);
  for (const url of requested) {
    expect(url).toMatch(
      new RegExp(`^${ORIGIN}/(index\\.html|assets/[\\w-]+\\.(js|css)|fonts/Akrobat-\\w+\\.\\w+)$`),
    );
  }
});

// Each probe does in the page what the module must never need; the policy refuses each, and
// the listener above hears it, so an empty list in the test before means something.
const PROBES: { what: string; code: string; directive: string }[] = [
  {
    what: "an inline script",
    code: `const s = document.createElement("script"); s.textContent = "1"; document.head.append(s);`,
    directive: "script-src-elem",
  },
  {
    what: "code from a string (eval)",
    code: `setTimeout("1", 0);`,
    directive: "script-src",
  },
  {
    what: "a script from elsewhere",
    code: `const s = document.createElement("script"); s.src = "https://cdn.example/x.js"; document.head.append(s);`,
    directive: "script-src-elem",
  },
  {
    what: "a style sheet from elsewhere",
    code: `const l = document.createElement("link"); l.rel = "stylesheet"; l.href = "https://cdn.example/x.css"; document.head.append(l);`,
    directive: "style-src-elem",
  },
  {
    what: "a style attribute",
    code: `document.body.setAttribute("style", "color: red");`,
    directive: "style-src-attr",
  },
  {
    what: "a request, even to its own origin",
    code: `fetch("./anything").catch(() => {});`,
    directive: "connect-src",
  },
  {
    what: "an image from elsewhere",
    code: `new Image().src = "https://cdn.example/x.png";`,
    directive: "img-src",
  },
];

for (const { what, code, directive } of PROBES) {
  test(`the policy refuses ${what}`, async ({ page, openModule }) => {
    await page.addInitScript(recordViolations);
    await openModule();
    await expect(page.getByRole("dialog")).toBeVisible();
    // Strings, not functions: Playwright's own evaluation may run code that the page may not.
    await page.evaluate(code);
    await expect
      .poll(async () => (await violationsOf(page)).map((v) => v.directive))
      .toEqual([directive]);
  });
}

async function commandsOf(frame: Page | Frame): Promise<RecordedFrame[]> {
  return (await frame.evaluate(() => globalThis.quilloryTestHost.frames)).filter(
    (f) => f.direction === "toHost" && f.channel === "quillory_channel" && f.kind === 1,
  );
}

// Two frames the page would answer or act on, were they to come through quilloryHost: a call on
// quillory_channel (answered 00 00 once a control has acted) and "setLocales" with Arabic (a
// right-to-left rebuild).
const CALL = `01 05000000 10${hex("quillory_channel")} 0703${hex("abc")} 00`;
const TO_ARABIC = `01 06000000 06${hex("locale")} 070a${hex("setLocales")} 0c01 0702${hex("ar")}`;
const FRAMES = [CALL, TO_ARABIC].map((text) => Buffer.from(text.replaceAll(" ", ""), "hex"));
// Each as the WebView may carry it: an ArrayBuffer, or padded base64 text.
const FORMS = FRAMES.flatMap((bytes) => [
  { hex: bytes.toString("hex") },
  { base64: bytes.toString("base64") },
]);
type Form = (typeof FORMS)[number];

/** Posts `form` from `sender` to its own window, its parent or its first child. */
async function postFrom(sender: Frame, to: "self" | "parent" | "child", form: Form): Promise<void> {
  await sender.evaluate(
    ([f, target]) => {
      const data =
        "base64" in f
          ? f.base64
          : Uint8Array.from(f.hex.match(/../g) ?? [], (pair) => parseInt(pair, 16)).buffer;
      const win = { self: window, parent: window.parent, child: window.frames[0] }[target];
      win?.postMessage(data, "*");
    },
    [form, to] as const,
  );
}

interface Scene {
  /** The frame that holds the consent window. */
  module: Frame;
  /** Posts `form` to the module's window from the sender under test. */
  post: (form: Form) => Promise<void>;
}

const SENDERS: {
  who: string;
  scene: (page: Page, openModule: () => Promise<void>) => Promise<Scene>;
}[] = [
  {
    who: "the page itself",
    scene: async (page, openModule) => {
      await openModule();
      const module = page.mainFrame();
      return { module, post: (form) => postFrom(module, "self", form) };
    },
  },
  {
    who: "a frame inside the page",
    scene: async (page, openModule) => {
      await openModule();
      const module = page.mainFrame();
      // about:blank needs no fetch, so the page's frame-src 'none' lets it be.
      await module.evaluate(() => {
        document.body.append(document.createElement("iframe"));
      });
      await expect.poll(() => module.childFrames().length).toBe(1);
      const child = module.childFrames()[0];
      if (!child) throw new Error("no child frame");
      return { module, post: (form) => postFrom(child, "parent", form) };
    },
  },
  {
    who: "a page of another origin that embeds it",
    scene: async (page, openModule) => {
      await openModule();
      const embedder = "https://embedder.test/";
      await page.route(`${embedder}**`, (route) =>
        route.fulfill({
          contentType: "text/html",
          body: `<iframe src="${ORIGIN}/index.html" width="375" height="667"></iframe>`,
        }),
      );
      await page.goto(embedder);
      const module = page.frames().find((f) => f.url().startsWith(ORIGIN));
      if (!module) throw new Error("the module's frame did not load");
      await expect(module.getByRole("dialog")).toBeVisible();
      return { module, post: (form) => postFrom(page.mainFrame(), "child", form) };
    },
  },
];

for (const { who, scene } of SENDERS) {
  test(`a valid frame posted by ${who} is ignored: only quilloryHost is heard`, async ({
    page,
    openModule,
  }) => {
    await page.addInitScript(recordViolations);
    const { module, post } = await scene(page, openModule);
    await module.getByRole("button", { name: "Yes" }).click();
    await expect.poll(async () => (await commandsOf(module)).length).toBe(1);

    const framesBefore = await module.evaluate(() => globalThis.quilloryTestHost.frames.length);
    const domBefore = await module.evaluate(() => document.documentElement.outerHTML);
    for (const form of FORMS) await post(form);
    await settle(module);
    expect(await module.evaluate(() => globalThis.quilloryTestHost.frames.length)).toBe(
      framesBefore,
    );
    expect(await module.evaluate(() => document.documentElement.outerHTML)).toBe(domBefore);

    // The same frames through the endpoint are answered and acted on: they were valid.
    for (const text of FRAMES) {
      await module.evaluate((h) => {
        globalThis.quilloryTestHost.deliver(h);
      }, text.toString("hex"));
    }
    await expect(module.locator("html")).toHaveAttribute("dir", "rtl");
    const answers = (await module.evaluate(() => globalThis.quilloryTestHost.frames)).filter(
      (f) => f.direction === "toHost" && f.kind === 2,
    );
    expect(answers.map((f) => [f.seq, f.payload])).toEqual(
      expect.arrayContaining([
        [5, "00 00"],
        [6, "00 00"],
      ]),
    );
  });
}
