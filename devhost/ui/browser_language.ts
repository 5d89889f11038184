/**
 * What Chromium does in a page when the system's languages change: `navigator.languages` and
 * `navigator.language` read the new list, then the window gets a `languagechange` event.
 * The overrides are the frame's own values, and last until the page reloads.
 */
export function fireLanguageChange(frame: Window & typeof globalThis, tag: string): void {
  const languages = frame.Object.freeze(frame.Array.of(tag));
  frame.Object.defineProperty(frame.navigator, "languages", {
    configurable: true,
    get: () => languages,
  });
  frame.Object.defineProperty(frame.navigator, "language", { configurable: true, get: () => tag });
  frame.dispatchEvent(new frame.Event("languagechange"));
}
