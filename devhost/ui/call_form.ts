import { EncodeError, type CodecValue } from "../../src/platform/codec/index.js";
import type { AppStandIn } from "../host/app_stand_in.js";
import { toValue, type Json } from "../../src/platform/codec/notation/tagged_json.js";
import { byId } from "./by_id.js";
import type { LanguageMenu } from "./language_menu.js";
import { outcomeText } from "./outcome_text.js";

/** The form that sends any method call from the host to the page and shows its answer. */
export function wireCallForm(app: AppStandIn, languages: LanguageMenu): void {
  const form = byId("call-form", HTMLFormElement);
  const answer = byId("call-answer", HTMLOutputElement);

  form.addEventListener("submit", (event) => {
    event.preventDefault();
    const fields = new FormData(form);
    const text = (name: string): string => {
      const value = fields.get(name);
      return typeof value === "string" ? value.trim() : "";
    };
    let args: CodecValue;
    try {
      args = toValue(JSON.parse(text("args") || "null") as Json);
    } catch (error) {
      answer.value = `arguments: ${String(error)}`;
      return;
    }
    answer.value = "waiting for the page's answer…";
    const [channel, method] = [text("channel"), text("method")];
    app.call(channel, method, args).then(
      (outcome) => {
        answer.value = outcomeText(outcome);
        // The page took the list's first tag as the device language: so does the menu.
        const primary: unknown = Array.isArray(args) ? args[0] : undefined;
        const accepted = outcome.kind === "reply" && outcome.payload[0] === 0;
        if (accepted && channel === "locale" && method === "setLocales") {
          if (typeof primary === "string") languages.show(primary);
        }
      },
      (error: unknown) => {
        if (!(error instanceof EncodeError)) throw error;
        answer.value = `arguments: ${error.message}`;
      },
    );
  });
}
