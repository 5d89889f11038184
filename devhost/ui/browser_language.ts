/**
 * What Chromium does in a page when the system's languages change: `navigator.languages` and
 * `navigator.language` read the new list, then the window gets a `languagechange` event.
 * The overrides are the phone screen's own values, and last until the page reloads.
 */
export function fireLanguageChange(screen: Window & typeof globalThis, tag: string): void {
  const languages = screen.Object.freeze(screen.Array.of(tag));
  screen.Object.defineProperty(screen.navigator, "languages", {
    configurable: true,
    get: () => languages,
  });
  screen.Object.defineProperty(screen.navigator, "language", {
    configurable: true,
    get: () => tag,
  });
  screen.dispatchEvent(new screen.Event("languagechange"));
}
