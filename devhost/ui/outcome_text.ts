import { hexOf } from "../../src/platform/codec/notation/hex.js";
import type { CallOutcome } from "../host/app_stand_in.js";

/** How the call form states the end of a call. */
export function outcomeText(outcome: CallOutcome): string {
  switch (outcome.kind) {
    case "reply":
      return `reply ${hexOf(outcome.payload)} · ${outcome.text}`;
    case "notHandled":
      return "not handled: nothing on the page answers on this channel (yet)";
    case "noPage":
      return "not sent: no page has posted since it loaded (or the window is closed), so the host cannot reach one";
    case "pageGone":
      return "no answer: the page reloaded first";
  }
}
