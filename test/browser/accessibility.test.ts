import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { setLocalesFrame } from "../support/frames.js";
import { COMMANDS, commandsOf, deliver, expect, test } from "./host_fixture.js";

type Direction = "ltr" | "rtl";
const DIRECTIONS: Direction[] = ["ltr", "rtl"];

/** Opens the window at `width` (the design's aspect) and, for "rtl", switches it to Arabic. */
async function open(
  page: Page,
  openModule: () => Promise<void>,
  width: number,
  dir: Direction,
): Promise<void> {
  await page.setViewportSize({ width, height: Math.round((width * 667) / 375) });
  await openModule();
  await expect(page.getByRole("dialog")).toBeVisible();
  if (dir === "rtl") {
    await deliver(page, setLocalesFrame(1, ["ar"]));
  }
  await expect(page.locator("html")).toHaveAttribute("dir", dir);
}

// The design's fixed colours, as axe measures them ("foreground on background: ratio"). Text of
// 24 px and more is large (WCAG: 18 pt) and needs 3:1, smaller text 4.5:1; the fonts carry their
// weight in the family, so axe counts every text as normal weight.
const TITLE = "#007afe on #f5f5f5: 3.69";
const LINK = "#007aff on #f5f5f5: 3.68";
const NO_LABEL = "#777777 on #f5f5f5: 4.1";
const YES_LABEL = "#ffffff on #007afe: 4.02";

const AUDITS = [
  // The title is 20.5 px here, below large.
  { width: 320, contrast: [TITLE, LINK, LINK, NO_LABEL, YES_LABEL] },
  // The title is exactly 24 px, large, and passes at 3:1.
  { width: 375, contrast: [LINK, LINK, NO_LABEL, YES_LABEL] },
  // Every text is 30 px or more: all large, all pass.
  { width: 750, contrast: [] },
];

interface ContrastData {
  fgColor: string;
  bgColor: string;
  contrastRatio: number;
}

test.describe("axe finds only the known findings", () => {
  for (const { width, contrast } of AUDITS) {
    for (const dir of DIRECTIONS) {
      test(`${width} wide, ${dir}`, async ({ page, openModule }) => {
        await open(page, openModule, width, dir);
        const results = await new AxeBuilder({ page }).analyze();

        const expectedIds =
          contrast.length > 0 ? ["color-contrast", "document-title"] : ["document-title"];
        expect(results.violations.map((v) => v.id).sort()).toEqual(expectedIds);
        const measured = results.violations
          .filter((v) => v.id === "color-contrast")
          .flatMap((v) => v.nodes)
          .map((node) => {
            const data = node.any[0]?.data as ContrastData;
            return `${data.fgColor} on ${data.bgColor}: ${data.contrastRatio}`;
          });
        expect(measured.sort()).toEqual([...contrast].sort());
        expect(results.incomplete.map((r) => r.id)).toEqual([]);
      });
    }
  }
});

const TREE = `- dialog "Welcome back!":
  - heading "Welcome back!" [level=1]
  - paragraph:
    - text: To enhance your experience, we have updated our
    - link "Privacy Policy"
    - text: and
    - link "Terms of Service"
    - text: . We invite you to review and accept them to continue using Quillory. Yes or No?
  - button "No"
  - button "Yes"`;

const DESCRIPTION =
  "To enhance your experience, we have updated our Privacy Policy and Terms of Service. " +
  "We invite you to review and accept them to continue using Quillory. Yes or No?";

test.describe("the message as a screen reader hears it", () => {
  for (const width of [375, 750]) {
    for (const dir of DIRECTIONS) {
      test(`${width} wide, ${dir}: words apart, the gaps still 2 units`, async ({
        page,
        openModule,
      }) => {
        await open(page, openModule, width, dir);
        // What Chromium itself gives assistive technology, not a re-computation.
        const cdp = await page.context().newCDPSession(page);
        const { nodes } = await cdp.send("Accessibility.getFullAXTree");
        const dialog = nodes.find((node) => node.role?.value === "dialog");
        expect(dialog?.description?.value).toBe(DESCRIPTION);
        await expect(page.getByRole("dialog")).toHaveAccessibleDescription(DESCRIPTION);

        // From the last letter before each gap to the first letter after it.
        const gaps = await page.evaluate(() => {
          const message = document.querySelector("p");
          if (!message) throw new Error("no message");
          const nodes = Array.from(message.childNodes);
          const range = document.createRange();
          const edge = (node: ChildNode | undefined, side: "first" | "last"): DOMRect => {
            const text = node instanceof Text ? node : node?.firstChild;
            if (!(text instanceof Text)) throw new Error("no text beside a gap");
            const at = side === "first" ? 0 : text.length - 1;
            range.setStart(text, at);
            range.setEnd(text, at + 1);
            return range.getBoundingClientRect();
          };
          return nodes
            .filter(
              (node) => node instanceof Element && node.getAttribute("aria-hidden") === "true",
            )
            .map((box) => {
              const i = nodes.indexOf(box);
              return edge(nodes[i + 2], "first").left - edge(nodes[i - 1], "last").right;
            });
        });
        expect(gaps).toHaveLength(3);
        for (const gap of gaps) expect(Math.abs(gap - (2 * width) / 375)).toBeLessThan(0.05);
      });
    }
  }
});

