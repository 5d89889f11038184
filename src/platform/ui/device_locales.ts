import { HostError } from "../channel/channel_errors.js";
import { MethodChannel } from "../channel/method_channel.js";
import type { CodecValue } from "../codec/index.js";

/**
 * Reports every change of the device's preferred languages, primary first, from either source:
 * the browser's `languagechange`, or the host's "setLocales" on the `locale` channel (an Android
 * WebView does not always fire the former when the system's languages change).
 */
export function watchDeviceLocales(onChange: (locales: readonly string[]) => void): void {
  window.addEventListener("languagechange", () => {
    onChange(navigator.languages.length > 0 ? navigator.languages : [navigator.language]);
  });
  new MethodChannel("locale").setMethodCallHandler((call) => {
    if (call.method !== "setLocales" || !isLocaleList(call.args)) {
      throw new HostError(
        "invalid_arguments",
        "expected setLocales with a non-empty list of BCP 47 tags",
      );
    }
    onChange(call.args);
    return null;
  });
}

function isLocaleList(value: CodecValue): value is readonly string[] {
  return Array.isArray(value) && value.length > 0 && value.every(isLanguageTag);
}

function isLanguageTag(value: CodecValue): value is string {
  if (typeof value !== "string") return false;
  try {
    return Intl.getCanonicalLocales(value).length === 1;
  } catch {
    return false;
  }
}
