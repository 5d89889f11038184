export type TextDirection = "ltr" | "rtl";

const RIGHT_TO_LEFT = new Set(["ar", "fa", "he", "ps", "ur"]);

/** Left-to-right unless the locale's language is written right to left; no locale reads ltr. */
export function textDirectionOf(locale: string | undefined): TextDirection {
  if (locale === undefined) return "ltr";
  return RIGHT_TO_LEFT.has(languageOf(locale)) ? "rtl" : "ltr";
}

/**
 * The language subtag in its canonical form: the deprecated "iw" that Android still reports for
 * Hebrew becomes "he", and three-letter codes such as "ara" become their two-letter ones.
 */
function languageOf(locale: string): string {
  let canonical = locale;
  try {
    canonical = Intl.getCanonicalLocales(locale)[0] ?? locale;
  } catch {
    // Not a well-formed tag: its first subtag is the best guess at its language.
  }
  return canonical.split(/[-_]/, 1)[0]?.toLowerCase() ?? "";
}
