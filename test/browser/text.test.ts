import { setLocalesFrame } from "../support/frames.js";
import { deliver, expect, test } from "./host_fixture.js";

test.beforeEach(async ({ page, openModule }) => {
  await page.setViewportSize({ width: 375, height: 667 });
  await openModule();
});

test("the message is eight runs in order, each gap a box with a space of no width", async ({
  page,
}) => {
  const runs = await page.evaluate(() =>
    Array.from(document.querySelector("p")?.childNodes ?? [], (node) => {
      if (!(node instanceof HTMLElement)) return `text:${node.textContent ?? ""}`;
      if (node.getAttribute("role") === "link") return `link:${node.textContent}`;
      if (node.getAttribute("aria-hidden") === "true") return `box:${node.textContent}`;
      return `space:${JSON.stringify(node.textContent)}`;
    }),
  );
  const gap = ["box:", 'space:" "'];
  expect(runs).toEqual([
    "text:To enhance your experience, we have updated our",
    ...gap,
    "link:Privacy Policy",
    ...gap,
    "text:and",
    ...gap,
    "link:Terms of Service",
    "text:. We invite you to review and accept them to continue using Quillory.\nYes or No?",
  ]);
  await expect(page.locator("h1")).toHaveText("Welcome back!");
  await expect(page.getByRole("button")).toHaveText(["No", "Yes"]);
});

test('"Yes or No?" starts a line of its own', async ({ page }) => {
  const lines = await page.evaluate(() => {
    const message = document.querySelector("p");
    const last = message?.lastChild;
    if (!message || !(last instanceof Text)) throw new Error("no closing run");
    const start = last.textContent.indexOf("Yes or No?");
    const range = document.createRange();
    range.setStart(last, start);
    range.setEnd(last, start + 1);
    const y = range.getBoundingClientRect();
    range.setStart(last, start - 2);
    range.setEnd(last, start - 1);
    const before = range.getBoundingClientRect();
    return {
      yesLeft: y.left,
      messageLeft: message.getBoundingClientRect().left,
      yesTop: y.top,
      beforeTop: before.top,
    };
  });
  expect(lines.yesLeft).toBeCloseTo(lines.messageLeft, 1);
  expect(lines.yesTop).toBeGreaterThan(lines.beforeTop);
});

for (const dir of ["ltr", "rtl"] as const) {
  test(`${dir} page: the English sentence keeps its order; its lines align to the start edge`, async ({
    page,
  }) => {
    if (dir === "rtl") {
      await deliver(page, setLocalesFrame(1, ["ar"]));
    }
    await expect(page.locator("html")).toHaveAttribute("dir", dir);
    const text = await page.evaluate(() => {
      const message = document.querySelector("p");
      const last = message?.lastChild;
      const block = message?.parentElement;
      if (!message || !block || !(last instanceof Text)) throw new Error("no message");
      const range = document.createRange();
      /** Where the character `after` stands, seen from the character `before` it. */
      const pair = (before: string, after: string) => {
        const at = last.data.indexOf(before + after) + before.length;
        range.setStart(last, at - 1);
        range.setEnd(last, at);
        const first = range.getBoundingClientRect();
        range.setStart(last, at);
        range.setEnd(last, at + 1);
        const second = range.getBoundingClientRect();
        return { step: second.left - first.right, sameLine: second.top === first.top };
      };
      range.selectNodeContents(message);
      const lines = new Map<number, { left: number; right: number }>();
      for (const r of range.getClientRects()) {
        if (r.height === 0) continue;
        const line = lines.get(r.top) ?? { left: Infinity, right: -Infinity };
        lines.set(r.top, {
          left: Math.min(line.left, r.left),
          right: Math.max(line.right, r.right),
        });
      }
      const box = block.getBoundingClientRect();
      return {
        fullStop: pair("Quillory", "."),
        questionMark: pair("No", "?"),
        lines: [...lines.values()].map((l) => ({
          left: l.left - box.left,
          right: box.right - l.right,
        })),
      };
    });
    for (const { step, sameLine } of [text.fullStop, text.questionMark]) {
      expect(sameLine).toBe(true);
      expect(Math.abs(step)).toBeLessThan(0.05);
    }
    expect(text.lines).toHaveLength(5);
    for (const line of text.lines) {
      const [start, end] = dir === "ltr" ? [line.left, line.right] : [line.right, line.left];
      expect(Math.abs(start)).toBeLessThan(0.05);
      expect(end).toBeGreaterThanOrEqual(0);
    }
  });
}

