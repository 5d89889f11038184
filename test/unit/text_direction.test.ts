import { expect, test } from "vitest";
import { textDirectionOf } from "../../src/platform/ui/text_direction.js";

// The five right-to-left languages by every code a device may report, and their neighbours.
const CASES: [string | undefined, "rtl" | "ltr"][] = [
  ["ar", "rtl"],
  ["ar-EG", "rtl"],
  ["ara", "rtl"],
  ["fa", "rtl"],
  ["fas", "rtl"],
  ["per", "rtl"],
  ["he", "rtl"],
  ["heb", "rtl"],
  ["iw", "rtl"],
  ["iw-IL", "rtl"],
  ["ps", "rtl"],
  ["pus", "rtl"],
  ["ur", "rtl"],
  ["ur-PK", "rtl"],
  ["urd", "rtl"],
  ["AR", "rtl"],
  ["ar_EG", "rtl"],
  ["en", "ltr"],
  ["eng", "ltr"],
  ["en-US", "ltr"],
  ["fr", "ltr"],
  ["arn", "ltr"],
  ["fil", "ltr"],
  ["und", "ltr"],
  ["", "ltr"],
  ["!!", "ltr"],
  [undefined, "ltr"],
];

test.each(CASES)("%s reads %s", (locale, direction) => {
  expect(textDirectionOf(locale)).toBe(direction);
});
