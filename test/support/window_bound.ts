/**
 * Runs in the page: whether its script has bound the window yet. The engine paints the markup
 * first, and the controls act from the first build after that paint on.
 */
export function isWindowBound(): boolean {
  // One control is enough: a build binds all of them in one go.
  return typeof document.getElementById("no-button")?.onclick === "function";
}
