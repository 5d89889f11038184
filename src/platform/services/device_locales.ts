import { CallRefusedError, MethodChannel } from "../channel/index.js";
import type { ByteReader } from "../codec/index.js";
import { LIST, TEXT } from "../codec/value_type.js";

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
    new MethodChannel("locale").setMethodCallHandler(({ args: primary }) => {
      this.#primary = () => primary;
      onChange();
      return null;
    }, readPrimaryLocale);
  }

  /** The primary locale of the latest report; none before the first. */
  get primary(): string | undefined {
    return this.#primary();
  }
}

/**
 * More than a phone's list of languages holds: the user adds each one in the system's settings,
 * and a list is a few long. Each tag costs the engine's `Intl` up to a millisecond to check on a
 * slow phone, so the count, not the frame's size, is what bounds the cost of one call.
 */
export const MAX_TAGS = 64;

/**
 * About twice the longest tag a phone writes: a language, script and region with every regional
 * preference Android adds as `-u-` keywords (calendar, first day of the week, hour cycle,
 * temperature unit, numbering system), as in
 * "ar-Arab-SA-u-ca-islamic-umalqura-fw-mon-hc-h23-mu-fahrenhe-nu-arabext" (69 characters).
 * The engine checks a tag in time that grows with its length (and with the square of its
 * variants), so a longer one is refused unread.
 */
export const MAX_TAG_LENGTH = 128;

/**
 * The primary locale of the host's call on `locale`, which must be "setLocales" with a non-empty
 * list of valid BCP 47 tags, at most MAX_TAGS of them, each at most MAX_TAG_LENGTH long. Each
 * bound is checked as its bytes are read, before the work it bounds: a call is refused as soon
 * as it is known to be wrong, with the rest of its bytes unread.
 * @throws CallRefusedError "invalid_arguments" for any other call, whatever its arguments;
 *   DecodeError for bytes read before that point that are no value.
 */
export function readPrimaryLocale(r: ByteReader, method: string): string {
  if (method !== "setLocales" || r.u8() !== LIST) throw refusal();
  const count = r.size();
  // The count first: a list too long is refused before any tag is read.
  if (count < 1 || count > MAX_TAGS) throw refusal();
  let primary = "";
  for (let i = 0; i < count; i++) {
    if (r.u8() !== TEXT) throw refusal();
    // Valid tags are ASCII, a byte a character: a longer one is refused unread.
    const length = r.size();
    if (length > MAX_TAG_LENGTH) throw refusal();
    const tag = r.text(length);
    if (!isLanguageTag(tag)) throw refusal();
    if (!i) primary = tag;
  }
  return primary;
}

const refusal = (): CallRefusedError =>
  new CallRefusedError(
    "invalid_arguments",
    "expected setLocales with a non-empty list of BCP 47 tags",
  );

function isLanguageTag(tag: string): boolean {
  try {
    return Intl.getCanonicalLocales(tag).length === 1;
  } catch {
    return false;
  }
}