test("type and fills: families, colours and underlines", async ({ page }) => {
  const styles = await page.evaluate(() => {
    const of = (e: Element | null | undefined) => {
      if (!e) throw new Error("missing element");
      const s = getComputedStyle(e);
      return {
        family: s.fontFamily.replaceAll('"', ""),
        color: s.color,
        underline: s.textDecorationLine,
        background: s.backgroundColor,
        weight: s.fontWeight,
      };
    };
    const [no, yes] = document.querySelectorAll("button");
    const links = document.querySelectorAll("[role=link]");
    return {
      body: of(document.body),
      html: of(document.documentElement),
      surface: of(document.querySelector("[role=dialog]")?.parentElement),
      card: of(document.querySelector("h1")?.parentElement),
      title: of(document.querySelector("h1")),
      message: of(document.querySelector("p")),
      links: Array.from(links, of),
      noFace: of(no?.firstElementChild),
      yesFace: of(yes?.firstElementChild),
      noLabel: of(no?.querySelector("span")),
      yesLabel: of(yes?.querySelector("span")),
      noArea: of(no),
    };
  });
  const transparent = "rgba(0, 0, 0, 0)";
  expect(styles.html.background).toBe(transparent);
  expect(styles.body.background).toBe(transparent);
  expect(styles.surface.background).toBe(transparent);
  expect(styles.noArea.background).toBe(transparent);
  expect(styles.card.background).toBe("rgb(245, 245, 245)");
  expect(styles.title).toMatchObject({ family: "Akrobat-ExtraBold", color: "rgb(0, 122, 254)" });
  expect(styles.message).toMatchObject({ family: "Akrobat-Regular", color: "rgb(51, 51, 51)" });
  for (const link of styles.links) {
    expect(link).toMatchObject({
      family: "Akrobat-ExtraBold",
      color: "rgb(0, 122, 255)",
      underline: "underline",
    });
  }
  expect(styles.noFace.background).toBe("rgb(245, 245, 245)");
  expect(styles.yesFace.background).toBe("rgb(0, 122, 254)");
  expect(styles.noLabel).toMatchObject({
    family: "Akrobat-ExtraBold",
    color: "rgb(119, 119, 119)",
  });
  expect(styles.yesLabel).toMatchObject({
    family: "Akrobat-ExtraBold",
    color: "rgb(255, 255, 255)",
  });
  for (const s of [styles.title, styles.message, styles.noLabel, styles.yesLabel]) {
    expect(s.underline).toBe("none");
    expect(s.weight).toBe("400");
  }
});

test("assistive technology sees a dialog named by its title, two links and two buttons", async ({
  page,
}) => {
  const dialog = page.getByRole("dialog", { name: "Welcome back!" });
  await expect(dialog).toHaveAccessibleDescription(/^To enhance your experience.*Yes or No\?$/s);
  await expect(dialog.getByRole("link")).toHaveText(["Privacy Policy", "Terms of Service"]);
  await expect(dialog.getByRole("button", { name: "No" })).toBeVisible();
  await expect(dialog.getByRole("button", { name: "Yes" })).toBeVisible();
  expect(await page.evaluate(() => [document.title, document.documentElement.lang])).toEqual([
    "",
    "en-US",
  ]);
});

test.describe("with the system in dark mode", () => {
  test.use({ colorScheme: "dark" });

  test("the page keeps its light theme", async ({ page }) => {
    const looks = await page.evaluate(() => ({
      dark: matchMedia("(prefers-color-scheme: dark)").matches,
      scheme: getComputedStyle(document.documentElement).colorScheme,
      background: getComputedStyle(document.body).backgroundColor,
    }));
    expect(looks).toEqual({ dark: true, scheme: "light", background: "rgba(0, 0, 0, 0)" });
  });
});
