import { afterFirstPaint } from "./first_paint.js";

/** The id of the data block in which the built page carries the window's script. */
export const WINDOW_SCRIPT_ID = "window-script";

/**
 * Runs the window's script once the page is parsed and first painted; the head's script calls
 * this while the page is parsed. The built page carries the window's script as a data block, a
 * script of a type that no engine runs, so that none of it is parsed or compiled before that
 * paint: the window is the page's markup, in view from the paint on. The page's policy lets the
 * script run by its hash. Where there is no block (the development host loads the script as a
 * module of its own), this does nothing.
 *
 * The browser tells of a change of the device language once: one told before the script ran,
 * and so before it listened, is told again as soon as it has.
 */
export function runWindowScriptWhenPainted(): void {
  let languageChanged = false;
  const heard = (): void => {
    languageChanged = true;
  };
  addEventListener("languagechange", heard);
  // Still to come: the head's script runs before it, classic in the built page, a module in
  // the development host.
  document.addEventListener(
    "DOMContentLoaded",
    () => {
      afterFirstPaint(() => {
        removeEventListener("languagechange", heard);
        const block = document.getElementById(WINDOW_SCRIPT_ID);
        if (!block) return;
        const script = document.createElement("script");
        script.text = block.textContent;
        block.after(script);
        if (languageChanged) dispatchEvent(new Event("languagechange"));
      });
    },
    { once: true },
  );
}
