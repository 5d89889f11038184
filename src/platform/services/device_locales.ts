import { CallRefusedError, MethodChannel } from "../channel/index.js";
import type { CodecValue } from "../codec/index.js";

/**
 * The device's preferred languages, primary first, as the latest report from either source has
 * them: the browser's `languagechange`, or the host's "setLocales" on the `locale` channel (an
 * Android WebView does not always fire the former when the system's languages change).
 */
export class DeviceLocales {
  // Read when asked, not when reported: the browser's list may change again in between.
  #primary: () => string | undefined = () => undefined;

  /** Starts listening to both sources; `onChange` runs on every report. */
  constructor(onChange: () => void) {
    window.addEventListener("languagechange", () => {
      this.#primary = () => navigator.languages[0] ?? navigator.language;
      onChange();
    });
    new MethodChannel("locale").setMethodCallHandler((call) => {
      if (call.method !== "setLocales" || !isLocaleList(call.args)) {
        throw new CallRefusedError(
          "invalid_arguments",
          "expected setLocales with a non-empty list of BCP 47 tags",
        );
      }
      const [primary] = call.args;
      this.#primary = () => primary;
      onChange();
      return null;
    });
  }

  /** The primary locale of the latest report; none before the first. */
  get primary(): string | undefined {
    return this.#primary();
  }
}

function isLocaleList(value: CodecValue): value is readonly [string, ...string[]] {
  return Array.isArray(value) && value.length > 0 && value.every(isLanguageTag);
}

/**
 * Longer than any real tag (RFC 5646 asks implementations for 35 characters at least), and short
 * enough that canonicalising it costs little: the engine's check for repeated variants takes time
 * in the square of their number, so one tag of a megabyte of variants would block the page.
 */
const MAX_TAG_LENGTH = 255;

function isLanguageTag(value: CodecValue): value is string {
  if (typeof value !== "string" || value.length > MAX_TAG_LENGTH) return false;
  try {
    return Intl.getCanonicalLocales(value).length === 1;
  } catch {
    return false;
  }
}
