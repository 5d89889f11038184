import { expect, test } from "./host_fixture.js";

test.use({ standInFonts: true });

test("both font files are asked for while the page is still parsed, before its first layout", async ({
  page,
  openModule,
}) => {
  await openModule();
  await expect(page.getByRole("dialog")).toBeVisible();
  const { parsedAt, fonts } = await page.evaluate(() => {
    const [navigation] = performance.getEntriesByType(
      "navigation",
    ) as PerformanceNavigationTiming[];
    return {
      // Nothing is laid out before the parser is done: a face asked for only by the first layout
      // is asked for after this.
      parsedAt: navigation?.domInteractive ?? NaN,
      fonts: performance
        .getEntriesByType("resource")
        .filter((entry) => entry.name.includes("/fonts/"))
        .map((entry) => ({ file: entry.name.split("/").pop(), startTime: entry.startTime })),
    };
  });
  expect(fonts.map((font) => font.file).sort()).toEqual([
    "Akrobat-ExtraBold.woff2",
    "Akrobat-Regular.woff2",
  ]);
  for (const font of fonts) expect(font.startTime, font.file).toBeLessThan(parsedAt);
});
