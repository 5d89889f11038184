import { existsSync, readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import {
  encodeErrorReply,
  encodeMethodCall,
  encodeSuccessReply,
  finish,
  writeBytes,
  writeText,
  writeU32,
  type ByteSink,
} from "../../src/platform/codec/index.js";
import { toValue, type Json } from "../../src/platform/codec/notation/tagged_json.js";
import { hexOf } from "../../src/platform/codec/notation/hex.js";
import { bytesOf } from "../support/vectors.js";

// The Android guide's byte examples are what an app developer copies from; each is rebuilt here
// from its own description with the module's codec.
const guide = readFileSync(new URL("../../docs/android.md", import.meta.url), "utf8");
const MARKER = "<!-- Each row is rebuilt and compared by test/unit/android_guide.test.ts. -->";

interface Row {
  from: string;
  frame: string;
  seq: number;
  channel: string;
  content: string;
  bytes: string;
}

function conversation(): Row[] {
  const start = guide.indexOf(MARKER);
  if (start < 0) throw new Error("the guide has no checked conversation");
  const lines = guide
    .slice(start + MARKER.length)
    .trimStart()
    .split("\n");
  const table = lines.slice(
    2,
    lines.findIndex((line) => !line.startsWith("|")),
  );
  return table.map((line) => {
    const [, from, frame, seq, channel, content, bytes] = line
      .split("|")
      .map((cell) => cell.trim());
    if (from === undefined || frame === undefined || content === undefined || bytes === undefined) {
      throw new Error(`not a row of the conversation: ${line}`);
    }
    return {
      from,
      frame,
      seq: Number(seq),
      channel: unquote(channel ?? ""),
      content,
      bytes: unquote(bytes),
    };
  });
}

const codeSpans = (text: string): string[] =>
  Array.from(text.matchAll(/`([^`]*)`/g), (m) => m[1] ?? "");
const unquote = (cell: string): string => codeSpans(cell)[0] ?? "";
const json = (text: string | undefined): Json => JSON.parse(text ?? "") as Json;

/**
 * A frame's bytes, written here from the frame layout rather than by the page's own frame code:
 * the guide is checked against the protocol, not against one implementation of it.
 */
function frameBytes(
  kind: number,
  seq: number,
  channel: string | null,
  payload: Uint8Array,
): Uint8Array {
  const out: ByteSink = [kind];
  writeU32(out, seq);
  if (channel !== null) writeText(out, channel);
  writeBytes(out, payload);
  return finish(out);
}

function described({ frame, seq, channel, content }: Row): Uint8Array {
  const [first, second] = codeSpans(content);
  switch (frame) {
    case "message":
      return frameBytes(
        0x01,
        seq,
        channel,
        encodeMethodCall({ method: first ?? "", args: toValue(json(second)) }),
      );
    case "reply":
      return frameBytes(
        0x02,
        seq,
        null,
        content.startsWith("success")
          ? encodeSuccessReply(toValue(json(first)))
          : encodeErrorReply({ code: first ?? "", message: second ?? "", details: null }),
      );
    case "not handled":
      return frameBytes(0x03, seq, null, new Uint8Array());
  }
  throw new Error(`unknown frame "${frame}"`);
}

describe("the Android guide's conversation", () => {
  const rows = conversation();

  // A table that no longer parses would otherwise leave nothing to check.
  it("is found, all of it", () => {
    expect(rows.length).toBeGreaterThanOrEqual(10);
  });

  it.each(rows)("$from: $frame $seq $channel $content", (row) => {
    expect(hexOf(described(row))).toBe(hexOf(bytesOf(row.bytes)));
  });

  it("gives the base64 text form of a frame correctly", () => {
    const claim = /`([0-9A-F ]+)` travels as `([A-Za-z0-9+/=]+)`/.exec(guide);
    expect(claim).not.toBeNull();
    expect(Buffer.from(bytesOf(claim?.[1] ?? "")).toString("base64")).toBe(claim?.[2]);
  });
});

// The guide quotes the library instead of holding a second copy: each quote names its file and
// must be found there as it stands, so that a change to either shows here.
const ROOT = new URL("../../", import.meta.url);
/** The library's Kotlin, as its Gradle module holds it. */
const LIBRARY = "android/consent/src/main/kotlin/";
/** Files of the adopting app's own build, which the guide shows but the project does not hold. */
const APP_FILES = new Set(["app/build.gradle.kts", "settings.gradle.kts"]);
/** Made by the build, not kept in git: named in the guide, but absent from a fresh clone. */
const GENERATED = ["android/node_modules", "android/build", "android/consent/build/repository"];

interface Quote {
  language: string;
  path: string;
  code: string;
}

function quotes(): Quote[] {
  return Array.from(guide.matchAll(/^```(\w*)(?: (\S+))?\n([\s\S]*?)^```$/gm), (m) => ({
    language: m[1] ?? "",
    path: m[2] ?? "",
    code: m[3] ?? "",
  }));
}

const indented = (code: string, n: number): string => code.replace(/^(?=.)/gm, " ".repeat(n));
const readProjectFile = (path: string): string => readFileSync(new URL(path, ROOT), "utf8");

describe("the Android guide's Kotlin", () => {
  const kotlin = quotes().filter((quote) => quote.language === "kotlin");

  it("is quoted from files, all of it", () => {
    expect(kotlin.filter((quote) => quote.path.startsWith("android/")).length).toBeGreaterThan(2);
    const unnamed = kotlin.filter((q) => !q.path.startsWith("android/") && !APP_FILES.has(q.path));
    // The one-line keepUpright call is the only Kotlin that is no file's.
    expect(unnamed.map((quote) => quote.code.trim())).toEqual([
      "private val consent = ConsentWindow(this, keepUpright = true, listener = this)",
    ]);
  });

  it.each(kotlin.filter((quote) => quote.path.startsWith("android/")))(
    "quotes $path as it is",
    ({ path, code }) => {
      // A quote from inside a class is shown dedented; any one indentation of it will do.
      const file = readProjectFile(path);
      const found = [0, 4, 8, 12, 16].some((n) => file.includes(indented(code, n)));
      expect(found, `${path} holds this quote, at some indentation:\n${code}`).toBe(true);
    },
  );

  it("names as the keepUpright call what the window takes", () => {
    const window = readProjectFile(`${LIBRARY}com/quillory/consent/ConsentWindow.kt`);
    expect(window).toContain("private val keepUpright: Boolean = false");
  });
});

describe("the Android guide's pointers", () => {
  it("lead to files of the project, where they are not a web page cited as a source", () => {
    const links = Array.from(
      guide.matchAll(/\]\(([^)#]+)(?:#[^)]*)?\)/g),
      (m) => m[1] ?? "",
    ).filter((link) => !link.startsWith("https://"));
    const paths = Array.from(guide.matchAll(/`((?:android|test|docs|src)\/[^`\s]*)`/g), (m) =>
      (m[1] ?? "").replace(/\/$/, ""),
    ).filter((path) => !GENERATED.includes(path));
    expect(links.length + paths.length).toBeGreaterThan(5);
    const missing = [
      ...links.map((link) => new URL(link, new URL("docs/", ROOT))),
      ...paths.map((path) => new URL(path, ROOT)),
    ].filter((url) => !existsSync(url));
    expect(missing.map(String)).toEqual([]);
  });

  it("name the library's files as they are in its module", () => {
    const files = Array.from(guide.matchAll(/`(com\/quillory\/consent\/[^`]+\.kt)`/g), (m) => m[1]);
    expect(files.length).toBeGreaterThan(3);
    for (const file of files) {
      expect(existsSync(new URL(`${LIBRARY}${file ?? ""}`, ROOT)), file).toBe(true);
    }
  });
});
