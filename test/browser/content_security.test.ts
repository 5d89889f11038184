import { createHash } from "node:crypto";
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { Frame, Page } from "@playwright/test";
import { callFrame, setLocalesFrame } from "../support/frames.js";
import {
  COMMANDS,
  commandsOf,
  deliver,
  expect,
  frameCount,
  framesOf,
  ORIGIN,
  test,
  windowBound,
} from "./host_fixture.js";

const DIST_INDEX = join(import.meta.dirname, "../../dist/index.html");
const sha256 = (text: string): string =>
  `'sha256-${createHash("sha256").update(text, "utf8").digest("base64")}'`;

declare global {
  var policyViolations: { directive: string; blocked: string }[];
  var sentinelSeen: boolean;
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

test("the built page is one file whose policy lets run only its own inline script and style", async () => {
  const html = await readFile(DIST_INDEX, "utf8");
  const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html)?.[1];
  const directives = Object.fromEntries(
    (policy ?? "").split(";").map((d) => {
      const [name = "", ...sources] = d.trim().split(/\s+/);
      return [name, sources.join(" ")];
    }),
  );
  const inline = (tag: string): string[] =>
    [...html.matchAll(new RegExp(`<${tag}\\b([^>]*)>([\\s\\S]*?)</${tag}>`, "g"))].map((m) => {
      // Nothing is fetched: the element's text is all there is.
      expect(m[1]).not.toMatch(/\b(src|href)=/);
      return m[2] ?? "";
    });
  const scripts = inline("script");
  const styles = inline("style");
  // The start-up request's script in the head, the page's own at the end of the body.
  expect([scripts.length, styles.length]).toEqual([2, 1]);
  // No connect-src, img-src, frame-src...: they fall back to default-src 'none'. Fonts come
  // from beside the page: 'self' is its https origin, or file: URLs for a page opened as a file.
  expect(directives).toEqual({
    "default-src": "'none'",
    "script-src": scripts.map(sha256).join(" "),
    "style-src": sha256(styles[0] ?? ""),
    "font-src": "'self'",
    "base-uri": "'none'",
    "form-action": "'none'",
  });
  const markup = html.replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1>/g, "");
  expect(markup).not.toMatch(/<link\b|\sstyle=|\son[a-z]+=|\s(src|href)=/i);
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
    expect(url).toMatch(new RegExp(`^${ORIGIN}/(index\\.html|fonts/Akrobat-\\w+\\.woff2)$`));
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
    what: "an inline style sheet",
    code: `const s = document.createElement("style"); s.textContent = "p {}"; document.head.append(s);`,
    directive: "style-src-elem",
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

// Two frames the page would answer or act on, were they to come through quilloryHost: a call on
// quillory_channel (answered 00 00 once a control has acted) and "setLocales" with Arabic (a
// right-to-left rebuild).
const FRAMES = [callFrame(5, "quillory_channel", "abc"), setLocalesFrame(6, ["ar"])];
// Each as the WebView may carry it: an ArrayBuffer, or padded base64 text.
type Form = { bytes: number[] } | { base64: string };
const FORMS: Form[] = FRAMES.flatMap((bytes) => [
  { bytes: Array.from(bytes) },
  { base64: Buffer.from(bytes).toString("base64") },
]);
// Posted after them from the same sender: once it has come, every one of them has.
const SENTINEL = "sentinel";

/** Posts `form` from `sender` to its own window, its parent or its first child. */
async function postFrom(sender: Frame, to: "self" | "parent" | "child", form: Form): Promise<void> {
  await sender.evaluate(
    ([f, target]) => {
      const data = "base64" in f ? f.base64 : Uint8Array.from(f.bytes).buffer;
      const win = { self: window, parent: window.parent, child: window.frames[0] }[target];
      win?.postMessage(data, "*");
    },
    [form, to] as const,
  );
}

interface Scene {
  /** The frame that holds the consent window, its controls bound. */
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
    who: "a document embedded in the page",
    scene: async (page, openModule) => {
      await openModule();
      const module = page.mainFrame();
      // about:blank needs no fetch, so the page's frame-src 'none' lets it be.
      await module.evaluate(() => {
        document.body.append(document.createElement("iframe"));
      });
      await expect.poll(() => module.childFrames().length).toBe(1);
      const child = module.childFrames()[0];
      if (!child) throw new Error("no embedded document");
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
      await expect
        .poll(() => page.frames().some((f) => f.url().startsWith(ORIGIN)), {
          message: "the module's page loads in the phone screen",
        })
        .toBe(true);
      const module = page.frames().find((f) => f.url().startsWith(ORIGIN));
      if (!module) throw new Error("the module's page did not load in the phone screen");
      // The phone screen's document may start at 0 × 0 and be given its size without a resize
      // event: the window must show once the page has its size, whatever events came.
      await expect
        .poll(() => module.evaluate(() => [innerWidth, innerHeight]), {
          message: "the embedded page has the phone screen's size",
        })
        .toEqual([375, 667]);
      await expect(
        module.getByRole("dialog"),
        "the window shows once the embedded page has its size, whatever events came",
      ).toBeVisible();
      // Its own load, which openModule above did not wait for.
      await windowBound(module);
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
    // From here on the page's timers are the clock's, which runs them below.
    await page.clock.install();

    const framesBefore = await frameCount(module);
    const domBefore = await module.evaluate(() => document.documentElement.outerHTML);
    await module.evaluate((sentinel) => {
      globalThis.sentinelSeen = false;
      window.addEventListener("message", (event) => {
        if (event.data === sentinel) globalThis.sentinelSeen = true;
      });
    }, SENTINEL);
    for (const form of FORMS) await post(form);
    await post({ base64: SENTINEL });
    await expect.poll(() => module.evaluate(() => globalThis.sentinelSeen)).toBe(true);
    // Past every timer that acting on them could have set: a rebuild's turn, a control's wait.
    await page.clock.runFor(1000);
    expect(await frameCount(module)).toBe(framesBefore);
    expect(await module.evaluate(() => document.documentElement.outerHTML)).toBe(domBefore);

    // The same frames through the endpoint are answered and acted on: they were valid.
    for (const frame of FRAMES) await deliver(module, frame);
    await expect(module.locator("html")).toHaveAttribute("dir", "rtl");
    const answers = (await framesOf(module)).filter(
      (f) => f.direction === "toHost" && f.kind === "reply",
    );
    expect(answers.map((f) => [f.seq, f.payload])).toEqual(
      expect.arrayContaining([
        [5, "00 00"],
        [6, "00 00"],
      ]),
    );
  });
}
