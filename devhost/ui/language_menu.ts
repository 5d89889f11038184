import type { AppStandIn } from "../host/app_stand_in.js";
import { fireLanguageChange } from "./browser_language.js";
import { byId, setOptions } from "./by_id.js";
import type { LogView } from "./log_view.js";
import type { Phone } from "./phone.js";

const LANGUAGES = [
  { value: "en-US", label: "English (en-US)" },
  { value: "ar", label: "Arabic (ar)" },
  { value: "he", label: "Hebrew (he)" },
  { value: "iw", label: "Hebrew, as Android names it (iw)" },
  { value: "fa", label: "Persian (fa)" },
  { value: "ps", label: "Pashto (ps)" },
  { value: "ur", label: "Urdu (ur)" },
  { value: "fr", label: "French (fr)" },
  { value: "de", label: "German (de)" },
];

/** The language menu, as the rest of the dev host sees it. */
export interface LanguageMenu {
  /** The device language chosen now. */
  current(): string;
  /** The page took `tag` as its language from elsewhere (a call from the form): show it. */
  show(tag: string): void;
}

/** The device language, told to the page by the host's "setLocales" or by the browser. */
export function wireLanguageMenu(app: AppStandIn, phone: Phone, log: LogView): LanguageMenu {
  const menu = byId("language", HTMLSelectElement);
  setOptions(menu, LANGUAGES, "en-US");
  const ways = document.querySelectorAll<HTMLInputElement>('input[name="language-way"]');

  const tell = (): void => {
    const tag = menu.value;
    const way = Array.from(ways).find((input) => input.checked)?.value;
    if (way === "browser") {
      const screen = phone.window;
      if (!screen) return;
      fireLanguageChange(screen, tag);
      log.note(
        `the browser: navigator.languages = ["${tag}"], then languagechange in the phone screen`,
      );
      return;
    }
    void app.call("locale", "setLocales", [tag]).then((outcome) => {
      if (outcome.kind === "noPage")
        log.note("setLocales not sent: no page has posted to the host");
    });
  };
  menu.addEventListener("change", tell);
  for (const way of ways) way.addEventListener("change", tell);
  return {
    current: () => menu.value,
    show(tag) {
      if (!Array.from(menu.options).some((option) => option.value === tag)) {
        menu.add(new Option(`${tag} (from a call)`, tag));
      }
      menu.value = tag;
    },
  };
}
