import { hexOf } from "../../src/platform/codec/notation/hex.js";
import type { FrameRecord } from "../host/frame_record.js";
import { byId } from "./by_id.js";

const COLUMNS = 9;
const WAYS = { toHost: "page → host", toPage: "host → page" } as const;

/** The table of every frame in both directions, with the host's notes between them. */
export class LogView {
  // Times count from the dev host's start, not the document's: under a test's fake clock that
  // is what makes them the same from run to run.
  readonly #start = performance.now();
  readonly #body = byId("log", HTMLTableSectionElement);
  readonly #scroller = byId("log-scroll", HTMLDivElement);
  readonly #answers = new WeakMap<FrameRecord, HTMLTableCellElement>();

  add(record: FrameRecord): void {
    const row = document.createElement("tr");
    row.className = record.direction === "toHost" ? "to-host" : "to-page";
    const bytes = document.createElement("td");
    bytes.append(
      hexOf(record.bytes.subarray(0, record.payloadAt)),
      " ",
      span("payload", hexOf(record.bytes.subarray(record.payloadAt))),
    );
    const answer = cell(record.frame.startsWith("message") ? "…" : "");
    this.#answers.set(record, answer);
    row.append(
      cell(this.#ms(record.time)),
      cell(WAYS[record.direction] + (record.asText ? " (base64 text)" : "")),
      cell(record.frame),
      cell(record.channel),
      cell(record.content),
      cell(record.args),
      bytes,
      answer,
      cell(record.action),
    );
    this.#append(row);
  }

  /** Fills in the answer that the message `record` got. */
  answered(record: FrameRecord, text: string): void {
    const answer = this.#answers.get(record);
    if (answer) answer.textContent = text;
  }

  note(text: string): void {
    const row = document.createElement("tr");
    row.className = "note";
    const first = cell(this.#ms(performance.now()));
    const rest = cell(text);
    rest.colSpan = COLUMNS - 1;
    row.append(first, rest);
    this.#append(row);
  }

  clear(): void {
    this.#body.replaceChildren();
  }

  #ms(time: number): string {
    return String(Math.round(time - this.#start));
  }

  #append(row: HTMLTableRowElement): void {
    const atEnd =
      this.#scroller.scrollTop + this.#scroller.clientHeight >= this.#scroller.scrollHeight - 4;
    this.#body.append(row);
    if (atEnd) this.#scroller.scrollTop = this.#scroller.scrollHeight;
  }
}

function cell(text: string): HTMLTableCellElement {
  const td = document.createElement("td");
  td.textContent = text;
  return td;
}

function span(className: string, text: string): HTMLSpanElement {
  const element = document.createElement("span");
  element.className = className;
  element.textContent = text;
  return element;
}
