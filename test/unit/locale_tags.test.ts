import { describe, expect, it } from "vitest";
import { CallRefusedError } from "../../src/platform/channel/index.js";
import type { CodecValue } from "../../src/platform/codec/index.js";
import {
  MAX_TAG_LENGTH,
  MAX_TAGS,
  primaryLocaleOf,
} from "../../src/platform/services/device_locales.js";

/** A valid tag of exactly `length` characters: private-use subtags may repeat. */
const tagOf = (length: number): string => {
  const first = 2 - ((length - 5) % 2);
  return `en-x-${"a".repeat(first)}${"-a".repeat((length - 5 - first) / 2)}`;
};

const refused = (method: string, args: CodecValue): unknown => {
  try {
    primaryLocaleOf({ method, args });
  } catch (error) {
    return error instanceof CallRefusedError ? error.code : error;
  }
  return "accepted";
};

describe("the host's call on the locale channel", () => {
  it("gives the primary of setLocales with a list of valid tags", () => {
    expect(primaryLocaleOf({ method: "setLocales", args: ["ar-EG", "en-US"] })).toBe("ar-EG");
    const most = Array.from({ length: MAX_TAGS }, (_, i) => (i ? tagOf(MAX_TAG_LENGTH) : "he"));
    expect(primaryLocaleOf({ method: "setLocales", args: most })).toBe("he");
    // A phone's longest: every regional preference that Android adds as a keyword.
    const longest = "ar-Arab-SA-u-ca-islamic-umalqura-fw-mon-hc-h23-mu-fahrenhe-nu-arabext";
    expect(primaryLocaleOf({ method: "setLocales", args: [longest] })).toBe(longest);
  });

  it.each<[string, string, CodecValue]>([
    ["another method, with valid tags", "setLanguages", ["ar-EG"]],
    ["setLocales in another case", "SetLocales", ["ar-EG"]],
    ["no arguments", "setLocales", null],
    ["an empty list", "setLocales", []],
    ["a text, not a list", "setLocales", "ar-EG"],
    ["a tag that is no tag", "setLocales", ["ar-EG", "not a tag"]],
    ["a number among the tags", "setLocales", ["ar-EG", 5]],
    ["repeated variants", "setLocales", ["de-1996-1996"]],
    ["a tag one character too long", "setLocales", ["ar", tagOf(MAX_TAG_LENGTH + 1)]],
    ["one tag more than a phone has", "setLocales", Array<string>(MAX_TAGS + 1).fill("ar")],
  ])("refuses %s with invalid_arguments", (_, method, args) => {
    expect(refused(method, args)).toBe("invalid_arguments");
  });

  it("refuses a list too long before it checks a tag", () => {
    const tags = Array<string>(MAX_TAGS + 1).fill("ar");
    let read = 0;
    const counted = new Proxy(tags, {
      get(target, key, receiver) {
        if (typeof key === "string" && /^\d+$/.test(key)) read++;
        return Reflect.get(target, key, receiver) as unknown;
      },
    });
    expect(refused("setLocales", counted)).toBe("invalid_arguments");
    expect(read).toBe(0);
  });
});
