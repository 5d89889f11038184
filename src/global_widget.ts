import { FunctionExt } from "./global_click.js";

export const ExWidget = {
  /**
   * Makes `e` tappable over its whole rectangle, acting through a 400 ms debounced callback.
   * The tap area is a native button of its own, square: Chromium hit-tests rounded outlines, so
   * a rounded `e` alone would let taps in its corners through. A button also brings the keyboard
   * and screen-reader activation, which reaches the same callback as a tap.
   */
  onTap(e: HTMLElement, f: () => unknown): HTMLButtonElement {
    const tapArea = document.createElement("button");
    tapArea.type = "button";
    tapArea.className = "tap-area";
    tapArea.append(e);
    tapArea.addEventListener("click", FunctionExt.debounce(f));
    return tapArea;
  },
};
