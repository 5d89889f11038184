import { existsSync, readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { finish, writeSize, type ByteSink } from "../../src/platform/codec/index.js";
import { hexOf } from "../../src/platform/codec/notation/hex.js";
import { bytesOf, vectorBytes, vectors, vectorsPath } from "../support/vectors.js";

// The document a host implementer reads: its hex must never drift from the vectors or the codec.
const docUrl = new URL("../../docs/host-protocol.md", import.meta.url);
const doc = readFileSync(docUrl, "utf8");

interface Block {
  info: string;
  body: string;
  /** The lines after the block, up to the next block. */
  after: string;
}

const fence = /^```([^\n]*)\n([\s\S]*?)^```$/gm;
const blocks: Block[] = [...doc.matchAll(fence)].map((match, i, all) => ({
  info: match[1] ?? "",
  body: match[2] ?? "",
  after: doc.slice(match.index + match[0].length, all[i + 1]?.index ?? doc.length),
}));
const hexBlocks = blocks.filter((block) => block.info.startsWith("hex"));
const prose = doc.replace(fence, "");

/** Inline code spans made only of hex pairs, such as `07 08 6E`. */
const inlineHex = /`((?:[0-9A-F]{2} )+[0-9A-F]{2})`/g;

const isRow = (line: string): boolean => line.startsWith("|");
const isSeparator = (line: string): boolean => /^\|[\s|-]+\|$/.test(line);
const cells = (line: string): string[] =>
  line
    .split("|")
    .slice(1, -1)
    .map((cell) => cell.trim());

/** The cells of every table row in `text`, separators left out. */
const rows = (text: string): string[][] =>
  text
    .split("\n")
    .filter((line) => isRow(line) && !isSeparator(line))
    .map(cells);

/** The rows of the table that `text` starts with, header included. */
function table(text: string): string[][] {
  const lines = text.trimStart().split("\n");
  const end = lines.findIndex((line) => !isRow(line));
  return rows(lines.slice(0, end < 0 ? lines.length : end).join("\n"));
}

const code = (cell: string | undefined): string | undefined => /^`([^`]*)`$/.exec(cell ?? "")?.[1];

/** The hex of a `| bytes | meaning |` table right after a block, if one follows it. */
function breakdown(after: string): string | undefined {
  const [header, ...body] = table(after);
  if (header?.[0] !== "bytes") return undefined;
  return body.map((cells) => code(cells[0]) ?? `unparsed ${cells.join(" | ")}`).join(" ");
}

function section(title: string): string {
  const start = doc.indexOf(`\n${title}\n`);
  expect(start, title).toBeGreaterThanOrEqual(0);
  const rest = doc.slice(start + title.length + 2);
  const level = title.split(" ")[0] ?? "";
  const end = rest.search(new RegExp(`^#{1,${level.length}} `, "m"));
  return end < 0 ? rest : rest.slice(0, end);
}

describe("docs/host-protocol.md", () => {
  it("shows the worked examples a host implementer needs", () => {
    const refs = hexBlocks.map((block) => block.info.split(" ")[1]);
    expect(refs).toEqual(
      expect.arrayContaining([
        "frames/message-nextStep",
        "frames/message-exitApp",
        "frames/message-openTermsPage",
        "frames/message-openPrivacyPage",
        "frames/reply-success-none",
        "frames/not-handled",
        "methodCalls/startup-system-ui",
        "frames/message-startup-system-ui",
        "frames/message-set-locales-ar-eg",
        "replies/error-malformed-call",
      ]),
    );
  });

  it.each(hexBlocks.map((block) => [block.info, block] as const))(
    "block `%s` is the bytes of that vector, and its breakdown adds up to them",
    (info, block) => {
      const ref = info.split(" ")[1] ?? "";
      const bytes = bytesOf(block.body);
      expect(hexOf(bytes)).toBe(hexOf(vectorBytes(ref)));
      const pieces = breakdown(block.after);
      if (pieces !== undefined) expect(hexOf(bytesOf(pieces))).toBe(hexOf(bytes));
    },
  );

  it("keeps hex out of every other block", () => {
    for (const block of blocks.filter((b) => !b.info.startsWith("hex"))) {
      expect(block.body).not.toMatch(/\b[0-9A-Fa-f]{2}(?: [0-9A-Fa-f]{2}){2,}\b/);
    }
  });

  it("writes inline hex only as runs of bytes found in the vectors", () => {
    const all = [
      ...vectors.commands,
      ...vectors.methodCalls,
      ...vectors.replies,
      ...vectors.frames,
      ...vectors.values,
    ].map(({ hex }) => ` ${hexOf(bytesOf(hex))} `);
    const spans = [...prose.matchAll(inlineHex)].map((match) => match[1] ?? "");
    expect(spans.length).toBeGreaterThan(20);
    for (const span of spans)
      expect(
        all.some((hex) => hex.includes(` ${span} `)),
        span,
      ).toBe(true);
  });

  it("gives each command its vector bytes", () => {
    const commands = rows(section("## Channels")).filter(([first]) => /^"\w+"$/.test(first ?? ""));
    expect(commands.map(([first]) => first)).toEqual(vectors.commands.map((c) => `"${c.method}"`));
    for (const [method = "", hex] of commands) {
      expect(code(hex)).toBe(hexOf(vectorBytes(`commands/${method.slice(1, -1)}`)));
    }
  });

  it("gives the sizes as the codec writes them", () => {
    const sizes = rows(section("### Sizes")).filter(([first]) => /^\d+$/.test(first ?? ""));
    expect(sizes.map(([n]) => Number(n))).toEqual([253, 254, 65535, 65536]);
    for (const [n, hex] of sizes) {
      const out: ByteSink = [];
      writeSize(out, Number(n));
      expect(hexOf(finish(out))).toBe(code(hex));
    }
  });

  it("lists exactly the type bytes that the value vectors use", () => {
    const listed = rows(section("## Codec"))
      .map(([first]) => /^0x([0-9A-F]{2})$/.exec(code(first) ?? "")?.[1])
      .filter((type) => type !== undefined)
      .map((type) => parseInt(type, 16));
    const used = new Set(vectors.values.map(({ hex }) => bytesOf(hex)[0]));
    expect(listed.sort((a, b) => a - b)).toEqual([...used].sort((a = 0, b = 0) => a - b));
  });

  it("links the vectors file that the tests read", () => {
    expect(doc).toContain("(host-protocol-vectors.json)");
    expect(existsSync(new URL("host-protocol-vectors.json", docUrl))).toBe(true);
    expect(new URL("host-protocol-vectors.json", docUrl).href).toBe(vectorsPath.href);
  });
});
