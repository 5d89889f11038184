import { hexOf } from "../../src/platform/codec/notation/hex.js";
import type { FrameRecord } from "../host/frame_record.js";
import { byId } from "./by_id.js";

const WAYS = { toHost: "page → host", toPage: "host → page" } as const;

/**
 * The log of every frame in both directions: one entry per message with the answer it got, an
 * entry of its own for a frame that answers nothing, and the host's notes between them.
 */
export class LogView {
  // Times count from the dev host's start, not the document's: under a test's fake clock that
  // is what makes them the same from run to run.
  readonly #start = performance.now();
  readonly #list = byId("log", HTMLOListElement);
  readonly #answers = new WeakMap<FrameRecord, HTMLElement>();

  add(record: FrameRecord): void {
    const entry = document.createElement("li");
    entry.className = `${record.frame.startsWith("message") ? "message" : "stray"} ${
      record.direction === "toHost" ? "to-host" : "to-page"
    }`;
    entry.append(
      line(
        "head",
        span("ms", `${this.#ms(record.time)} ms`),
        span("way", way(record)),
        span("frame", record.frame),
        span("channel", record.channel),
      ),
      line("call", span("method", record.content), span("args", record.args)),
      bytes("bytes", record),
    );
    if (entry.classList.contains("message")) {
      const answer = line("answer", "answer: …");
      this.#answers.set(record, answer);
      entry.append(answer);
    }
    if (record.action) entry.append(line("app", `the app ${record.action}`));
    this.#append(entry);
  }

  /** Fills in the answer that the message `record` got: its frame, or why there is none. */
  answered(record: FrameRecord, answer: FrameRecord | string): void {
    const slot = this.#answers.get(record);
    if (!slot) return;
    this.#keepingEnd(() => {
      if (typeof answer === "string") {
        slot.textContent = `answer: ${answer}`;
      } else {
        slot.replaceChildren(
          `answer: ${answer.frame} (${way(answer)}): ${answer.content}`,
          bytes("answer-bytes", answer),
        );
      }
    });
  }

  note(text: string): void {
    const entry = document.createElement("li");
    entry.className = "note";
    entry.append(span("ms", `${this.#ms(performance.now())} ms`), " ", text);
    this.#append(entry);
  }

  clear(): void {
    this.#list.replaceChildren();
  }

  #ms(time: number): string {
    return String(Math.round(time - this.#start));
  }

  #append(entry: HTMLLIElement): void {
    this.#keepingEnd(() => {
      this.#list.append(entry);
    });
  }

  /** Keeps the newest entry in view while the reader is at the end of the log. */
  #keepingEnd(change: () => void): void {
    const list = this.#list;
    const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 4;
    change();
    if (atEnd) list.scrollTop = list.scrollHeight;
  }
}

function way(record: FrameRecord): string {
  return WAYS[record.direction] + (record.asText ? " (base64 text)" : "");
}

/** A frame's bytes: the header, then the payload in bold. */
function bytes(className: string, record: FrameRecord): HTMLElement {
  return line(
    className,
    hexOf(record.bytes.subarray(0, record.payloadAt)),
    " ",
    span("payload", hexOf(record.bytes.subarray(record.payloadAt))),
  );
}

function line(className: string, ...content: (Node | string)[]): HTMLDivElement {
  const element = document.createElement("div");
  element.className = className;
  element.append(...content);
  return element;
}

function span(className: string, text: string): HTMLSpanElement {
  const element = document.createElement("span");
  element.className = className;
  element.textContent = text;
  return element;
}
