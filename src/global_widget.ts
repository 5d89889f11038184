import { FunctionExt } from "./global_click.js";
import { whenPressedInside } from "./platform/ui/tap_target.js";
import { view, withHandlers, type View } from "./platform/ui/view.js";

export const ExWidget = {
  /**
   * Makes `e` tappable over its whole rectangle, acting through a 400 ms debounced callback.
   * The tap area is a native button of its own, square: Chromium hit-tests rounded outlines, so
   * a rounded `e` alone would let taps in its corners through. A button also brings the keyboard
   * and screen-reader activation, which reaches the same callback as a tap.
   */
  onTap(e: View, f: () => unknown): View {
    return withHandlers(view("button", { type: "button", class: "tap-area" }, e), {
      onClick: whenPressedInside(FunctionExt.debounce(f)),
    });
  },
};
