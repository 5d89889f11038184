import { commandsOf, expect, ORIGIN, test, windowBound } from "./host_fixture.js";

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Measured {
  card: Box;
  title: Box;
  messageBlock: Box;
  no: Box;
  yes: Box;
  noFace: Box;
  gaps: Box[];
  titleFont: number;
  messageFont: number;
  messageLineHeight: number;
  noFont: number;
}

const SCREENS = [
  { width: 375, height: 667 },
  { width: 750, height: 1334 },
  { width: 667, height: 375 },
  { width: 320, height: 568 },
  { width: 414, height: 896 },
];

for (const screen of SCREENS) {
  test(`geometry at ${screen.width} × ${screen.height}`, async ({ page, openModule }) => {
    await page.setViewportSize(screen);
    await openModule();
    const m = await page.evaluate((): Measured => {
      const box = (e: Element | null): Box => {
        if (e === null) throw new Error("missing element");
        const r = e.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      };
      const px = (e: Element | null, property: "fontSize" | "lineHeight"): number =>
        parseFloat(getComputedStyle(e ?? document.body)[property]);
      const [no, yes] = document.querySelectorAll("button");
      const message = document.querySelector("p");
      return {
        card: box(document.querySelector("h1")?.parentElement ?? null),
        title: box(document.querySelector("h1")),
        messageBlock: box(message?.parentElement ?? null),
        no: box(no ?? null),
        yes: box(yes ?? null),
        noFace: box(no?.firstElementChild ?? null),
        gaps: Array.from(document.querySelectorAll("p > [aria-hidden=true]"), box),
        titleFont: px(document.querySelector("h1"), "fontSize"),
        messageFont: px(message, "fontSize"),
        messageLineHeight: px(message, "lineHeight"),
        noFont: px(no?.querySelector("span") ?? null, "fontSize"),
      };
    });

    const k = screen.width / 375;
    const near = (actual: number, design: number): void => {
      // Chromium lays out in 1/64 px steps, and a length may sum a few of them.
      expect(Math.abs(actual - design * k)).toBeLessThan(0.05);
    };
    near(m.card.x, 12);
    near(m.card.width, screen.width / k - 24);
    near(m.card.height, 176);
    near(screen.height - m.card.y, 242);
    near(m.title.y - m.card.y, 28);
    near(m.messageBlock.y - (m.title.y + m.title.height), 16);
    near(m.messageBlock.x - m.card.x, 20);
    near(m.card.x + m.card.width - (m.messageBlock.x + m.messageBlock.width), 20);
    for (const button of [m.no, m.yes]) {
      near(button.width, (screen.width / k - 24 - 9) / 2);
      near(button.height, 48);
      near(screen.height - (button.y + button.height), 10);
      near(button.y - (m.card.y + m.card.height), 8);
    }
    near(m.yes.x - (m.no.x + m.no.width), 9);
    expect(m.noFace).toEqual(m.no);
    expect(m.gaps).toHaveLength(3);
    for (const gap of m.gaps) near(gap.width, 2);
    near(m.titleFont, 24);
    near(m.messageFont, 15);
    near(m.messageLineHeight, 19.5);
    near(m.noFont, 20);
  });
}

test("a change of size is laid out anew; a change of height alone keeps the scale", async ({
  page,
  openModule,
}) => {
  await page.setViewportSize({ width: 375, height: 667 });
  await openModule();
  // The window: the card, the gap of 8 and the buttons of 48, standing 10 above the bottom.
  const placed = async () => {
    const box = await page.getByRole("dialog").boundingBox();
    const { height } = page.viewportSize() ?? { height: NaN };
    return box && { height: box.height, fromBottom: height - (box.y + box.height) };
  };
  const near = (k: number) => ({
    height: expect.closeTo(232 * k, 1),
    fromBottom: expect.closeTo(10 * k, 1),
  });

  await page.setViewportSize({ width: 667, height: 375 });
  await expect
    .poll(placed, { message: "the window is laid out for 667 px" })
    .toEqual(near(667 / 375));
  await page.setViewportSize({ width: 667, height: 600 });
  await expect
    .poll(placed, { message: "the window stands at the new bottom, at the same scale" })
    .toEqual(near(667 / 375));
  expect((await page.getByRole("dialog").boundingBox())?.y).toBeCloseTo(600 - 242 * (667 / 375), 1);
});

test("a page that starts at 0 × 0 shows nothing, then the window once it has a size, with no resize event", async ({
  page,
  openModule,
}) => {
  // No resize event reaches the page's own listeners.
  await page.addInitScript(() => {
    addEventListener(
      "resize",
      (event) => {
        event.stopImmediatePropagation();
      },
      true,
    );
  });
  await openModule();
  await page.route("https://embedder.test/**", (route) =>
    route.fulfill({
      contentType: "text/html",
      body: `<iframe src="${ORIGIN}/index.html" style="width:0;height:0;border:0"></iframe>`,
    }),
  );
  await page.goto("https://embedder.test/");
  const module = page.frames().find((f) => f.url().startsWith(ORIGIN));
  if (!module) throw new Error("the module's frame did not load");
  await module.waitForLoadState();
  const shown = () =>
    module.evaluate(() => {
      const title = document.querySelector("h1");
      const dialog = document.querySelector("[role=dialog]")?.getBoundingClientRect();
      return {
        title: title ? parseFloat(getComputedStyle(title).fontSize) : NaN,
        width: dialog?.width ?? NaN,
        height: dialog?.height ?? NaN,
      };
    });
  expect(await shown()).toEqual({ title: 0, width: 0, height: 0 });

  await page.evaluate(() => {
    const frame = document.querySelector("iframe");
    if (frame) frame.style.cssText = "width:375px;height:667px;border:0";
  });
  await expect.poll(async () => (await shown()).title).toBe(24);
  await windowBound(module);
  await module.getByRole("button", { name: "Yes" }).click();
  await expect
    .poll(async () => (await commandsOf(module)).map((c) => c.command))
    .toEqual(["nextStep"]);
});
