/* global window, Element */

/**
 * Runs in the page before its scripts (serialised by Playwright: it must stand alone). Notes the
 * time of every click on a control as its dispatch begins: a capture listener on the window runs
 * before any listener of the page, and the controls start their wait from their own click
 * listener, later in the same dispatch.
 */
function probeTaps() {
  /** @type {typeof globalThis.benchTaps} */
  const taps = [];
  globalThis.benchTaps = taps;
  window.addEventListener(
    "click",
    (event) => {
      const at = performance.now();
      const target = event.target instanceof Element ? event.target : null;
      const control = target?.closest("button, [role=link]");
      if (control) taps.push({ control: control.textContent.trim(), at });
    },
    { capture: true },
  );
}

/** @param {import("@playwright/test").Page} page */
export function installTapProbe(page) {
  return page.addInitScript(probeTaps);
}