for (const dir of DIRECTIONS) {
  test.describe(`screen reader and keyboard, ${dir}`, () => {
    test("the tree reads title, message with its links, then the buttons", async ({
      page,
      openModule,
    }) => {
      await open(page, openModule, 375, dir);
      expect(await page.locator("body").ariaSnapshot()).toBe(TREE);
    });

    // In Arabic "No" stands on the right, so No before Yes is still the reading order.
    test("Tab visits the links, then No, then Yes, each with a visible focus ring", async ({
      page,
      openModule,
    }) => {
      await open(page, openModule, 375, dir);
      const visited: string[] = [];
      for (let i = 0; i < 4; i++) {
        const focused = page.locator(":focus");
        const area = await page.screenshot();
        await page.keyboard.press("Tab");
        const ring = await focused.evaluate((e) => {
          const style = getComputedStyle(e);
          return {
            name: e.textContent,
            focusVisible: e.matches(":focus-visible"),
            style: style.outlineStyle,
            width: parseFloat(style.outlineWidth),
          };
        });
        visited.push(ring.name);
        expect(ring.focusVisible, ring.name).toBe(true);
        expect(ring.style, ring.name).not.toBe("none");
        expect(ring.width, ring.name).toBeGreaterThan(0);
        // The ring is painted, not just computed.
        expect(await page.screenshot(), ring.name).not.toEqual(area);
      }
      expect(visited).toEqual(["Privacy Policy", "Terms of Service", "No", "Yes"]);
    });
  });
}

/**
 * What an Android WebView's setTextZoom(200) does: Chromium's text zoom factor multiplies every
 * computed font size, px included, and no other length. Desktop Chromium has no text-only zoom:
 * its page zoom and a device scale factor change the width in CSS pixels, which the window
 * follows as a whole; pinch zoom (Emulation.setPageScaleFactor) magnifies without layout; the
 * OS text scale (Emulation.setEmulatedOSTextScale) reaches only pages that opt in with
 * <meta name="text-scale">. So the test scales the font sizes that the build set, all inline.
 */
/** A WebView's text zoom, as it acts on the window: every text `factor` times its size; 1 ends it. */
async function zoomText(page: Page, factor: number): Promise<void> {
  await page.evaluate((f) => {
    for (const e of document.querySelectorAll<HTMLElement>("h1, p, button span")) {
      if (f === 1) {
        e.removeAttribute("style");
      } else {
        e.style.fontSize = `${parseFloat(getComputedStyle(e).fontSize) * f}px`;
      }
    }
  }, factor);
}

const card = (page: Page) => page.locator("h1").locator("..");

test.describe("text zoom", () => {
  test.use({ hasTouch: true });

  for (const width of [320, 375, 750]) {
    test(`${width} wide, at the design's sizes, the card's content fits and nothing scrolls`, async ({
      page,
      openModule,
    }) => {
      await open(page, openModule, width, "ltr");
      const fit = await card(page).evaluate((e) => ({
        overflows: e.scrollHeight > e.clientHeight,
        overflowY: getComputedStyle(e).overflowY,
      }));
      expect(fit).toEqual({ overflows: false, overflowY: "visible" });
    });
  }

  test("at 200 % the card keeps its height and scrolls; every control stays tappable", async ({
    page,
    openModule,
  }) => {
    await open(page, openModule, 375, "ltr");
    const before = await page.locator("[role=dialog]").evaluate((e) => e.outerHTML);
    await zoomText(page, 2);

    await expect(card(page)).toHaveCSS("overflow-y", "auto");
    const zoomed = await card(page).evaluate((e) => ({
      height: e.getBoundingClientRect().height,
      overflows: e.scrollHeight > e.clientHeight,
      pageScrolls: document.documentElement.scrollHeight > innerHeight,
    }));
    expect(zoomed).toEqual({ height: 176, overflows: true, pageScrolls: false });

    // A tap brings a link into view inside the card first, as a finger's swipe would; Playwright
    // taps only once the control itself is the element hit at that point.
    const controls = [
      page.getByRole("link", { name: "Terms of Service" }),
      page.getByRole("link", { name: "Privacy Policy" }),
      page.getByRole("button", { name: "No" }),
      page.getByRole("button", { name: "Yes" }),
    ];
    for (const control of controls) await control.tap();
    await expect
      .poll(async () => (await commandsOf(page)).map(({ command }) => command).sort())
      .toEqual(Object.keys(COMMANDS).sort());

    // Back at 100 % the card is exactly what it was.
    await zoomText(page, 1);
    await expect(card(page)).toHaveCSS("overflow-y", "visible");
    await card(page).evaluate((e) => {
      e.scrollTop = 0;
    });
    // (Chromium leaves an empty style attribute behind the zoom's.)
    const after = await page.locator("[role=dialog]").evaluate((e) => e.outerHTML);
    expect(after.replaceAll(' style=""', "")).toBe(before);
  });
});
