import { expect, test } from "vitest";
import { cssColor } from "../../src/platform/ui/color.js";

test.each([
  [0xff007afe, "#007afeff"],
  [0x00000000, "#00000000"],
  [0xffffffff, "#ffffffff"],
  [0x80f5f5f5, "#f5f5f580"],
  [0x0000000f, "#00000f00"],
  // The same colour as a negative int32, as bit operations on it give.
  [0xff007afe | 0, "#007afeff"],
])("ARGB %d is %s", (argb, css) => {
  expect(cssColor(argb)).toBe(css);
  expect(cssColor(argb), "the second time, from what is known").toBe(css);
});
