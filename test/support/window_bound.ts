/**
 * Runs in the page: whether its script has bound the window yet. The engine paints the markup
 * first, and the controls act from the first build after that paint on.
 */
export function isWindowBound(): boolean {
  return typeof document.getElementById("yes-button")?.onclick === "function";
}
