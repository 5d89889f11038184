export type TextDirection = "ltr" | "rtl";

// "iw" is the code that older systems (Android among them) still report for Hebrew.
const RIGHT_TO_LEFT = new Set(["ar", "fa", "he", "iw", "ps", "ur"]);

/** Left-to-right unless the locale's language is written right to left; no locale reads ltr. */
export function textDirectionOf(locale: string | undefined): TextDirection {
  if (locale === undefined) return "ltr";
  const language = locale.split(/[-_]/, 1)[0]?.toLowerCase() ?? "";
  return RIGHT_TO_LEFT.has(language) ? "rtl" : "ltr";
}
